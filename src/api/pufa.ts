import { get, getBare, getInline, post, put } from './define'
import type {
  AddCertQuery,
  CertificateRecord,
  CertTemplateQuery,
  CoursewareCompletion,
  CoursewareInfo,
  CoursewareInfoQuery,
  CoursewareRecord,
  CoursewareStatusQuery,
  SchoolRecord,
  StudentLogin,
  StudentQuery,
  StudentRegistration,
  StudyCourse,
} from '~contract/education'

/** Legal education */
export const $pufa = {
  addExamResult: put('/learn/addExamResult'),
  getExameQuestions: post('/learn/getExamList'),
  getExamInfo: getInline('/learn/getExamInfo?courseId='),
  getQuestionInfo: getInline('/learn/getQuestionInfo?id='),
  pufaAddCert: get<null, AddCertQuery>('/pufa/addCert'),
  pufaCompleteCourseware: put<null, CoursewareCompletion>('/learn/completeCourseware'),
  pufaExamList: get('/pufa/examList'),
  pufaGetCert: get<CertificateRecord[], StudentQuery>('/pufa/getCert'),
  pufaGetCertTemplate: get<string, CertTemplateQuery>('/pufa/getCertTemplate'),
  pufaGetCoursewareInfo: get<CoursewareInfo | null, CoursewareInfoQuery>('/learn/getCoursewareInfo'),
  pufaGetCourseWareStatus: get<CoursewareRecord[], CoursewareStatusQuery>('/learn/getCourseWareStatus'),
  pufaGetExamRecordInfo: get('/pufa/getExamRecordInfo'),
  pufaGetSchoolList: getBare<SchoolRecord[]>('/pufa/getSchoolList'),
  pufaGetStudyList: get<StudyCourse[], StudentQuery>('/pufa/getStudyList'),
  pufaLogin: get<StudentLogin | null, StudentQuery>('/pufa/login'),
  pufaRegister: put<null, StudentRegistration>('/pufa/regist'),
}
