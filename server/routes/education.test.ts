// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { client } from '@test/accountClient'
import { idCardValid } from './education'

/**
 * 10001 and 10003 already have student records in the seed. 10002 has an account but no record
 * until a test registers it.
 */
const STUDENT = '10001'
const OTHER_STUDENT = '10003'
const NEWCOMER = '10002'

/**
 * Built again before each test, so a registration or exam stored by one test cannot change the
 * counts another expects. The tokens are issued again too, since they go with the app that `c`
 * wraps.
 */
let app: StandIn
let c: ReturnType<typeof client>
let tokens: Record<string, string>
beforeEach(() => {
  app = createStandIn({ test: true })
  c = client(app)
  tokens = Object.fromEntries([STUDENT, OTHER_STUDENT, NEWCOMER].map((id) => [id, c.tokenOf(id)]))
})

/**
 * `as` must be one of the three ids in `tokens`; another id would send the request with an
 * undefined token.
 */
const get = (path: string, as = STUDENT) => c.api(path, { token: tokens[as] })
const put = (path: string, body: unknown, as = STUDENT) =>
  c.api(path, { token: tokens[as], body, method: 'PUT' })

/**
 * A form that passes all checks, with `change` spread last so a test can break one field at a
 * time. School 301 has 警 in its name, so `unitName` is required here. The identity number's
 * weighted sum is 160, and 160 % 11 = 6 selects its last digit, 6.
 */
const registration = (change: Record<string, unknown> = {}) => ({
  id: NEWCOMER,
  userName: '李四',
  phone: '13800000002',
  idCard: '440304200111080016',
  schoolId: '301',
  schoolName: '江城警官职业学院',
  specialty: '治安管理',
  grade: '2025级',
  unitName: '二',
  ...change,
})

describe('who may read and change what', () => {
  // The first four rows name 10003 while the token belongs to 10001. The last row names nobody,
  // and a missing `userId` is refused like a wrong one.
  it.each([
    'pufa/login?userId=10003',
    'pufa/getStudyList?userId=10003',
    'pufa/getCert?userId=10003',
    'learn/getCourseWareStatus?courseId=401&userId=10003',
    'pufa/login',
  ])('%s of another user is refused', async (path) => {
    expect(await get(path)).toMatchObject({ code: 403, data: null })
  })

  it('refuses a completion in another name, a courseware of a course not taken, and a certificate not owned', async () => {
    // The `userId` in the body is compared with the caller before the courseware is looked up, so
    // the answer is 403 and not 500.
    expect(
      await put('learn/completeCourseware', { courseId: '403', coursewareId: '503', userId: OTHER_STUDENT }),
    ).toMatchObject({ code: 403 })
    // 10003 takes course 401 only
    expect(await get('learn/getCoursewareInfo?coursewareId=503', OTHER_STUDENT)).toMatchObject({ code: 500 })
    // Here the caller is right, but courseware 503 does not belong to the course 401 named beside
    // it.
    expect(
      await put('learn/completeCourseware', { courseId: '401', coursewareId: '503', userId: STUDENT }),
    ).toMatchObject({ code: 500 })
    // The path itself would be accepted. The refusal comes from the id, which is not among the
    // caller's own certificates and is checked first.
    expect(await get('pufa/addCert?certPath=/h5/static/x.png&id=KV2026120303')).toMatchObject({ code: 403 })
    expect(await get('pufa/login?userId=10001', NEWCOMER)).toMatchObject({ code: 403 })
  })

  it('asks a caller without a login to sign in', async () => {
    expect(await c.api('pufa/getSchoolList')).toMatchObject({ code: 203 })
  })
})

