import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

interface Session {
  token: string
  user: { userId: string; [field: string]: unknown }
}

// The sign-in screen is not needed here: the test signs in through the service and hands the app
// its login the way the app keeps it (storage values under "kvr:", as {"v": value}).
async function signIn(request: APIRequestContext, userPhone: string): Promise<Session> {
  await request.get(`/api/user/getCode?userPhone=${userPhone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone, code: '123456', password: '', loginType: 2 },
  })
  const body = await res.json()
  expect(body.code).toBe(200)
  return body.data
}

async function openSignedIn(page: Page, session: Session) {
  await page.context().addInitScript((s) => {
    localStorage.setItem('kvr:TOKEN', JSON.stringify({ v: s.token }))
    localStorage.setItem('kvr:USER', JSON.stringify({ v: s.user }))
    localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
  }, session)
  await page.goto('/?platform=android')
  // the app signs in to the messaging service on its way to the main page; a message sent while it
  // replaces its client would be kept in the history only, so the tests start once it is there
  await page.waitForFunction(() => {
    const kvr = (window as any).__kvr
    return kvr?.pages().at(-1)?.route === 'pages/index/index' && kvr.pinia._s.get('main').nimState === true
  })
}

const unread = (page: Page) =>
  page.evaluate(() => (window as any).__kvr.pinia._s.get('main').unreadSysMsg as number)

const messages = (page: Page) =>
  page.evaluate(() => ((window as any).__kvrImReceived ?? []) as { body: string }[])

test('a message through the relay reaches the other account and raises its unread count', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const user = await signIn(request, '13800000001')
  const lawyer = await signIn(request, '13800000003')
  const other = await browser.newContext({ baseURL })
  const lawyerPage = await other.newPage()
  await openSignedIn(page, user)
  await openSignedIn(lawyerPage, lawyer)

  await lawyerPage.evaluate(() => (window as any).__kvr.pinia._s.get('main').updateUnreadMsgNum())
  // the lawyer's one unread system message
  await expect.poll(() => unread(lawyerPage)).toBe(1)

  const sent = await page.evaluate(() =>
    (window as any).__kvr.pinia._s.get('main').nim.sendText({ to: '10003', body: '律师您好 & 谢谢#1' }),
  )
  expect(sent).toMatchObject({ from: '10001', to: '10003', status: 'success' })
  await expect
    .poll(() => messages(lawyerPage))
    .toEqual([expect.objectContaining({ body: '律师您好 & 谢谢#1' })])
  await expect.poll(() => unread(lawyerPage)).toBe(2)

  await other.close()
})

test('a second nimInit leaves exactly one connected client, and it still receives', async ({
  page,
  request,
}) => {
  const user = await signIn(request, '13800000001')
  await openSignedIn(page, user)
  await page.evaluate(async () => {
    const store = (window as any).__kvr.pinia._s.get('main')
    await Promise.all([store.nimInit(), store.nimInit()])
    await store.nimInit()
  })
  const connections = async () =>
    (await (await request.get('/__test/im/connections?account=10001')).json()).data.count
  await expect.poll(connections).toBe(1)

  const res = await request.post('/__test/im/send', {
    data: { from: 'kvr_kefu_01', to: '10001', type: 'text', body: '您好，请问有什么可以帮您？', subType: 2 },
  })
  expect((await res.json()).code).toBe(200)
  await expect
    .poll(() => messages(page))
    .toEqual([expect.objectContaining({ body: '您好，请问有什么可以帮您？' })])
  await expect
    .poll(() => page.evaluate(() => (window as any).__kvr.pinia._s.get('main').unreadCustomerMsg))
    .toBe(1)
})
