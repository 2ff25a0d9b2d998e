// Legal education: schools with their certificate templates, the courses and their coursewares, and the
// seeded students with their progress and certificates.
import type {
  CertificateRecord,
  CourseRecord,
  CoursewareInfo,
  SchoolRecord,
  StudentRecord,
} from '~contract/education'

export interface SchoolSeed extends SchoolRecord {
  /** the certificate template picture; "" when the school has none */
  template: string
}

/**
 * Students point at a school by id and also carry its schoolName, so renaming a school here means
 * changing the matching student records too.
 */
export const schools: SchoolSeed[] = [
  { id: '301', schoolName: '江城警官职业学院', template: '/h5/static/cert-template.png' },
  { id: '302', schoolName: '江城政法大学', template: '/h5/static/cert-template.png' },
  { id: '303', schoolName: '南湖师范学院', template: '' },
]

export interface CoursewareSeed extends CoursewareInfo {
  /**
   * In seconds or not, the seed does not say; only the type 2 courseware sets it, and types 1 and
   * 3 leave it undefined.
   */
  videoDuration?: number
}

/**
 * Exam state belongs to a student rather than to a course, so both fields are dropped here and
 * kept per student in StudentSeed.courses.
 */
export type CourseSeed = Omit<CourseRecord, 'examStatus' | 'finishTime'>

/**
 * Course 403's name holds a space, &, # and %, which have their own meaning in a URL. Put
 * unencoded into a query string, the value would end at the &, so the name has to be encoded on
 * the way in and decoded once on the way out.
 */
export const courses: CourseSeed[] = [
  {
    courseId: '401',
    courseName: '宪法基础知识',
    courseCover: '/h5/static/article-1.svg',
    courseIntro: '了解宪法的基本原则、公民的基本权利和义务。',
    createTime: '2026-09-01 09:00:00',
  },
  {
    courseId: '402',
    courseName: '刑法总则导读',
    courseCover: '/h5/static/article-2.svg',
    courseIntro: '犯罪构成、正当防卫与紧急避险。',
    createTime: '2026-10-12 14:30:00',
  },
  {
    courseId: '403',
    courseName: '民法典 & 合同编#要点%解读',
    courseCover: '/h5/static/article-3.svg',
    courseIntro: '合同的订立、效力、履行与违约责任。',
    createTime: '2026-11-20 10:15:00',
  },
]

// The text courseware keeps a hostile sample: the service's HTML is never trusted.
const HOSTILE_TEXT =
  '<p>合同是民事主体之间设立、变更、终止民事法律关系的协议。</p>' +
  '<p><img src="/h5/static/article-4.svg" alt="合同示意图"></p>' +
  '<p><a href="https://example.com/elsewhere">延伸阅读</a></p>' +
  '<img src="x" onerror="window.__kvrHostile=1">' +
  '<script>window.__kvrHostile=2</script>' +
  '<p><b>要点：</b>依法成立的合同，受法律保护。</p>'

/**
 * What coursewareContent holds depends on coursewareType: HTML for type 1, a path to the video for
 * type 2, while for type 3 the document is COURSEWARE_PDF. Course 403 has one courseware of each
 * type; the other two courses have a single text one.
 */
export const coursewares: CoursewareSeed[] = [
  {
    id: '501',
    courseId: '401',
    coursewareName: '宪法的基本原则',
    coursewareType: 1,
    createTime: '2026-09-01 09:10:00',
    coursewareContent: '<p>人民主权、基本人权、法治和权力制约。</p>',
    courseIntro: '',
  },
  {
    id: '502',
    courseId: '402',
    coursewareName: '犯罪构成四要件',
    coursewareType: 1,
    createTime: '2026-10-12 14:40:00',
    coursewareContent: '<p>犯罪客体、犯罪客观方面、犯罪主体、犯罪主观方面。</p>',
    courseIntro: '',
  },
  {
    id: '503',
    courseId: '403',
    coursewareName: '合同的订立与效力',
    coursewareType: 1,
    createTime: '2026-11-20 10:20:00',
    coursewareContent: HOSTILE_TEXT,
    courseIntro: '',
  },
  {
    id: '504',
    courseId: '403',
    coursewareName: '违约责任视频讲解',
    coursewareType: 2,
    videoDuration: 6,
    createTime: '2026-11-21 08:00:00',
    coursewareContent: '/h5/static/courseware-sample.webm',
    courseIntro: '违约责任的承担方式：继续履行、采取补救措施、赔偿损失。',
  },
  {
    id: '505',
    courseId: '403',
    coursewareName: '合同编条文汇编（PDF）',
    coursewareType: 3,
    createTime: '2026-11-22 08:00:00',
    coursewareContent: '',
    courseIntro: '',
  },
]

