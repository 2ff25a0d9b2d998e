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
