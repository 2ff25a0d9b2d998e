/*
 * Takes students through an exam in the browser: the notice, the questions, the answer sheet, the
 * result, and later the records and the review of wrong answers. The first two tests reach the
 * notice through the course content page and share the steps that start an exam; the third opens
 * the records directly with another account. Page changes are checked by the route of the top page
 * or by the whole stack, and what the service received is read from the standIn log. Along the way
 * the pages are also scanned for accessibility violations, and an empty list is the passing
 * result.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type StandInControl } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { violations } from '../support/axe'

declare const __kvr: { reLaunch(url: string): Promise<boolean>; pages(): { route: string }[] }

const CONTENT = 'pages/eightFivePuFa/course/courseContent'
/**
 * A folder rather than a page: the routes add a page name to it, which gives examIndex/examIndex
 * for the notice.
 */
const EXAM = 'pages/eightFivePuFa/examination/examIndex'
const COURSE = {
  courseId: '401',
  courseName: '宪法基础知识',
  courseCover: '',
  courseIntro: '',
  createTime: '',
  examStatus: 3,
  finishTime: '',
}

/** Signed in through the service, with the student record the course centre would have stored. */
async function openAs(page: Page, request: APIRequestContext, userPhone: string, student: object) {
  // The login below signs in with a code instead of a password, so a code is requested for the
  // phone first.
  await request.get(`/api/user/getCode?userPhone=${userPhone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone, code: '123456', password: '', loginType: 2 },
  })
  const session = (await res.json()).data
  // Registered on the context before goto, so the session and the student are already in
  // localStorage when the app's scripts first run.
  await page.context().addInitScript(
    ([s, st]) => {
      localStorage.setItem('kvr:TOKEN', JSON.stringify({ v: s.token }))
      localStorage.setItem('kvr:USER', JSON.stringify({ v: s.user }))
      localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
      localStorage.setItem('kvr:studentInfo', JSON.stringify({ v: st }))
    },
    [session, student] as const,
  )
  await page.goto('/?platform=android')
  // Until the app has defined __kvr, evaluating __kvr.pages() would throw, so its presence is
  // awaited before the stack is polled.
  await page.waitForFunction(() => '__kvr' in window)
  await expect.poll(() => page.evaluate(() => __kvr.pages()[0]?.route)).toBe('pages/index/index')
}

const STUDENT = {
  userName: '张晓明',
  idCard: '44030519990307212X',
  schoolId: '301',
  schoolName: '江城警官职业学院',
  specialty: '治安管理',
  grade: '2024级',
  unitName: '三',
}

/** The course content page of the three-question course, and its notice on top. */
async function openNotice(page: Page, request: APIRequestContext) {
  await openAs(page, request, '13800000001', STUDENT)
  // The content page receives the whole course as encoded JSON in its URL, and reLaunch leaves it
  // as the only page on the stack. Later checks rely on that when they expect exactly [CONTENT]
  // after an exam.
  await page.evaluate(
    (url) => __kvr.reLaunch(url),
    `/${CONTENT}?courseItemStr=${encodeURIComponent(JSON.stringify(COURSE))}`,
  )
  await expect(top(page).locator('.courseware-row')).toHaveCount(1)
  await top(page).getByRole('link', { name: '开始考试>>' }).click()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examIndex`)
  await expect(top(page).locator('.exam-index__count')).toHaveCount(3)
}

const option = (page: Page, text: string) => top(page).locator('.examing__option', { hasText: text })
const dialog = (page: Page) => page.locator('.f-modal')

