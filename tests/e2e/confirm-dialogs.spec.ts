import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { openAs } from '../support/session'

// A question whose confirm runs a request: when the request fails, the question stays for another
// try or a cancel, and its confirm button is usable again.

interface Question {
  address: string
  /** opens the question on the page */
  ask(page: Page): Promise<void>
  /** the request that fails the first time */
  path: string
  /** what a second, answered confirm leads to */
  done(page: Page): Promise<void>
}

const questions: [string, Question][] = [
  [
    'deleting a system message',
    {
      address: '/pages/home/information',
      async ask(page) {
        await expect(top(page).locator('.information__row').first()).toBeVisible()
        // the swiped-out button of the first row
        await top(page).locator('.information__delete').first().dispatchEvent('click')
      },
      path: 'user/message/delMessage',
      done: (page) => expect(page.getByText('删除成功')).toBeVisible(),
    },
  ],
  [
    'signing out',
    {
      address: '/pages/mine/setting',
      ask: (page) => top(page).getByText('退出', { exact: true }).click(),
      path: 'userCid/delByUserId/10001',
      done: () => Promise.resolve(),
    },
  ],
]

for (const [what, question] of questions) {
  test(`${what}: a failed request leaves the question open with its confirm usable`, async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, '13800000001', question.address)
    await question.ask(page)
    const dialog = page.locator('.f-modal')
    const confirm = dialog.locator('.van-dialog__confirm')
    await expect(dialog).toBeVisible()

    await standIn.script({ path: question.path, status: 502 })
    await confirm.click()
    await expect.poll(async () => (await standIn.log(question.path)).length).toBe(1)
    await expect(confirm.locator('.van-loading')).toHaveCount(0)
    await expect(dialog).toBeVisible()
    expect(await routes(page)).toEqual([question.address.slice(1)])

    await confirm.click()
    await expect.poll(async () => (await standIn.log(question.path)).length).toBe(2)
    await question.done(page)
    await expect(dialog).toBeHidden()
  })
}
