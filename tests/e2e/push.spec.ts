/*
 * Sends pushes to a signed-in user and checks which page a tap on the notice leads to, with the
 * app in the background or started by the tap. Before each test the login is written to storage,
 * the app is opened and its device is bound to the user, because the pushes are addressed by user
 * id. The cold starts register the tap first and then load the app, which picks it up as it
 * starts.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect, test, type StandInControl } from '../support/fixtures'

type Kvr = { hide(): void; show(): void; pages(): { route: string; options: Record<string, string> }[] }
declare global {
  interface Window {
    __kvr: Kvr
    /** every address the app's runtime wrote for its top page, in order */
    __tops: string[]
  }
}

const PHONE = '13800000001'

/** Signs in through the stand-in and puts the login into the app's storage before every load. */
async function signIn(request: APIRequestContext, context: BrowserContext) {
  // The code is requested before the login that uses it; loginType 2 goes with the code and leaves
  // the password empty.
  await request.get(`/api/user/getCode?userPhone=${PHONE}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone: PHONE, code: '123456', password: '', loginType: 2 },
  })
  const { token, user } = (await res.json()).data
  // Being an init script, it runs again on reload and goto, so the cold starts below are signed in
  // too. Token and user are passed as an argument because the function cannot see the test's
  // variables from inside the page.
  await context.addInitScript(
    ({ token, user }) => {
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      // Starts empty on each load, so after a reload it lists just the addresses of that start.
      window.__tops = []
      // Bound to history, as the browser method throws when called without its owner.
      const replace = history.replaceState.bind(history)
      history.replaceState = (state, unused, url) => {
        if (url) window.__tops.push(String(url))
        replace(state, unused, url)
      }
    },
    { token, user },
  )
  return user as { userId: string }
}

/**
 * Gives undefined while no page is open, hence the optional access in the polls.
 */
const top = (page: Page) => page.evaluate(() => window.__kvr.pages().at(-1))

/** Opens the app signed in and waits until its device is bound to the user, as after one hide and show. */
async function openBound(page: Page, standIn: StandInControl, openApp: () => Promise<void>) {
  await openApp()
  await expect.poll(async () => (await top(page))?.route, { timeout: 15_000 }).toBe('pages/index/index')
  await page.evaluate(() => {
    window.__kvr.hide()
    window.__kvr.show()
  })
  await expect.poll(async () => (await standIn.log('/userCid/saveOrUpdate')).length).toBeGreaterThan(0)
}

/**
 * Set anew before each test and read as the addressee of its pushes.
 */
let user: { userId: string }
test.beforeEach(async ({ page, context, request, standIn, openApp }) => {
  user = await signIn(request, context)
  await openBound(page, standIn, openApp)
})

test('a push that arrives while the app is in the background shows a notice; tapping it opens the order chat', async ({
  page,
  request,
}) => {
  await page.evaluate(() => window.__kvr.hide())
  const sent = await request.post('/__test/push', {
    data: {
      userId: user.userId,
      title: '您有一条新消息',
      content: '律师：您好，材料已收到',
      data: {
        messageType: 'p2p-message',
        linkmanId: '10003',
        orderId: 'O-20001',
        info2: '律师：您好，材料已收到',
      },
    },
  })
  expect(sent.ok()).toBe(true)
  const notice = page.locator('.kvr-push-notice', { hasText: '您有一条新消息' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('律师：您好，材料已收到')

  await page.evaluate(() => window.__kvr.show())
  await notice.click()
  await expect(notice).toHaveCount(0)
  // The push's linkmanId arrives as the chat's id option and orderId keeps its name; the remaining
  // fields are not passed on.
  await expect
    .poll(() => top(page))
    .toEqual({ route: 'pages/chart/n-chat', options: { id: '10003', orderId: 'O-20001' } })
})

test('a notice tapped to start the app relaunches the main page on the order-grab hall', async ({
  page,
  request,
}) => {
  await request.post('/__test/push', {
    data: {
      userId: user.userId,
      title: '抢单提醒',
      content: '有新的订单待抢',
      data: { messageType: 'robOrder' },
    },
  })
  // Marked cold, the tap counts as the one that starts the app, so it has to be registered before
  // the reload.
  const tap = await request.post('/__test/push/tap', { data: { userId: user.userId, cold: true } })
  expect(tap.ok()).toBe(true)
  await page.reload()
  // Looks through all recorded addresses, because the runtime may already have replaced this one
  // by the time of the poll.
  await expect.poll(() => page.evaluate(() => window.__tops)).toContain('#/pages/index/index?data=5')
})

test('a call invitation tapped to start the app opens the incoming-call screen with the invitation, its channel named', async ({
  page,
  request,
}) => {
  // Kept as a string: it is beyond the integers a number holds exactly, and parsed as one it would
  // become 1790000000000000000.
  const order = '1790000000000000104'
  // the app is closed while the lawyer calls
  await page.goto('about:blank')
  const ext = {
    fromUserNickname: '李文静律师',
    toUserNickname: '张三',
    fromAccid: '10003',
    toAccid: user.userId,
  }
  const placed = await request.post('/__test/im/call', {
    data: {
      account: '10003',
      op: 'signaling.call',
      args: { type: 1, toAccid: user.userId, requestId: order, needOffline: true, ext: JSON.stringify(ext) },
    },
  })
  // The channel id and name exist only once the call has been placed, so the invitation is built
  // after it.
  const { channelId, name } = (await placed.json()).data as { channelId: string; name: string }
  const invitation = {
    fromAccid: '10003',
    requestId: order,
    channelId,
    name,
    fromUserNickname: '李文静律师',
    toUserNickname: '张三',
    fromHeadImageUrl: '/h5/static/lawyer-1.svg',
    toHeadImageUrl: '/h5/static/avatar-1.svg',
    orderDesc: '交通事故责任划分',
  }
  // Adds four fields to the invitation: toAccid, lawOffice, messageType and orderId. The screen
  // must not receive them, since the last check compares with the invitation alone.
  await request.post('/__test/push', {
    data: {
      userId: user.userId,
      title: '消息提醒',
      content: '律师想要和您语音进行电话沟通，点击查看',
      data: {
        ...invitation,
        toAccid: user.userId,
        lawOffice: '',
        messageType: 'invite-voice-call',
        orderId: order,
      },
    },
  })
  expect((await request.post('/__test/push/tap', { data: { userId: user.userId, cold: true } })).ok()).toBe(
    true,
  )
  await page.goto('/?platform=android')
  await expect.poll(async () => (await top(page))?.route, { timeout: 15_000 }).toBe('pages/smart/imCall')
  const { options } = (await top(page))!
  expect(options.type).toBe('receiver')
  // The data option is JSON in percent-encoded form, so it is decoded before parsing.
  expect(JSON.parse(decodeURIComponent(options.data))).toEqual(invitation)
})
