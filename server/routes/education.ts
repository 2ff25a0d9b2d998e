/*
 * Answers the requests of a student app from memory: registration, course and courseware progress,
 * certificates, exams and a PDF page. A request usually passes a chain of small guards:
 * `requireUser` or `self` finds the caller, `enrolled` turns the account into a student, and
 * `courseOf` or `ownCourseware` limits it to that student's courses. A guard that fails throws an
 * ApiError, so the handler below it can rely on what it got. The routes share the `students` and
 * `exams` arrays, which start from the seed and are seeded again on reset. A passed exam changes
 * both, and the study list, certificate and exam record routes then read the result.
 */
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser, sessionOf, signedIn } from '../auth'
import { ApiError, fail, ok } from '../envelope'
import {
  COURSEWARE_PDF,
  courses,
  coursewares,
  examSettings,
  NEW_STUDENT_COURSES,
  questions,
  schools,
  seedExams,
  seedStudents,
  type QuestionSeed,
  type StoredExam,
  type StudentSeed,
} from '../seed/education'
import { BoundedMap } from '../bounded'
import type { UserAccount } from '../seed/users'
import { CONTROL_REFUSAL, json } from '../validate'
import type {
  CertificateRecord,
  CourseRecord,
  CoursewareInfo,
  CoursewareRecord,
  ExamInfo,
  ExamPaper,
  ExamRecordInfo,
  ExamRecordPage,
  QuestionDetail,
  SchoolRecord,
  StudentLogin,
  StudyCourse,
} from '~contract/education'
import {
  coursewareCompletion,
  examPaperRequest,
  examSubmission,
  studentRegistration,
} from '~contract/schemas/education'
import { questionDelay } from '~contract/schemas/control'

/** How many students the stand-in keeps, and the longest text of a form field. */
export const MAX_STUDENTS = 1000
/**
 * Compared with the trimmed text: 30 characters pass, 31 are refused.
 */
export const MAX_FIELD = 30
const MAX_ADDRESS = 500
/** How many exams the stand-in keeps per student. */
export const MAX_EXAMS = 500
/**
 * A larger page size is refused, not cut down to this.
 */
const MAX_PAGE_SIZE = 50
/**
 * Bounds the exams of all students together, which the limit per student does not: 1000 students
 * with 500 exams each would make 500,000.
 */
const MAX_STORED_EXAMS = 20_000

const FORBIDDEN = '当前操作没有权限'
const NOT_STUDENT = '您还不是学员，请先注册'