/** The PDF a PDF courseware shows. */
export const COURSEWARE_PDF = '/h5/static/courseware-sample.pdf'

/**
 * Three kinds of key meet here: courses go by course id, learned by courseware id, and
 * certificates by course name.
 */
export interface StudentSeed {
  userId: string
  student: StudentRecord
  /** the student's courses with the course's own state */
  courses: { courseId: string; examStatus: number; finishTime: string }[]
  /** learned coursewares: id → finish time */
  learned: Record<string, string>
  /**
   * A certificate repeats the course's name instead of its id, so a renamed course needs the same
   * change here to keep the two matching.
   */
  certificates: CertificateRecord[]
}

/**
 * The literals are built anew on each call, so a caller may change the records it gets without
 * touching those of a later call.
 */
export function seedStudents(): StudentSeed[] {
  // The learned entries agree with the course states: student 10001 has finished 501 and 502, the
  // whole of courses 401 and 402 (status 3), and nothing of 403 (status 1). Keep them in step when
  // adding coursewares to a passed course.
  return [
    {
      userId: '10001',
      student: {
        userName: '张晓明',
        idCard: '44030519990307212X',
        schoolId: '301',
        schoolName: '江城警官职业学院',
        specialty: '治安管理',
        grade: '2024级',
        unitName: '三',
      },
      courses: [
        { courseId: '401', examStatus: 3, finishTime: '2026-12-01 10:00:00' },
        // passed, but the service recorded no finishing time
        { courseId: '402', examStatus: 3, finishTime: '' },
        { courseId: '403', examStatus: 1, finishTime: '' },
      ],
      learned: { '501': '2026-11-28 09:30:00', '502': '2026-11-29 20:00:00' },
      certificates: [
        {
          id: 'KV2026120101',
          courseName: '宪法基础知识',
          acquireDate: '2026-12-01 10:05:00',
          certUrl: '',
          schoolId: '301',
          score: 92,
        },
        {
          id: 'KV2026120202',
          courseName: '刑法总则导读',
          acquireDate: '2026-12-02 16:20:00',
          certUrl: '/h5/static/cert-template.png',
          schoolId: '301',
          score: 88,
        },
      ],
    },
    {
      userId: '10003',
      student: {
        userName: '王建国',
        idCard: '110105200002151232',
        schoolId: '303',
        schoolName: '南湖师范学院',
        specialty: '法学',
        grade: '2023级',
        unitName: null,
      },
      courses: [{ courseId: '401', examStatus: 3, finishTime: '2026-12-03 11:00:00' }],
      learned: { '501': '2026-12-02 09:00:00' },
      certificates: [
        {
          id: 'KV2026120303',
          courseName: '宪法基础知识',
          acquireDate: '2026-12-03 11:30:00',
          certUrl: '',
          schoolId: '303',
          score: 95,
        },
      ],
    },
  ]
}

/** The courses a newly registered student is given. */
export const NEW_STUDENT_COURSES = ['401', '403']

// ---- exams ----

export interface ExamSettingSeed {
  courseId: string
  /**
   * Equals the sum of points times number over the three question types; the seeded settings keep
   * to this.
   */
  examScoreSum: number
  passScore: number
  /**
   * Points for one question of type 1, which has a single right key; moreChoiceScore is its
   * counterpart for type 2, with several.
   */
  multipleChoiceScore: number
  moreChoiceScore: number
  judgeScore: number
  /**
   * The seeded questions of the course must cover this number, and likewise the two below. Course
   * 401 asks for one and has two, 6011 and 6012.
   */
  examMultipleChoiceNumber: number
  examMoreChoiceNumber: number
  judgeNumber: number
}

/**
 * Each setting adds up to 100: 40 + 40 + 20 for course 401, 2 × 30 + 2 × 20 for 402, and 2 × 25 +
 * 25 + 25 for 403. Changing a score or a number means rebalancing the others.
 */