describe('registration', () => {
  it('a non-student logs in to nothing, registers once and then gets courses and the record', async () => {
    // Not being registered is no error for login: the code is 200 and the null data tells the app
    // that there is no student yet.
    expect(await get(`pufa/login?userId=${NEWCOMER}`, NEWCOMER)).toMatchObject({ code: 200, data: null })
    expect(await put('pufa/regist', registration(), NEWCOMER)).toMatchObject({ code: 200, msg: '注册成功' })
    const login = await get(`pufa/login?userId=${NEWCOMER}`, NEWCOMER)
    // `toEqual` also fails on extra fields, so this proves that the phone number, which
    // registration merely compares with the account, does not come back in the record.
    expect(login.data.user).toEqual({
      userName: '李四',
      idCard: '440304200111080016',
      schoolId: '301',
      schoolName: '江城警官职业学院',
      specialty: '治安管理',
      grade: '2025级',
      unitName: '二',
    })
    // A new student gets the courses of NEW_STUDENT_COURSES, in that order.
    expect(login.data.course.map((x: { courseId: string }) => x.courseId)).toEqual(['401', '403'])
    expect(await put('pufa/regist', registration(), NEWCOMER)).toMatchObject({ code: 500 })
  })

  it('keeps no cadet unit for a school that has none', async () => {
    // The form still sends the unit 二. The name of school 302 has no 警 in it, so the route drops
    // the unit and stores null.
    await put('pufa/regist', registration({ schoolId: '302', schoolName: '江城政法大学' }), NEWCOMER)
    expect((await get(`pufa/login?userId=${NEWCOMER}`, NEWCOMER)).data.user.unitName).toBeNull()
  })

  // Each row breaks one rule and expects that rule's own message. The grade has 31 characters, one
  // over the limit; the name is blank after trimming; the identity number ends in 7 where its
  // digits call for 6.
  it.each([
    [{ idCard: '440304200111080017' }, '身份证号码不正确'],
    [{ unitName: null }, '请输入区队'],
    [{ userName: '  ' }, '请输入名字'],
    [{ schoolName: '别的学校' }, '请选择学校'],
    [{ phone: '13900000000' }, '手机号与当前账号不一致'],
    [{ grade: '年'.repeat(31) }, '每项最多30字'],
    [{ id: STUDENT }, '当前操作没有权限'],
  ])('refuses %o with "%s"', async (change, msg) => {
    expect(await put('pufa/regist', registration(change), NEWCOMER)).toMatchObject({ msg })
    // A refusal must leave nothing behind, so login still finds no student.
    expect((await get(`pufa/login?userId=${NEWCOMER}`, NEWCOMER)).data).toBeNull()
  })
})

describe('identity numbers', () => {
  // The first two rows differ in the case of the X, which is accepted either way. The third has
  // the same 17 digits with a wrong check character, the fourth is born on February 30, and the
  // fifth is one character short.
  it.each([
    ['44030519990307212X', true],
    ['44030519990307212x', true],
    ['440305199903072121', false],
    ['110105200002301237', false],
    ['11010520000215123', false],
    ['110105200002151232', true],
  ])('%s is %s', (text, valid) => {
    expect(idCardValid(text)).toBe(valid)
  })
})

describe('learning', () => {
  it('a completion marks the courseware learned once, and the list shows it', async () => {
    const before = await get('learn/getCourseWareStatus?courseId=403&userId=10001')
    // Course 403 has three coursewares, and an unfinished one carries an empty text instead of a
    // time.
    expect(before.data.map((w: { finishTime: string }) => w.finishTime)).toEqual(['', '', ''])
    const body = { courseId: '403', coursewareId: '504', userId: STUDENT }
    expect(await put('learn/completeCourseware', body)).toMatchObject({ code: 200 })
    const after = (await get('learn/getCourseWareStatus?courseId=403&userId=10001')).data
    // The list keeps the order of the seed, which puts courseware 504 second. Being of type 2, it
    // also carries its `videoDuration`.
    expect(after[1]).toMatchObject({ id: '504', coursewareType: 2, videoDuration: 6 })
    expect(after[1].finishTime).not.toBe('')
    // another student's progress is their own
    expect(
      (await get('learn/getCourseWareStatus?courseId=401&userId=10003', OTHER_STUDENT)).data[0].finishTime,
    ).not.toBe('')
  })

  it('a stored certificate picture is answered with the list; a school without a template answers ""', async () => {
    expect(await get('pufa/addCert?certPath=javascript:alert(1)&id=KV2026120101')).toMatchObject({
      code: 500,
    })
    expect(await get('pufa/addCert?certPath=/api/system/file/oss/a/b.png&id=KV2026120101')).toMatchObject({
      code: 200,
    })
    expect((await get('pufa/getCert?userId=10001')).data[0].certUrl).toBe('/api/system/file/oss/a/b.png')
    expect((await get('pufa/getCertTemplate?schoolId=303')).data).toBe('')
    expect((await get('pufa/getCertTemplate?schoolId=301')).data).toMatch(/\.png$/)
  })
})

