/*
 * Drives the schedule screen in a real browser: deleting an entry, deleting while the list
 * changes, and adding one. Each test begins with openSchedule, which signs in and leaves three
 * cards on screen, so the tests can refer to cards by position. Answers are bent through
 * standIn.script before the tap that triggers the request, and standIn.log then shows what was
 * really sent. The small locator helpers take the page and search again on each call, so they
 * follow the list as it changes.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, signInWithPassword, stored, top } from '../support/appView'

const LAWYER_PHONE = '13800000003'

/** Signed in as the seeded lawyer, past the guides, on the schedule opened from the home tab's tool. */
async function openSchedule(page: Page, openApp: () => Promise<void>) {
  await openApp()
  // localStorage belongs to the page's origin, so the app has to be open before these flags can be
  // written.
  await page.evaluate(() => {
    localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
    localStorage.setItem('kvr:workbenchKey3', JSON.stringify({ v: 'true' }))
  })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login', { timeout: 5000 })
  await signInWithPassword(page, LAWYER_PHONE)
  // Comparing the whole stack shows that sign-in replaced the login page rather than putting the
  // home page on top of it.
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await top(page).getByText('日程管理', { exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/mine/lawyer/schedule'])
  // the seed gives today three entries
  await expect(cards(page)).toHaveCount(3)
}

/**
 * openSchedule above uses this const before its declaration. That works because the function runs
 * only after the module has been evaluated.
 */
const cards = (page: Page) => top(page).locator('.journey__card')
/**
 * allTextContents reads what is there at that instant and does not wait, so a caller first waits
 * for the card count or wraps the call in a poll.
 */
const descs = (page: Page) => cards(page).locator('.journey__desc').allTextContents()
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定要删除？' })
/**
 * The anchor keeps days apart: on the 3rd, "^3日" matches the button "3日" but not "13日" or "23日".
 */
const today = (page: Page) =>
  top(page).getByRole('button', { name: new RegExp(`^${new Date().getDate()}日`) })

test('deleting from the day: another code or a failed request keeps the entry, code 200 removes it and the marks reload', async ({
  page,
  openApp,
  standIn,
}) => {
  await openSchedule(page, openApp)
  const [first, second, third] = await descs(page)

  // The HTTP exchange succeeds here and the refusal is in the answer's own code. The scripted
  // answer must serve one request only, as the last deletion below succeeds without a new script.
  await standIn.script({ path: 'lawyerSchedule/delLawyerSchedule', code: 500, msg: '系统繁忙' })
  await cards(page).nth(1).getByRole('button', { name: '删除日程' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(3)

  // a transport failure (a dropped connection would be retried by the browser itself)
  await standIn.script({ path: 'lawyerSchedule/delLawyerSchedule', status: 504 })
  await cards(page).nth(1).getByRole('button', { name: '删除日程' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The refused request above counts as the first. Waiting for the second matters, because the
  // dialog is visible right after the tap anyway and the next check would prove nothing before the
  // request had gone out.
  await expect.poll(async () => (await standIn.log('lawyerSchedule/delLawyerSchedule')).length).toBe(2)
  await expect(dialog(page)).toBeVisible()
  // Unlike a refusing code, a failed request leaves the dialog open, so it must be dismissed
  // before the next card button can be tapped.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await descs(page)).toEqual([first, second, third])

  // The count is taken just before the deletion, so the final check can demand exactly one more
  // request for the marks: 2 before means 3 after.
  const marks = (await standIn.log('lawyerSchedule/getDateInfo')).length
  await cards(page).nth(1).getByRole('button', { name: '删除日程' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect.poll(() => descs(page)).toEqual([first, third])
  await expect.poll(async () => (await standIn.log('lawyerSchedule/getDateInfo')).length).toBe(marks + 1)
})

test('a new list arriving while the dialog is open does not make the deletion hit another entry', async ({
  page,
  openApp,
  standIn,
}) => {
  await openSchedule(page, openApp)
  const [first, second, third] = await descs(page)
  // an earlier entry of today, added elsewhere, comes with the next answer
  const token = await stored(page, 'TOKEN')
  const day = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth() counts from 0, so March gives 2, and 2 + 1 is padded to "03".
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  // Posting directly, not through the editor, leaves the open screen unaware of the entry until it
  // next asks for the list.
  const added = await page.request.post('/api/lawyerSchedule/addLawyerSchedule', {
    headers: { 'Authorization-token': String(token) },
    data: {
      scheduleDesc: '清晨电话会议',
      startTime: `${date} 00:00:00`,
      endTime: `${date} 00:30:00`,
      reminderTimeUnit: '',
      reminderTime: '',
      reminderName: '',
    },
  })
  expect((await added.json()).code).toBe(200)

  // The delay keeps the old three cards on screen long enough to open the dialog for the second of
  // them.
  await standIn.script({ path: 'lawyerSchedule/getLawyerSchedule', delay: 1500 })
  await today(page).click()
  await cards(page).nth(1).getByRole('button', { name: '删除日程' }).click()
  await expect(dialog(page)).toBeVisible()
  // Position 1 now holds the former first entry. A deletion that went by position would remove
  // that one, while the right target is still the entry the dialog was opened for.
  await expect.poll(() => descs(page)).toEqual(['清晨电话会议', first, second, third])

  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect.poll(() => descs(page)).toEqual(['清晨电话会议', first, third])
})

test('a new entry is saved through the editor, lands on the task list, and back is the schedule', async ({
  page,
  openApp,
  standIn,
}) => {
  await openSchedule(page, openApp)
  await top(page).getByRole('button', { name: '添加日程' }).click()
  const editor = top(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/mine/lawyer/newschedule')
  await expect(editor.locator('.newschedule__title')).toHaveText('新建日程')

  // The characters &, #, % and + change meaning in a URL or form body if left unescaped, so the
  // exact text is compared both on the task list and in the request.
  await editor.getByPlaceholder('准备做什么?').fill('A&B#50%+1 起草答辩状')
  // both pickers open on their earliest moment
  await editor.locator('.newschedule__row', { hasText: '开始时间' }).click()
  await editor.locator('.newschedule__start-picker').getByRole('button', { name: '确认' }).click()
  await editor.locator('.newschedule__row', { hasText: '结束时间' }).click()
  await editor.locator('.newschedule__end-picker').getByRole('button', { name: '确认' }).click()
  // The start is read back from the screen because the earliest moment depends on the clock. The
  // same text then serves as the expected end and as both times in the request.
  const start = await editor
    .locator('.newschedule__row', { hasText: '开始时间' })
    .locator('.newschedule__value')
    .textContent()
  await expect(
    editor.locator('.newschedule__row', { hasText: '结束时间' }).locator('.newschedule__value'),
  ).toHaveText(start!)
  await editor.locator('.newschedule__row', { hasText: '提醒' }).click()
  const reminders = editor.locator('.newschedule__reminder-picker')
  await reminders.getByRole('button', { name: '5分钟前' }).click()
  await reminders.getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('.newschedule__row', { hasText: '提醒' })).toContainText('5分钟前')

  await editor.getByRole('button', { name: '完成' }).click()
  // The task list takes the editor's place in the stack, which is why one step back reaches the
  // schedule and not the filled form.
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/index/index', 'pages/mine/lawyer/schedule', 'pages/mine/lawyer/mission'])
  await expect(top(page).locator('.journey__desc', { hasText: 'A&B#50%+1 起草答辩状' })).toBeVisible()
  const [sent] = await standIn.log('lawyerSchedule/addLawyerSchedule')
  expect(sent.body).toMatchObject({
    scheduleDesc: 'A&B#50%+1 起草答辩状',
    startTime: start,
    endTime: start,
    reminderTimeUnit: 1,
    reminderTime: 5,
    reminderName: '5分钟前',
  })

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/mine/lawyer/schedule'])
})
