// Legal education (pufa/..., learn/...): students and their schools, courses and coursewares with the
// student's progress, the study list and the certificates with their templates.

/** The registered student (`data.user` of `pufa/login`); the app keeps it as `studentInfo`. */
export interface StudentRecord {
  userName: string
  /** the mainland identity-card number */
  idCard: string
  schoolId: string
  schoolName: string
  /** the major */
  specialty: string
  grade: string
  /** the cadet unit ("区队") of a police school; empty or null elsewhere */
  unitName?: string | null
}

/** One school of `pufa/getSchoolList`; a name holding "警" asks for the cadet unit. */
export interface SchoolRecord {
  id: string
  schoolName: string
}

/** One course of the student. */
export interface CourseRecord {
  courseId: string
  courseName: string
  courseCover: string
  courseIntro: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime: string
  /** 3: the exam was passed and the course counts as learned */
  examStatus: number
  /** "" while the service has recorded none */
  finishTime: string
}

/** `pufa/login` and `pufa/getStudyList`, `pufa/getCert`: the caller's own records */
export interface StudentQuery {
  userId: string
}

/** `pufa/login`: `data` is null for a user who is no registered student */
export interface StudentLogin {
  course: CourseRecord[]
  user: StudentRecord
}

/** `pufa/regist` */
export interface StudentRegistration {
  /** the caller's userId */
  id: string
  userName: string
  phone: string
  idCard: string
  schoolId: string
  schoolName: string
  specialty: string
  grade: string
  unitName: string | null
}

/** 1 text, 2 video, 3 PDF */
export type CoursewareType = 1 | 2 | 3

/** One courseware of `learn/getCourseWareStatus`, with the caller's progress. */
export interface CoursewareRecord {
  id: string
  coursewareName: string
  coursewareType: CoursewareType
  /** the video's length in seconds; video only */
  videoDuration?: number | null
  /** non-empty once the caller has learned it */
  finishTime: string
}

/** `learn/getCourseWareStatus` */
export interface CoursewareStatusQuery {
  courseId: string
  userId: string
}

/** `learn/getCoursewareInfo` */
export interface CoursewareInfoQuery {
  coursewareId: string
}

/** One courseware with its content (`learn/getCoursewareInfo`). */
export interface CoursewareInfo {
  id: string
  courseId: string
  coursewareName: string
  coursewareType: CoursewareType
  createTime: string
  /** the HTML of a text courseware, the video address of a video one, "" for a PDF */
  coursewareContent: string
  /** the handout under a video */
  courseIntro: string
}

/** `learn/completeCourseware` */
export interface CoursewareCompletion {
  courseId: string
  coursewareId: string
  userId: string
}

/** One course of `pufa/getStudyList`. */
export interface StudyCourse {
  courseId: string
  courseName: string
  examStatus: number
}

/** One certificate of `pufa/getCert`. */
export interface CertificateRecord {
  /** the certificate number, printed on it */
  id: string
  courseName: string
  /** "YYYY-MM-DD hh:mm:ss"; the part before the blank is the issue date */
  acquireDate: string
  /** the stored picture; "" until a drawing was saved */
  certUrl: string
  schoolId: string
  score: number | string
}

/** `pufa/getCertTemplate`: answers the template picture's address, "" when the school has none */
export interface CertTemplateQuery {
  schoolId: string
}

/** `pufa/addCert` */
export interface AddCertQuery {
  certPath: string
  id: string
}

/** The registration form before anything is typed. */
export function emptyStudentRegistration(fields: Partial<StudentRegistration> = {}): StudentRegistration {
  return {
    id: '',
    userName: '',
    phone: '',
    idCard: '',
    schoolId: '',
    schoolName: '',
    specialty: '',
    grade: '',
    unitName: null,
    ...fields,
  }
}

// Exams: the settings of a course's exam, the paper, the questions, the graded submission and the
// records the student looks back at.

/** `learn/getExamInfo`: the settings of a course's exam ("multipleChoice" is the single-choice type). */
export interface ExamInfo {
  courseId: string
  courseName: string
  examScoreSum: number
  passScore: number
  multipleChoiceScore: number
  moreChoiceScore: number
  judgeScore: number
  examMultipleChoiceNumber: number
  examMoreChoiceNumber: number
  judgeNumber: number
}

/** `learn/getExamList` (POST): what the paper is asked with; also the exam page's parameter. */
export interface ExamPaperRequest {
  courseId: string
  courseTitle: string
  xzSize: number
  xzScore: number
  dxSize: number
  dxScore: number
  pdSize: number
  pdScore: number
  passScore: number
}

/** The picked question ids by type: single choice, multiple choice, true/false. */
export interface ExamPaper {
  xz: string[]
  dx: string[]
  pd: string[]
}

/** 1 single choice, 2 multiple choice, 3 true/false */
export type QuestionType = number

export type OptionKey = 'A' | 'B' | 'C' | 'D' | 'E' | 'F'

/** `learn/getQuestionInfo`: one question; an empty option text means there is no such option. */
export interface QuestionDetail {
  id: string
  questionType: QuestionType
  questionContent: string
  questionBankId: string
  questionAnalysis: string
  answerA: string
  answerB: string
  answerC: string
  answerD: string
  answerE: string
  answerF: string
  /** 1 right, 2 wrong */
  answerACorrect: number
  answerBCorrect: number
  answerCCorrect: number
  answerDCorrect: number
  answerECorrect: number
  answerFCorrect: number
}

/** 3 passed, 2 failed */
export type ExamStatus = 2 | 3

/** One graded answer as the app submits it. */
export interface SubmittedAnswer {
  questionBankId: string
  questionId: string
  /** the chosen keys joined by ",", "" when none */
  answerResult: string
  /** 1 right (scored above 0), 2 otherwise */
  answerResultCorrect: 1 | 2
}

/** `learn/addExamResult` (PUT): the paper as the app graded it; `data` is the new exam's id. */
export interface ExamSubmission {
  examInfo: {
    examScore: number
    userId: string
    courseId: string
    examStatus: ExamStatus
    /** whole seconds */
    examTime: number
  }
  questions: SubmittedAnswer[]
}

/** `pufa/examList` */
export interface ExamListQuery {
  userId: string
  schoolId: string
  current: number | string
  size: number | string
}

/** One row of `pufa/examList`. */
export interface ExamRecordItem {
  examId: string
  courseName: string
  /** seconds */
  examTime: number
  finishTime: string
  examScore: number
}

/** `pufa/examList`'s `data` */
export interface ExamRecordPage {
  total: number
  record: ExamRecordItem[]
}

/** `pufa/getExamRecordInfo` */
export interface ExamRecordQuery {
  examId: string
}

/** One graded answer of a stored exam. */
export interface GradedAnswer {
  questionId: string
  questionType: QuestionType
  /** 0-based position in the exam */
  questionSort: number
  answerResult: string
  /** 1 right, 2 wrong; 1 may come as text */
  answerResultCorrect: number | string
}

/** The points of a stored exam's course, per question and of every question of a type. */
export interface ExamCourseBlock {
  courseName: string
  multipleChoiceScore: number
  multipleChoiceScoreSum: number
  moreChoiceScore: number
  moreChoiceScoreSum: number
  judgeScore: number
  judgeScoreSum: number
}

/** `pufa/getExamRecordInfo`'s `data` */
export interface ExamRecordInfo {
  examList: GradedAnswer[]
  course: ExamCourseBlock
}