describe('the PDF viewer page', () => {
  // Goes straight to `app.fetch` because the page lies outside the API, takes its token from the
  // address and answers HTML instead of the JSON envelope.
  const open = (query: string) =>
    app.fetch(new Request(`http://standin/h5/eightFiveLaw/pdfCourseware?${query}`))

  it('shows the PDF to the student whose login the address carries, and nothing to anyone else', async () => {
    const shown = await open(`coursewareId=505&token=${tokens[STUDENT]}&userId=${STUDENT}`)
    expect(shown.status).toBe(200)
    expect(await shown.text()).toContain('courseware-sample.pdf')
    // Each query spoils one condition: a `userId` that is not the token's owner, a student who
    // does not take the course, a courseware other than the PDF one, and an unknown token.
    for (const query of [
      `coursewareId=505&token=${tokens[STUDENT]}&userId=${OTHER_STUDENT}`,
      `coursewareId=505&token=${tokens[OTHER_STUDENT]}&userId=${OTHER_STUDENT}`,
      `coursewareId=503&token=${tokens[STUDENT]}&userId=${STUDENT}`,
      `coursewareId=505&token=nope&userId=${STUDENT}`,
    ]) {
      const refused = await open(query)
      expect(refused.status).toBe(403)
      // The status alone would not show that the file's address stays out of the refusal page.
      expect(await refused.text()).not.toContain('courseware-sample')
    }
  })
})

