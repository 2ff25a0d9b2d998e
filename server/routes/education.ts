import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser, sessionOf, signedIn } from '../auth'
import { ApiError, fail, ok } from '../envelope'
import {
  COURSEWARE_PDF,
  courses,
  coursewares,
  NEW_STUDENT_COURSES,
  schools,
  seedStudents,
  type StudentSeed,
} from '../seed/education'
import type { UserAccount } from '../seed/users'
import { json } from '../validate'
import type {
  CertificateRecord,
  CourseRecord,
  CoursewareInfo,
  CoursewareRecord,
  SchoolRecord,
  StudentLogin,
  StudyCourse,
} from '~contract/education'
import { coursewareCompletion, studentRegistration } from '~contract/schemas/education'

/** How many students the stand-in keeps, and the longest text of a form field. */
export const MAX_STUDENTS = 1000
export const MAX_FIELD = 30
const MAX_ADDRESS = 500

const FORBIDDEN = '当前操作没有权限'
const NOT_STUDENT = '您还不是学员，请先注册'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

/** 18 characters, a real birth date and the right check character. */
export function idCardValid(text: string): boolean {
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(text)
  if (!m) return false
  const [year, month, day] = m.slice(1).map(Number)
  const born = new Date(year, month - 1, day)
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return false
  if (year < 1900 || born.getTime() > Date.now()) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return CHECKS[sum % 11] === text[17].toUpperCase()
}

const pad = (n: number) => String(n).padStart(2, '0')
const nowText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** Students, their courses and coursewares, the study list and the certificates. */
const register: RouteModule = (api, ctx) => {
  let students = seedStudents()
  ctx.onReset(() => {
    students = seedStudents()
  })

  const studentOf = (account: UserAccount) => students.find((s) => s.userId === account.user.userId)

  /** The caller, who must be the `userId` the query names. */
  const self = (c: Context<StandInEnv>, given: string | undefined): UserAccount => {
    const account = requireUser(c)
    if (given !== account.user.userId) throw new ApiError(403, FORBIDDEN)
    return account
  }
  const enrolled = (account: UserAccount): StudentSeed => {
    const student = studentOf(account)
    if (!student) throw new ApiError(500, NOT_STUDENT)
    return student
  }
  const courseOf = (student: StudentSeed, courseId: string | undefined) => {
    const own = student.courses.find((c) => c.courseId === courseId)
    const course = courses.find((c) => c.courseId === courseId)
    if (!own || !course) throw new ApiError(500, '课程不存在')
    return { ...course, ...own }
  }
  const courseList = (student: StudentSeed): CourseRecord[] =>
    student.courses.map((own) => courseOf(student, own.courseId))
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
    if (studentOf(account)) return fail(c, 500, '您已注册，信息无法修改')
    const school = schools.find((s) => s.id === body.schoolId)
    if (!school || school.schoolName !== body.schoolName) return fail(c, 500, '请选择学校')
    const text = (value: string | null) => (value ?? '').trim()
    const required: [string, string][] = [
      [body.userName, '请输入名字'],
      [body.grade, '请输入年级'],
      [body.specialty, '请输入专业'],
    ]
    const police = school.schoolName.includes('警')
    if (police) required.push([text(body.unitName), '请输入区队'])
    for (const [value, msg] of required) if (!text(value)) return fail(c, 500, msg)
    if ([body.userName, body.grade, body.specialty, body.unitName].some((v) => text(v).length > MAX_FIELD))
      return fail(c, 500, `每项最多${MAX_FIELD}字`)
    if (!idCardValid(body.idCard)) return fail(c, 500, '身份证号码不正确')
    if (body.phone !== account.user.userPhone) return fail(c, 500, '手机号与当前账号不一致')
    if (students.length >= MAX_STUDENTS) return fail(c, 500, '注册人数已满')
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
    if (courseware.courseId !== body.courseId) return fail(c, 500, '课件不属于该课程')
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

  api.get('/pufa/addCert', (c) => {
    const student = enrolled(requireUser(c))
    const cert = student.certificates.find((x) => x.id === c.req.query('id'))
    if (!cert) return fail(c, 403, FORBIDDEN)
    const path = (c.req.query('certPath') ?? '').trim()
    if (!path || path.length > MAX_ADDRESS || !/^(https?:\/\/|\/)/i.test(path))
      return fail(c, 500, '证书图片地址不正确')
    cert.certUrl = path
    return ok(c, null, '保存成功')
  })

  // The companion site's PDF viewer: the token in its address must be the userId's own login.
  ctx.app.get('/h5/eightFiveLaw/pdfCourseware', (c) => {
    const userId = sessionOf(ctx.state, c.req.query('token') ?? '')?.userId
    const page = (body: string, status: 200 | 403 = 200) =>
      c.html(
        `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>PDF课件</title><style>html,body{margin:0;height:100%}body{font-family:sans-serif}.pdf{display:block;width:100%;height:100%;border:0}.note{padding:24px;color:#666}</style></head><body>${body}</body></html>`,
        status,
        { 'Referrer-Policy': 'no-referrer', 'Cache-Control': 'no-store' },
      )
    const refused = page('<p class="note">无法查看该课件</p>', 403)
    if (!userId || userId !== c.req.query('userId')) return refused
    const student = students.find((s) => s.userId === userId)
    const found = coursewares.find((w) => w.id === c.req.query('coursewareId') && w.coursewareType === 3)
    if (!student || !found || !student.courses.some((x) => x.courseId === found.courseId)) return refused
    return page(
      `<object class="pdf" data="${COURSEWARE_PDF}" type="application/pdf" aria-label="${escapeHtml(found.coursewareName)}"><p class="note">${escapeHtml(found.coursewareName)}：<a href="${COURSEWARE_PDF}">下载PDF</a></p></object>`,
    )
  })
}

export default register