/**
 * One weight for each of the first 17 digits, from the left. The weighted sum modulo 11 is the
 * index of the check character in CHECKS.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

/** 18 characters, a real birth date and the right check character. */
export function idCardValid(text: string): boolean {
  // The groups take out year, month and day. The flag `i` lets a lower-case x through, which is
  // why the last line compares in upper case.
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(text)
  if (!m) return false
  const [year, month, day] = m.slice(1).map(Number)
  // `Date` rolls impossible days over instead of failing: February 30, 2000 becomes March 1.
  // Comparing the parts with the input afterwards is what refuses such a date.
  const born = new Date(year, month - 1, day)
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return false
  if (year < 1900 || born.getTime() > Date.now()) return false
  // WEIGHTS has 17 entries, so the check character, which may be an X, stays out of the sum. For
  // 44030519990307212X the sum is 277, 277 % 11 = 2, and CHECKS[2] is X.
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return CHECKS[sum % 11] === text[17].toUpperCase()
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as `YYYY-MM-DD HH:MM:SS`. Certificate ids are cut from the first ten characters, so
 * the date has to stay in front in this form.
 */
const nowText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Both kinds of quotes are replaced as well, so the result fits inside an attribute. It is a
 * single pass, so the `&` of the references it writes is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** Students, their courses and coursewares, the study list and the certificates. */
const register: RouteModule = (api, ctx) => {
  // Reset assigns new arrays to these variables, so code must read them at the time of the request
  // and not hold on to an earlier array.
  let students = seedStudents()
  let exams = seedExams()
  // Goes up by one with each stored exam and becomes part of the exam id and the certificate id.
  let examCount = 0
  // test mode: questions whose detail answers late
  const delays = new BoundedMap<string, number>(200)
  ctx.onReset(() => {
    students = seedStudents()
    exams = seedExams()
    examCount = 0
    delays.clear()
  })

  // Undefined for an account that has not registered. Login and registration use this directly,
  // since for them that is a normal state; most other routes go through `enrolled`.
  const studentOf = (account: UserAccount) => students.find((s) => s.userId === account.user.userId)

  /** The caller, who must be the `userId` the query names. */
  const self = (c: Context<StandInEnv>, given: string | undefined): UserAccount => {
    const account = requireUser(c)
    // A query without a `userId` gives undefined, which equals no account's id and is refused too.
    if (given !== account.user.userId) throw new ApiError(403, FORBIDDEN)
    return account
  }
  const enrolled = (account: UserAccount): StudentSeed => {
    const student = studentOf(account)
    if (!student) throw new ApiError(500, NOT_STUDENT)
    return student
  }
  // The course must be both among the student's own and in the catalogue.
  const courseOf = (student: StudentSeed, courseId: string | undefined) => {
    const own = student.courses.find((c) => c.courseId === courseId)
    const course = courses.find((c) => c.courseId === courseId)
    if (!own || !course) throw new ApiError(500, '课程不存在')
    // The student's entry is spread last, so its exam status and finish time win. The result is a
    // new object: writing to it would not change the student.
    return { ...course, ...own }
  }
  const courseList = (student: StudentSeed): CourseRecord[] =>
    student.courses.map((own) => courseOf(student, own.courseId))
  // Lists the coursewares of a course in seed order with the student's own finish time, or an
  // empty text if not learned. `videoDuration` is present for type 2 alone, since spreading
  // `false` adds no field.
  const statusOf = (student: StudentSeed, courseId: string): CoursewareRecord[] =>
    coursewares
      .filter((w) => w.courseId === courseId)
      .map((w) => ({
        id: w.id,
        coursewareName: w.coursewareName,
        coursewareType: w.coursewareType,
        ...(w.coursewareType === 2 && { videoDuration: w.videoDuration ?? 0 }),
        finishTime: student.learned[w.id] ?? '',
      }))
  /** A courseware of one of the student's courses. */
  const ownCourseware = (student: StudentSeed, coursewareId: string | undefined) => {
    const found = coursewares.find((w) => w.id === coursewareId)
    // An unknown courseware and one of a course not taken get the same answer, so the caller
    // cannot tell which it was.
    if (!found || !student.courses.some((c) => c.courseId === found.courseId))
      throw new ApiError(500, '课件不存在')
    return found
  }

  api.get('/pufa/login', (c) => {
    const student = studentOf(self(c, c.req.query('userId')))
    if (!student) return ok<StudentLogin | null>(c, null, '未注册')
    return ok<StudentLogin>(c, { course: courseList(student), user: { ...student.student } })
  })

  api.get('/pufa/getSchoolList', (c) => {
    requireUser(c)
    return ok<SchoolRecord[]>(
      c,
      schools.map(({ id, schoolName }) => ({ id, schoolName })),
    )
  })

  api.put('/pufa/regist', signedIn, json(studentRegistration), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    if (body.id !== account.user.userId) return fail(c, 403, FORBIDDEN)
    // A student is registered once. This also keeps `studentOf` unambiguous, as it takes the first
    // record with the user's id.
    if (studentOf(account)) return fail(c, 500, '您已注册，信息无法修改')
    const school = schools.find((s) => s.id === body.schoolId)
    // Id and name must both match the same school, so a form with a stale or made-up name is
    // refused.
    if (!school || school.schoolName !== body.schoolName) return fail(c, 500, '请选择学校')
    const text = (value: string | null) => (value ?? '').trim()
    // Checked in this order, and the first empty field decides the message.
    const required: [string, string][] = [
      [body.userName, '请输入名字'],
      [body.grade, '请输入年级'],
      [body.specialty, '请输入专业'],
    ]
    // The school's name decides: with 警 in it, as in 江城警官职业学院, a unit is required. Other schools'
    // units are discarded when the record is built.
    const police = school.schoolName.includes('警')
    if (police) required.push([text(body.unitName), '请输入区队'])
    for (const [value, msg] of required) if (!text(value)) return fail(c, 500, msg)
    if ([body.userName, body.grade, body.specialty, body.unitName].some((v) => text(v).length > MAX_FIELD))
      return fail(c, 500, `每项最多${MAX_FIELD}字`)
    if (!idCardValid(body.idCard)) return fail(c, 500, '身份证号码不正确')
    if (body.phone !== account.user.userPhone) return fail(c, 500, '手机号与当前账号不一致')
    if (students.length >= MAX_STUDENTS) return fail(c, 500, '注册人数已满')
    // The school's name is taken from the list and the texts are stored trimmed, with a final x of
    // the identity number as X. Courses begin with exam status 1, which becomes 3 on a pass.
    students.push({
      userId: account.user.userId,
      student: {
        userName: text(body.userName),
        idCard: body.idCard.toUpperCase(),
        schoolId: school.id,
        schoolName: school.schoolName,
        specialty: text(body.specialty),
        grade: text(body.grade),
        // only a police school has cadet units
        unitName: police ? text(body.unitName) : null,
      },
      courses: NEW_STUDENT_COURSES.map((courseId) => ({ courseId, examStatus: 1, finishTime: '' })),
      learned: {},
      certificates: [],
    })
    return ok(c, null, '注册成功')
  })

  api.get('/learn/getCourseWareStatus', (c) => {
    const student = enrolled(self(c, c.req.query('userId')))
    // Called for its check as much as its value: it throws if the student does not take the
    // course.
    const { courseId } = courseOf(student, c.req.query('courseId'))
    return ok<CoursewareRecord[]>(c, statusOf(student, courseId))
  })

  api.get('/learn/getCoursewareInfo', (c) => {
    const student = enrolled(requireUser(c))
    const { videoDuration: _length, ...info } = ownCourseware(student, c.req.query('coursewareId'))
    return ok<CoursewareInfo>(c, info)
  })

  api.put('/learn/completeCourseware', signedIn, json(coursewareCompletion), (c) => {
    const body = c.req.valid('json')
    const student = enrolled(self(c, body.userId))
    const courseware = ownCourseware(student, body.coursewareId)
    // `ownCourseware` accepts a courseware from any of the student's courses, so the course named
    // in the body needs a check of its own.
    if (courseware.courseId !== body.courseId) return fail(c, 500, '课件不属于该课程')
    // `??=` keeps the time of the first completion. Sending it again still answers success but
    // changes nothing.
    student.learned[courseware.id] ??= nowText()
    return ok(c, null, '打卡成功')
  })

  api.get('/pufa/getStudyList', (c) => {
    const student = enrolled(self(c, c.req.query('userId')))
    return ok<StudyCourse[]>(
      c,
      courseList(student).map(({ courseId, courseName, examStatus }) => ({
        courseId,
        courseName,
        examStatus,
      })),
    )
  })

  api.get('/pufa/getCert', (c) => {
    const student = enrolled(self(c, c.req.query('userId')))
    return ok<CertificateRecord[]>(
      c,
      student.certificates.map((cert) => ({ ...cert })),
    )
  })

  api.get('/pufa/getCertTemplate', (c) => {
    requireUser(c)
    const school = schools.find((s) => s.id === c.req.query('schoolId'))
    if (!school) return fail(c, 500, '学校不存在')
    return ok<string>(c, school.template)
  })

  // This GET writes: it sets the picture address of a stored certificate.
  api.get('/pufa/addCert', (c) => {
    const student = enrolled(requireUser(c))
    // Searched among the caller's own certificates, so another student's id ends in the same 403
    // as an unknown one.
    const cert = student.certificates.find((x) => x.id === c.req.query('id'))
    if (!cert) return fail(c, 403, FORBIDDEN)
    const path = (c.req.query('certPath') ?? '').trim()
    if (!path || path.length > MAX_ADDRESS || !/^(https?:\/\/|\/)/i.test(path))
      return fail(c, 500, '证书图片地址不正确')
    // `cert` is the stored object itself, so the next `getCert` shows the new address.
    cert.certUrl = path
    return ok(c, null, '保存成功')
  })

  const settingOf = (courseId: string) => examSettings.find((e) => e.courseId === courseId)
  const OPTION_KEYS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
  const detailOf = (q: QuestionSeed): QuestionDetail => {
    const detail = {
      id: q.id,
      questionType: q.questionType,
      questionContent: q.questionContent,
      questionBankId: '7001',
      questionAnalysis: q.questionAnalysis,
    } as QuestionDetail
    // Fills all six option pairs whatever the question has. With four options and A and C right,
    // the marks are 1, 2, 1, 2, 2, 2 and the texts of E and F are empty.
    OPTION_KEYS.forEach((key, i) => {
      detail[`answer${key}`] = q.options[i] ?? ''
      detail[`answer${key}Correct`] = q.right.includes(key) ? 1 : 2
    })
    return detail
  }
  const examOf = (account: UserAccount, examId: string | undefined) => {
    const exam = exams.find((e) => e.examId === examId && e.userId === account.user.userId)
    if (!exam) throw new ApiError(500, '考试记录不存在')
    return exam
  }
  const pageNumber = (value: string | undefined, max: number) => {
    const n = Number(value)
    // The pattern is needed beside `Number`, which would also accept texts such as `1e1` or ` 5 `.
    // Zero passes the pattern and is stopped by `n < 1`.
    if (!/^\d{1,4}$/.test(value ?? '') || n < 1 || n > max) throw new ApiError(500, '参数错误')
    return n
  }

  api.get('/learn/getExamInfo', (c) => {
    const student = enrolled(requireUser(c))
    const course = courseOf(student, c.req.query('courseId'))
    const setting = settingOf(course.courseId)
    if (!setting) return fail(c, 500, '该课程暂无考试')
    return ok<ExamInfo>(c, { ...setting, courseName: course.courseName })
  })

  api.post('/learn/getExamList', signedIn, json(examPaperRequest), (c) => {
    const body = c.req.valid('json')
    const student = enrolled(requireUser(c))
    const { courseId } = courseOf(student, body.courseId)
    // Takes the first questions of a type in seed order, so the same request gives the same paper.
    // If the course has fewer than `size`, the list is simply shorter.
    const pick = (type: number, size: number) =>
      questions
        .filter((q) => q.courseId === courseId && q.questionType === type)
        .slice(0, size)
        .map((q) => q.id)
    return ok<ExamPaper>(c, { xz: pick(1, body.xzSize), dx: pick(2, body.dxSize), pd: pick(3, body.pdSize) })
  })

  api.get('/learn/getQuestionInfo', async (c) => {
    const student = enrolled(requireUser(c))
    const found = questions.find(
      (q) => q.id === c.req.query('id') && student.courses.some((own) => own.courseId === q.courseId),
    )
    if (!found) return fail(c, 500, '题目不存在')
    const delay = delays.get(found.id)
    // Waits just when the control route below has set a delay for this question, letting a test
    // receive answers out of order.
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    return ok<QuestionDetail>(c, detailOf(found))
  })

  api.put('/learn/addExamResult', signedIn, json(examSubmission), (c) => {
    const { examInfo, questions: answers } = c.req.valid('json')
    const account = self(c, examInfo.userId)
    const student = enrolled(account)
    const course = courseOf(student, examInfo.courseId)
    const setting = settingOf(course.courseId)
    if (!setting) return fail(c, 500, '该课程暂无考试')
    // Limited to the questions of this course. The check below makes sure each answer is in it,
    // which the `!` after `bank.get` relies on. The answers are renamed so that they do not hide
    // the seed's `questions`.
    const bank = new Map(questions.filter((q) => q.courseId === course.courseId).map((q) => [q.id, q]))
    if (!answers.length || answers.some((a) => !bank.has(a.questionId)))
      return fail(c, 500, '试题不属于该课程')
    // An empty result means unanswered and passes. `A` and `A,C` are accepted; `AC` and `a` are
    // not.
    if (answers.some((a) => a.answerResult && !/^[A-F](,[A-F])*$/.test(a.answerResult)))
      return fail(c, 500, '答案格式不正确')
    if (exams.filter((e) => e.userId === account.user.userId).length >= MAX_EXAMS)
      return fail(c, 500, '考试次数已达上限')
    // Read once, so the exam, the course and the certificate carry the same time.
    const finishTime = nowText()
    // The counter keeps apart the ids of exams stored in the same millisecond. `points` copies the
    // settings' values, so the record page works from the exam itself.
    const exam: StoredExam = {
      examId: `E${Date.now().toString(36)}${(++examCount).toString(36)}`,
      userId: account.user.userId,
      courseId: course.courseId,
      // the app grades the paper; the service stores its grading
      examScore: examInfo.examScore,
      examStatus: examInfo.examStatus,
      examTime: examInfo.examTime,
      finishTime,
      answers: answers.map((a, i) => ({
        questionId: a.questionId,
        questionType: bank.get(a.questionId)!.questionType,
        questionSort: i,
        questionBankId: a.questionBankId,
        answerResult: a.answerResult,
        answerResultCorrect: a.answerResultCorrect,
      })),
      points: { xz: setting.multipleChoiceScore, dx: setting.moreChoiceScore, pd: setting.judgeScore },
    }
    // Newest first: `examList` pages in this order, and going over the limit drops the exam at the
    // far end.
    exams.unshift(exam)
    if (exams.length > MAX_STORED_EXAMS) exams.pop()
    if (examInfo.examStatus === 3) {
      // Looked up again because `course` is a merged copy and writing to it would be lost. The
      // entry must exist, since `courseOf` has already found it.
      const own = student.courses.find((x) => x.courseId === course.courseId)!
      own.examStatus = 3
      own.finishTime = finishTime
      // One certificate per course, recognised by its name; a later pass keeps the first with its
      // score. The id ends in the exam counter padded to four digits, 7 becoming 0007. The picture
      // address stays empty until `addCert` sets it.
      if (!student.certificates.some((cert) => cert.courseName === course.courseName))
        student.certificates.push({
          id: `KV${finishTime.slice(0, 10).replace(/-/g, '')}${String(examCount).padStart(4, '0')}`,
          courseName: course.courseName,
          acquireDate: finishTime,
          certUrl: '',
          schoolId: student.student.schoolId,
          score: examInfo.examScore,
        })
    }
    return ok<string>(c, exam.examId, '提交成功')
  })

  api.get('/pufa/examList', (c) => {
    const account = self(c, c.req.query('userId'))
    const student = enrolled(account)
    if (c.req.query('schoolId') !== student.student.schoolId) return fail(c, 403, FORBIDDEN)
    const current = pageNumber(c.req.query('current'), 9999)
    const size = pageNumber(c.req.query('size'), MAX_PAGE_SIZE)
    const own = exams.filter((e) => e.userId === account.user.userId)
    const nameOf = (courseId: string) => courses.find((x) => x.courseId === courseId)?.courseName ?? ''
    // `total` counts all of the user's exams, not those on the page. Page 3 at size 10 takes
    // indexes 20 to 29, which leaves 5 of 25 records.
    return ok<ExamRecordPage>(c, {
      total: own.length,
      record: own.slice((current - 1) * size, current * size).map((e) => ({
        examId: e.examId,
        courseName: nameOf(e.courseId),
        examTime: e.examTime,
        finishTime: e.finishTime,
        examScore: e.examScore,
      })),
    })
  })

  api.get('/pufa/getExamRecordInfo', (c) => {
    const exam = examOf(requireUser(c), c.req.query('examId'))
    // Counts questions asked, not answered rightly, so the sums below are the points that could be
    // reached: 40 points with two questions give 80.
    const count = (type: number) => exam.answers.filter((a) => a.questionType === type).length
    return ok<ExamRecordInfo>(c, {
      examList: exam.answers.map(({ questionBankId: _bank, ...row }) => ({ ...row })),
      course: {
        courseName: courses.find((x) => x.courseId === exam.courseId)?.courseName ?? '',
        multipleChoiceScore: exam.points.xz,
        multipleChoiceScoreSum: exam.points.xz * count(1),
        moreChoiceScore: exam.points.dx,
        moreChoiceScoreSum: exam.points.dx * count(2),
        judgeScore: exam.points.pd,
        judgeScoreSum: exam.points.pd * count(3),
      },
    })
  })

  ctx.control.post('/exam/questionDelay', json(questionDelay, CONTROL_REFUSAL), (c) => {
    const { id, delay } = c.req.valid('json')
    // A delay of 0 removes the entry, so the question answers at once again.
    if (delay) delays.set(id, delay)
    else delays.delete(id)
    return ok(c, null)
  })

  // The companion site's PDF viewer: the token in its address must be the userId's own login.
  ctx.app.get('/h5/eightFiveLaw/pdfCourseware', (c) => {
    const userId = sessionOf(ctx.state, c.req.query('token') ?? '')?.userId
    // `body` is put in as it is, so callers must escape any text in it. The address carries a
    // login token: `no-referrer` keeps it from being sent on to the PDF's host, and `no-store`
    // keeps the page out of caches.
    const page = (body: string, status: 200 | 403 = 200) =>
      c.html(
        `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>PDF课件</title><style>html,body{margin:0;height:100%}body{font-family:sans-serif}.pdf{display:block;width:100%;height:100%;border:0}.note{padding:24px;color:#666}</style></head><body>${body}</body></html>`,
        status,
        { 'Referrer-Policy': 'no-referrer', 'Cache-Control': 'no-store' },
      )
    const refused = page('<p class="note">无法查看该课件</p>', 403)
    // A token without a session leaves `userId` undefined. That case is tested by itself, because
    // it would otherwise equal a missing `userId` in the query.
    if (!userId || userId !== c.req.query('userId')) return refused
    const student = students.find((s) => s.userId === userId)
    const found = coursewares.find((w) => w.id === c.req.query('coursewareId') && w.coursewareType === 3)
    if (!student || !found || !student.courses.some((x) => x.courseId === found.courseId)) return refused
    // The paragraph inside `object` is the fallback a browser shows when it cannot display the PDF
    // in place.
    return page(
      `<object class="pdf" data="${COURSEWARE_PDF}" type="application/pdf" aria-label="${escapeHtml(found.coursewareName)}"><p class="note">${escapeHtml(found.coursewareName)}：<a href="${COURSEWARE_PDF}">下载PDF</a></p></object>`,
    )
  })
}

export default register