describe('exams', () => {
  // Sends a body without naming a method, unlike `put` above.
  const post = (path: string, body: unknown, as = STUDENT) => c.api(path, { token: tokens[as], body })
  // One question of each type, worth 40 + 40 + 20 = 100 points. The route reads just the course
  // and the three sizes; the rest is sent along as the app's settings.
  const paper = {
    courseId: '401',
    courseTitle: '宪法基础知识测验',
    xzSize: 1,
    xzScore: 40,
    dxSize: 1,
    dxScore: 40,
    pdSize: 1,
    pdScore: 20,
    passScore: 60,
  }
  // Status 3 is a pass with 100 points and 2 a failure with 40. The last question is left
  // unanswered in both, which the route accepts, and the score is stored as sent, without being
  // worked out from the answers.
  const submission = (examStatus: 2 | 3, userId = STUDENT, courseId = '401') => ({
    examInfo: { examScore: examStatus === 3 ? 100 : 40, userId, courseId, examStatus, examTime: 95 },
    questions: [
      { questionBankId: '7001', questionId: '6011', answerResult: 'A', answerResultCorrect: 1 },
      {
        questionBankId: '7001',
        questionId: '6021',
        answerResult: 'A,C',
        answerResultCorrect: examStatus === 3 ? 1 : 2,
      },
      { questionBankId: '', questionId: '6031', answerResult: '', answerResultCorrect: 2 },
    ],
  })

  it('answers the settings, a paper by the sizes asked and each question of the paper', async () => {
    expect((await get('learn/getExamInfo?courseId=401')).data).toMatchObject({
      courseName: '宪法基础知识',
      passScore: 60,
      examMultipleChoiceNumber: 1,
    })
    expect((await post('learn/getExamList', paper)).data).toEqual({
      xz: ['6011'],
      dx: ['6021'],
      pd: ['6031'],
    })
    // A size of 0 must give an empty list for that type, not all of its questions.
    expect((await post('learn/getExamList', { ...paper, xzSize: 0, dxSize: 0, pdSize: 0 })).data).toEqual({
      xz: [],
      dx: [],
      pd: [],
    })
    // Question 6021 has A and C as right answers. In the answer 1 marks a right option and 2 any
    // other, and an option the question does not have, such as E, comes back as an empty text.
    const detail = (await get('learn/getQuestionInfo?id=6021')).data
    expect(detail).toMatchObject({
      questionType: 2,
      answerA: '选举权',
      answerACorrect: 1,
      answerBCorrect: 2,
      answerCCorrect: 1,
      answerE: '',
    })
  })

  it('stores a passed exam as graded, marks the course learned and issues one certificate', async () => {
    // A failure, a pass and a second pass, in that order. The second pass is there to show that it
    // adds an exam but no second certificate.
    const failed = await put('learn/addExamResult', submission(2))
    expect(failed.code).toBe(200)
    const passed = await put('learn/addExamResult', submission(3))
    await put('learn/addExamResult', submission(3))
    const study = (await get('pufa/getStudyList?userId=10001')).data
    expect(study.find((x: { courseId: string }) => x.courseId === '401').examStatus).toBe(3)
    expect(
      (await get('pufa/getCert?userId=10001')).data.filter(
        (x: { courseName: string }) => x.courseName === '宪法基础知识',
      ),
    ).toHaveLength(1)
    const page = await get('pufa/examList?userId=10001&schoolId=301&current=1&size=10')
    expect(page.data.total).toBe(3)
    // Records run from newest to oldest: index 0 is the second pass, 1 the first pass and 2 the
    // failure.
    expect(page.data.record[1]).toMatchObject({
      examId: passed.data,
      examScore: 100,
      examTime: 95,
      courseName: '宪法基础知识',
    })
    const info = (await get(`pufa/getExamRecordInfo?examId=${passed.data}`)).data
    expect(
      info.examList.map((r: { questionSort: number; questionType: number }) => [
        r.questionSort,
        r.questionType,
      ]),
    ).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ])
    // The sums are points times the number of questions of a type, whatever was answered: the
    // judge question was left empty and still counts 1 × 20.
    expect(info.course).toMatchObject({
      multipleChoiceScore: 40,
      multipleChoiceScoreSum: 40,
      judgeScoreSum: 20,
    })
  })

  it('pages the records by ten', async () => {
    const page = (n: number) =>
      get(`pufa/examList?userId=10003&schoolId=303&current=${n}&size=10`, OTHER_STUDENT)
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await page(n)).data.record.length))
    // 25 records at ten a page give 10, 10 and 5. A page past the end is empty and not an error.
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await page(1)).data.total).toBe(25)
  })

  // The calls are wrapped in functions because this table is built before `beforeEach` has filled
  // `c` and `tokens`.
  it.each([
    ['a submission in another name', () => put('learn/addExamResult', submission(3, OTHER_STUDENT))],
    ['a submission for a course not taken', () => put('learn/addExamResult', submission(3, STUDENT, '999'))],
    ['the records of another user', () => get('pufa/examList?userId=10003&schoolId=303&current=1&size=10')],
    [
      'the records under another school',
      () => get('pufa/examList?userId=10001&schoolId=303&current=1&size=10'),
    ],
    ["another user's exam", () => get('pufa/getExamRecordInfo?examId=E9000')],
    ['a question of a course not taken', () => get('learn/getQuestionInfo?id=6011', NEWCOMER)],
  ])('refuses %s', async (_name, call) => {
    // The rows are refused with different codes, 403 or 500, so what they share is tested: no
    // success and no data.
    const res = await call()
    expect(res.code).not.toBe(200)
    expect(res.data).toBeNull()
  })

  it('refuses answers of questions outside the course', async () => {
    const body = submission(2)
    // `submission` builds a new object on each call, so changing this one does not touch other
    // tests.
    body.questions[0].questionId = '6041'
    expect(await put('learn/addExamResult', body)).toMatchObject({ code: 500, msg: '试题不属于该课程' })
  })
})