export const examSettings: ExamSettingSeed[] = [
  // a paper of three: one of each type
  {
    courseId: '401',
    examScoreSum: 100,
    passScore: 60,
    multipleChoiceScore: 40,
    moreChoiceScore: 40,
    judgeScore: 20,
    examMultipleChoiceNumber: 1,
    examMoreChoiceNumber: 1,
    judgeNumber: 1,
  },
  // no single-choice questions
  {
    courseId: '402',
    examScoreSum: 100,
    passScore: 60,
    multipleChoiceScore: 0,
    moreChoiceScore: 30,
    judgeScore: 20,
    examMultipleChoiceNumber: 0,
    examMoreChoiceNumber: 2,
    judgeNumber: 2,
  },
  {
    courseId: '403',
    examScoreSum: 100,
    passScore: 90,
    multipleChoiceScore: 25,
    moreChoiceScore: 25,
    judgeScore: 25,
    examMultipleChoiceNumber: 2,
    examMoreChoiceNumber: 1,
    judgeNumber: 1,
  },
]

export interface QuestionSeed {
  id: string
  courseId: string
  /**
   * 1 has one right key, 2 several, and 3 is a true-or-false statement with the JUDGE options.
   */
  questionType: number
  questionContent: string
  questionAnalysis: string
  /** option texts A.. and the right keys */
  options: string[]
  /**
   * Keys are letters by position in options, so reordering the options changes which one is right.
   * In question 6012 the key C stands for the third text, 五年.
   */
  right: string[]
}

/**
 * The order is fixed by the keys: A is 正确 and B is 错误, so swapping them would reverse the judge
 * questions. They share this one array, and an in-place change would reach them all.
 */
const JUDGE = ['正确', '错误']

export const questions: QuestionSeed[] = [
  {
    id: '6011',
    courseId: '401',
    questionType: 1,
    questionContent: '我国的根本大法是哪一部？',
    questionAnalysis: '宪法是国家的根本法，具有最高的法律效力。',
    options: ['宪法', '刑法', '民法典', '行政诉讼法'],
    right: ['A'],
  },
  {
    id: '6012',
    courseId: '401',
    questionType: 1,
    questionContent: '全国人民代表大会每届任期几年？',
    questionAnalysis: '全国人民代表大会每届任期五年。',
    options: ['三年', '四年', '五年', '六年'],
    right: ['C'],
  },
  {
    id: '6021',
    courseId: '401',
    questionType: 2,
    questionContent: '下列属于公民基本权利的有哪些？',
    questionAnalysis: '选举权和受教育权都是宪法规定的公民基本权利；纳税是公民的基本义务。',
    options: ['选举权', '依法纳税', '受教育权', '服兵役'],
    right: ['A', 'C'],
  },
  {
    id: '6031',
    courseId: '401',
    questionType: 3,
    questionContent: '宪法是国家的根本法。',
    questionAnalysis: '宪法规定国家的根本制度和根本任务，是国家的根本法。',
    options: JUDGE,
    right: ['A'],
  },
  {
    id: '6041',
    courseId: '402',
    questionType: 2,
    questionContent: '犯罪构成包括哪些方面？',
    questionAnalysis: '犯罪构成包括客体、客观方面、主体和主观方面。',
    options: ['犯罪客体', '犯罪客观方面', '犯罪主体', '犯罪主观方面', '犯罪动机'],
    right: ['A', 'B', 'C', 'D'],
  },
  {
    id: '6042',
    courseId: '402',
    questionType: 2,
    questionContent: '下列属于正当防卫条件的有？',
    questionAnalysis: '正当防卫须针对正在进行的不法侵害，并针对不法侵害人本人。',
    options: ['不法侵害正在进行', '针对不法侵害人本人', '事后报复', '防卫挑拨'],
    right: ['A', 'B'],
  },
  {
    id: '6043',
    courseId: '402',
    questionType: 3,
    questionContent: '紧急避险造成损害的，一律不负刑事责任。',
    questionAnalysis: '紧急避险超过必要限度造成不应有的损害的，应当负刑事责任。',
    options: JUDGE,
    right: ['B'],
  },
  {
    id: '6044',
    courseId: '402',
    questionType: 3,
    questionContent: '已满十六周岁的人犯罪，应当负刑事责任。',
    questionAnalysis: '已满十六周岁的人犯罪，应当负刑事责任。',
    options: JUDGE,
    right: ['A'],
  },
  {
    id: '6051',
    courseId: '403',
    questionType: 1,
    questionContent: '依法成立的合同，自何时生效？',
    questionAnalysis: '依法成立的合同，原则上自成立时生效。',
    options: ['成立时', '履行时', '登记时', '付款时'],
    right: ['A'],
  },
  {
    id: '6052',
    courseId: '403',
    questionType: 1,
    questionContent: '当事人一方不履行合同义务的，应当承担什么责任？',
    questionAnalysis: '不履行合同义务的，应当承担违约责任。',
    options: ['违约责任', '行政责任', '刑事责任', '不承担责任'],
    right: ['A'],
  },
  {
    id: '6053',
    courseId: '403',
    questionType: 2,
    questionContent: '违约责任的承担方式有哪些？',
    questionAnalysis: '继续履行、采取补救措施和赔偿损失都是违约责任的承担方式。',
    options: ['继续履行', '采取补救措施', '赔偿损失', '罚款'],
    right: ['A', 'B', 'C'],
  },
  {
    id: '6054',
    courseId: '403',
    questionType: 3,
    questionContent: '合同订立可以采用书面形式、口头形式或者其他形式。',
    questionAnalysis: '当事人订立合同，可以采用书面形式、口头形式或者其他形式。',
    options: JUDGE,
    right: ['A'],
  },
]

