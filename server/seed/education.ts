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

export const schools: SchoolSeed[] = [
  { id: '301', schoolName: '江城警官职业学院', template: '/h5/static/cert-template.png' },
  { id: '302', schoolName: '江城政法大学', template: '/h5/static/cert-template.png' },
  { id: '303', schoolName: '南湖师范学院', template: '' },
]

export interface CoursewareSeed extends CoursewareInfo {
  videoDuration?: number
}

export type CourseSeed = Omit<CourseRecord, 'examStatus' | 'finishTime'>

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

export interface StudentSeed {
  userId: string
  student: StudentRecord
  /** the student's courses with the course's own state */
  courses: { courseId: string; examStatus: number; finishTime: string }[]
  /** learned coursewares: id → finish time */
  learned: Record<string, string>
  certificates: CertificateRecord[]
}

export function seedStudents(): StudentSeed[] {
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
