import { get, getBare, getInline, post, put } from './define'

/** Legal education */
export const $pufa = {
  addExamResult: put('/learn/addExamResult'),
  getExameQuestions: post('/learn/getExamList'),
  getExamInfo: getInline('/learn/getExamInfo?courseId='),
  getQuestionInfo: getInline('/learn/getQuestionInfo?id='),
  pufaAddCert: get('/pufa/addCert'),
  pufaCompleteCourseware: put('/learn/completeCourseware'),
  pufaExamList: get('/pufa/examList'),
  pufaGetCert: get('/pufa/getCert'),
  pufaGetCertTemplate: get('/pufa/getCertTemplate'),
  pufaGetCoursewareInfo: get('/learn/getCoursewareInfo'),
  pufaGetCourseWareStatus: get('/learn/getCourseWareStatus'),
  pufaGetExamRecordInfo: get('/pufa/getExamRecordInfo'),
  pufaGetSchoolList: getBare('/pufa/getSchoolList'),
  pufaGetStudyList: get('/pufa/getStudyList'),
  pufaLogin: get('/pufa/login'),
  pufaRegister: put('/pufa/regist'),
}