export interface StoredAnswer {
  questionId: string
  questionType: number
  /**
   * Zero-based place within the exam, not within the question list: 6021 is at 2 in the mixed
   * paper and at 1 in the all-right one.
   */
  questionSort: number
  questionBankId: string
  /**
   * The chosen keys joined by commas without spaces, as in "A,C".
   */
  answerResult: string
  /**
   * 1 means right and 2 not right. The value may be a number or text, so convert it before
   * comparing; "1" === 1 is false.
   */
  answerResultCorrect: number | string
}

export interface StoredExam {
  examId: string
  userId: string
  courseId: string
  examScore: number
  /**
   * In the seeded exams 3 goes with the score of 100 and 2 with 40, on either side of course 401's
   * pass score of 60.
   */
  examStatus: number
  examTime: number
  finishTime: string
  answers: StoredAnswer[]
  /** the points per question of each type when it was sat */
  points: { xz: number; dx: number; pd: number }
}

/**
 * The verdict is passed in and not worked out from the question's right keys, so a changed key in
 * questions needs the matching verdict changed by hand.
 */
const answer = (
  questionId: string,
  questionType: number,
  questionSort: number,
  answerResult: string,
  answerResultCorrect: number | string,
): StoredAnswer => ({
  questionId,
  questionType,
  questionSort,
  questionBankId: '7001',
  answerResult,
  answerResultCorrect,
})

/** 25 exams of the student 10003: the newest mixes right, wrong and unanswered, the next is all right. */
export function seedExams(): StoredExam[] {
  // Only 6011 counts as right, which gives the 40 points used as examScore below. 6021 was
  // answered A,B where A,C is right, and a partly right choice earns nothing here.
  const mixed = [
    // the right answer comes as text, as the service may write it
    answer('6011', 1, 0, 'A', '1'),
    answer('6012', 1, 1, 'B', 2),
    answer('6021', 2, 2, 'A,B', 2),
    answer('6031', 3, 3, '', 2),
  ]
  // One question of each type, all right: 40 + 40 + 20 makes the examScore of 100.
  const allRight = [
    answer('6011', 1, 0, 'A', 1),
    answer('6021', 2, 1, 'A,C', 1),
    answer('6031', 3, 2, 'A', 1),
  ]
  // Newest first: i = 0 gives E9000, finished on the 25th at 10:00, and i = 24 gives E9024,
  // finished on the 1st at 10:24. Only i = 1 is passed; the other 24 exams point at the same mixed
  // array, so copy it before editing the answers of one.
  return Array.from({ length: 25 }, (_, i) => {
    // Runs from 25 down to 01. The padding keeps the date format and lets finishTime sort
    // correctly as text.
    const day = String(25 - i).padStart(2, '0')
    return {
      examId: `E${String(9000 + i)}`,
      userId: '10003',
      courseId: '401',
      examScore: i === 1 ? 100 : 40,
      examStatus: i === 1 ? 3 : 2,
      examTime: 3725 - i * 100,
      finishTime: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
      answers: i === 1 ? allRight : mixed,
      points: { xz: 40, dx: 40, pd: 20 },
    }
  })
}