async function startExam(page: Page) {
  const start = top(page).getByRole('button', { name: '开始考试' })
  // two fast taps
  await start.dblclick()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examingPage`)
  await expect(top(page).locator('.exam-question__title')).toContainText('我国的根本大法')
}

async function submissions(standIn: StandInControl) {
  // The cast only informs TypeScript; nothing checks at run time that a logged body has this
  // shape.
  return (await standIn.log('learn/addExamResult')).map((r) => r.body as { examInfo: { examTime: number } })
}

test('an exam from the notice to the result, and back to the course content', async ({
  page,
  request,
  standIn,
}) => {
  await openNotice(page, request)
  const notice = top(page)
  await expect(notice).toContainText('宪法基础知识测验')
  await expect(notice).toContainText('无限制')
  await expect(notice).toContainText('100分')
  await expect(notice.locator('.exam-index__count')).toHaveText(['单选题1题', '多选题1题', '判断题1题'])
  expect(await violations(page)).toEqual([])

  await startExam(page)
  expect(await standIn.log('learn/getExamList')).toHaveLength(2)
  // Comparing the whole stack shows that the double tap opened a single exam page, and that it
  // replaced the notice instead of lying on top of it.
  expect(await routes(page)).toEqual(['pages/eightFivePuFa/course/courseContent', `${EXAM}/examingPage`])
  const began = Date.now()

  await option(page, '宪法').click()
  await top(page).getByRole('button', { name: '下一题' }).click()
  await expect(top(page).locator('.exam-question__title')).toContainText('公民基本权利')
  await option(page, '受教育权').click()
  await option(page, '选举权').click()
  await top(page).getByRole('button', { name: '下一题' }).click()
  await expect(top(page).getByRole('button', { name: '交卷' })).toBeVisible()

  // the sheet marks the two answered numbers
  await top(page).getByRole('button', { name: '答题卡' }).click()
  await expect(page.locator('.answer-sheet__number.is-answered')).toHaveCount(2)
  expect(await violations(page)).toEqual([])
  await page.locator('.answer-sheet').getByRole('button', { name: '关闭' }).click()

  await top(page).getByRole('button', { name: '交卷' }).click()
  // Three questions with two answered leave one open, so the dialog must count 1.
  await expect(dialog(page)).toContainText('还有1题未答，确认提交？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  const confirmed = Date.now()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examResult`)
  const result = top(page)
  // The score is the sum of the table's last column: 40 + 40 + 0 = 80. Row texts are the cells run
  // together, so 单选题1/140 reads as 1 of 1 right for 40 points. Two of three right gives the 66.67%
  // below.
  await expect(result.locator('.exam-result__score')).toHaveText('80')
  await expect(result).toContainText('恭喜您，通过了本次考试')
  await expect(result.locator('tbody tr')).toHaveText(['单选题1/140', '多选题1/140', '判断题0/10'])
  await expect(result).toContainText('66.67%')
  expect(await violations(page)).toEqual([])

  const sent = await submissions(standIn)
  expect(sent).toHaveLength(1)
  // the clock ran from the page's load (a little before the first question showed) to the submission
  const elapsed = (confirmed - began) / 1000
  // The slack covers rounding and the time before began was taken. If the test measured 7.4
  // seconds, any examTime from 7 - 1 = 6 to 8 + 2 = 10 passes.
  expect(sent[0].examInfo.examTime).toBeGreaterThanOrEqual(Math.floor(elapsed) - 1)
  expect(sent[0].examInfo.examTime).toBeLessThanOrEqual(Math.ceil(elapsed) + 2)

  await result.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routes(page)).toEqual([CONTENT])
})

test('leaving the exam asks first; a late detail never lands on the next question; no exam after failed settings', async ({
  page,
  request,
  standIn,
}) => {
  await openNotice(page, request)
  await startExam(page)
  const clock = top(page).locator('.examing__clock')

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(dialog(page)).toContainText('是否退出，退出后答题将清空？')
  // Read while the dialog is open, then compared after cancelling: a changed text shows that the
  // exam is still running.
  const shown = await clock.textContent()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(clock).not.toHaveText(shown ?? '')
  // The browser's own back step has to meet the same question as the page's button, or answers
  // could be lost without asking.
  await page.evaluate(() => history.back())
  await expect(dialog(page)).toContainText('是否退出，退出后答题将清空？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routes(page)).toEqual([CONTENT])
  expect(await submissions(standIn)).toHaveLength(0)

  // question 1's detail answers late, after the student moved on
  await top(page).getByRole('link', { name: '开始考试>>' }).click()
  // Set while the notice is open, so the delay is in force before the exam page asks for the
  // question.
  await request.post('/__test/exam/questionDelay', { data: { id: '6011', delay: 1500 } })
  // startExam is not used here, as it waits for question 1's title; by then the delayed detail
  // would have arrived and could no longer come late.
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examingPage`)
  await top(page).getByRole('button', { name: '下一题' }).click()
  await expect(top(page).locator('.exam-question__title')).toContainText('公民基本权利')
  // Longer than the 1500 ms delay, so the late detail has had time to arrive before the title and
  // options are checked again. Checking at once would pass without testing anything.
  await page.waitForTimeout(1800)
  await expect(top(page).locator('.exam-question__title')).toContainText('2. ')
  await expect(option(page, '刑法')).toHaveCount(0)
  await option(page, '选举权').click()
  expect(await violations(page)).toEqual([])
  await top(page).getByRole('button', { name: '答题卡' }).click()
  // Question 1 was skipped, so only 2 may be marked; the answer given after the late detail must
  // count for the question on screen.
  await expect(page.locator('.answer-sheet__number.is-answered')).toHaveText(['2'])
  await page.locator('.answer-sheet').getByRole('button', { name: '关闭' }).click()

  // leave, then the settings fail: the paper asked for holds nothing
  await top(page).getByRole('button', { name: '返回' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routes(page)).toEqual([CONTENT])
  // Scripted before the notice opens. With the settings failing, the notice shows 40, 10 and 10
  // questions instead of this course's one of each, and starting must end in a message with the
  // notice still on top.
  await standIn.script({ path: 'learn/getExamInfo', code: 500, msg: '失败' })
  await top(page).getByRole('link', { name: '开始考试>>' }).click()
  await expect(top(page).locator('.exam-index__count')).toHaveText(['单选题40题', '多选题10题', '判断题10题'])
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(page.getByText('考试试题暂未开放')).toBeVisible()
  expect((await routes(page)).at(-1)).toBe(`${EXAM}/examIndex`)
})

test('the records page by ten, the graded card and the review of the wrong answers', async ({
  page,
  request,
}) => {
  // The later keys override the spread ones, so this student keeps the shared fields but has
  // another name and school, and no unit.
  await openAs(page, request, '13800000003', {
    ...STUDENT,
    userName: '王建国',
    schoolId: '303',
    unitName: null,
  })
  await page.evaluate((url) => __kvr.reLaunch(url), `/${EXAM}/examRecord`)
  const rows = top(page).locator('.exam-record__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('考试用时：01小时2分钟5秒')
  await expect(rows.first()).toContainText('40分')
  expect(await violations(page)).toEqual([])
  // Bringing the last row into view loads the next page of records: 10, then 20, then 25, the
  // third page holding only 5.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(25)
  await page.waitForTimeout(700)
  // All 25 rows are present by now, so this scroll has nothing to add and must bring up the end
  // notice.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(top(page).getByText('没有更多了')).toBeVisible()

  await rows.first().click()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examAnswerSheetResult`)
  const card = top(page)
  // The four circles split into 1 right, 2 and 3 wrong, and 4 blank; the review steps below build
  // on this split.
  await expect(card.locator('.sheet-result__circle.is-right')).toHaveText(['1'])
  await expect(card.locator('.sheet-result__circle.is-wrong')).toHaveText(['2', '3'])
  await expect(card.locator('.sheet-result__circle.is-blank')).toHaveText(['4'])
  await expect(card.locator('.sheet-result__legend')).toContainText('正确')
  expect(await violations(page)).toEqual([])

  await card.locator('.sheet-result__circle.is-right').click()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examedPage`)
  const review = top(page)
  await expect(review.locator('.exam-question__title')).toContainText('我国的根本大法')
  // The review was opened from circle 1, so there is no earlier question: the tap gives a message
  // and the page stays.
  await review.getByRole('button', { name: '上一题' }).click()
  await expect(page.getByText('已经是第一题了~')).toBeVisible()
  // Filtering drops question 1 and moves to the first one left. The count 1/3 shows that the blank
  // question 4 is kept along with 2 and 3, so two more steps reach it and a third finds the end.
  await review.getByRole('button', { name: '只看错题' }).click()
  await expect(review.locator('.exam-question__title')).toContainText('全国人民代表大会')
  await expect(review.locator('.exam-progress__count')).toHaveText('1/3')
  await review.getByRole('button', { name: '下一题' }).click()
  await review.getByRole('button', { name: '下一题' }).click()
  // the unanswered true/false question: every wrong option marked, no points
  await expect(review.locator('.exam-question__title')).toContainText('宪法是国家的根本法')
  await expect(review.locator('.examed__option.is-wrong')).toHaveText(['B. 错误'])
  await expect(review.locator('.examed__verdict')).toContainText('问题得分：0分')
  expect(await violations(page)).toEqual([])
  await review.getByRole('button', { name: '下一题' }).click()
  await expect(page.getByText('已经是最后一题了~')).toBeVisible()

  // Opened while the filter is on, the card keeps to it: circles 2, 3 and 4 with their original
  // numbers, no right circle, and no entry for right answers in the legend.
  await review.getByRole('button', { name: '答题卡' }).click()
  await expect(top(page)).toHaveAttribute('data-route', `${EXAM}/examAnswerSheetResult`)
  await expect(top(page).locator('.sheet-result__circle.is-right')).toHaveCount(0)
  await expect(top(page).locator('.sheet-result__circle')).toHaveText(['2', '3', '4'])
  await expect(top(page).locator('.sheet-result__legend')).not.toContainText('正确')
})
