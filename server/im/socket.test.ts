// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { serve, type ServerType } from '@hono/node-server'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'
import createWebIm from '@/platform/im/web'
import type { ImClient } from '@/platform/im'

// the relay's time limit, short enough for a test to wait it out
const LIMIT = 1000
// The spread keeps the rest of the real config, so only imTimeout differs from what the app runs
// with.
vi.mock('@/utils/config', async (actual) => ({ ...(await actual<object>()), imTimeout: LIMIT }))

let server: ServerType
let app: StandIn
let port: number
/**
 * client() adds each client it makes here and afterEach empties the list, so none lives on into
 * the next test.
 */
const clients: ImClient[] = []

beforeEach(async () => {
  app = createStandIn({ test: true })
  const wss = new WebSocketServer({ noServer: true })
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // tests wait for that callback.
  port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, websocket: { server: wss } }, (info: AddressInfo) =>
      resolve(info.port),
    )
  })
  // the browser client, with the socket library standing in for the browser's WebSocket
  vi.stubGlobal('WebSocket', WebSocket)
  vi.stubGlobal('location', new URL(`http://localhost:${port}/`))
})

afterEach(async () => {
  // Clients go first: server.close calls back only after open connections have ended, and a live
  // socket would keep it waiting.
  for (const c of clients.splice(0)) c.destroy()
  vi.unstubAllGlobals()
  await new Promise((resolve) => server.close(resolve))
})

/** The messaging token of a new sign-in of the user. */
function signIn(userId: string): string {
  // Issuing writes the new token into the app's state, so the user is read afterwards. The id must
  // belong to an account in that state.
  issueToken(app.state, userId)
  return app.state.users.find((a) => a.user.userId === userId)!.user.tokenYx
}

function client(userId: string, token?: string) {
  const c = createWebIm().create({
    appKey: '0123456789abcdef0123456789abcdef',
    account: userId,
    token: token ?? signIn(userId),
  })
  clients.push(c)
  return c
}

const control = (path: string, body: unknown) =>
  fetch(`http://localhost:${port}/__test/im/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())

/**
 * Hears only what is emitted after the call, so take the promise before the action that causes the
 * event. Later events of the same name change nothing, since a promise settles once.
 */
const next = <T>(c: ImClient, event: 'msg' | 'logined' | 'willReconnect') =>
  new Promise<T>((resolve) => c.on(event, (data) => resolve(data as T)))

it('refuses a client whose token is wrong', async () => {
  await expect(client('10001', 'not-the-token').connect()).rejects.toMatchObject({ code: 302 })
})

it('carries a message between two signed-in clients and answers operations', async () => {
  const a = client('10001')
  const b = client('10003')
  const logined = vi.fn()
  b.on('logined', logined)
  await Promise.all([a.connect(), b.connect()])
  expect(logined).toHaveBeenCalledWith({ account: '10003' })

  const arrived = next<any>(b, 'msg')
  // The non-ASCII text, ampersand and hash would come back changed if any step escaped or cut the
  // body.
  const sent = await a.sendText({ to: '10003', body: '律师您好 & #1', ext: 'order-7' })
  expect(await arrived).toMatchObject({
    idClient: sent.idClient,
    from: '10001',
    body: '律师您好 & #1',
    ext: 'order-7',
  })
  // A session is named after the other party, so 10003 sees p2p-10001.
  expect((await b.getSessions({ limit: 100 }))[0]).toMatchObject({ id: 'p2p-10001', unread: 1 })
})

it('test mode sends as staff; a dropped client reports willReconnect and signs in again', async () => {
  const a = client('10001')
  await a.connect()
  const arrived = next<any>(a, 'msg')
  // The request carries no fromNick, so the nickname expected below has to be filled in on the
  // way.
  await control('send', { from: 'kvr_kefu_01', to: '10001', type: 'text', body: '您好', subType: 2 })
  expect(await arrived).toMatchObject({ from: 'kvr_kefu_01', fromNick: '周婷', subType: 2 })

  const reconnecting = next(a, 'willReconnect')
  const back = next(a, 'logined')
  await control('drop', { account: '10001' })
  await reconnecting
  await back
  // The message from before the drop still counts as unread after the second sign-in.
  expect((await a.getSessions())[0]).toMatchObject({ to: 'kvr_kefu_01', unread: 1 })
})

it('a disconnected client stays away and its calls fail', async () => {
  const a = client('10001')
  await a.connect()
  await a.disconnect()
  await expect(a.getSessions()).rejects.toMatchObject({ code: 503 })
  const res = await fetch(`http://localhost:${port}/__test/im/connections?account=10001`).then((r) =>
    r.json(),
  )
  // Zero connections shows that the relay let go of the socket and that the client did not come
  // back by itself.
  expect(res.data.count).toBe(0)
})

it('over a link gone silent a read and a send fail within the time limit, the send never arrives, and the client signs in again', async () => {
  const a = client('10001')
  const b = client('10003')
  await Promise.all([a.connect(), b.connect()])
  const arrived: unknown[] = []
  b.on('msg', (m) => arrived.push(m))
  const reconnecting = next(a, 'willReconnect')

  await control('silence', { account: '10001', silent: true })
  const started = Date.now()
  // Both calls wait at the same time, so their limits overlap: about 1000 ms in all, where one
  // after the other would take 2000 and break the bound of 1500 below.
  const outcomes = await Promise.allSettled([a.getSessions(), a.sendText({ to: '10003', body: '还在吗' })])
  // A call that succeeded would put false in this list instead of a code.
  expect(outcomes.map((o) => o.status === 'rejected' && o.reason.code)).toEqual([408, 408])
  expect(Date.now() - started).toBeLessThan(LIMIT + 500)
  // the link answered nothing all that time: it is given up and opened again
  await reconnecting

  // Not too late here: a login frame names its account, so a silent account's new sign-in is held
  // as well and cannot finish before the silence ends.
  const back = next(a, 'logined')
  // what the silent link held now reaches the relay, after its client gave up on it
  await control('silence', { account: '10001', silent: false })
  await back
  // An empty history shows that the late send was dropped unrun, not merely left undelivered.
  expect(await b.getHistoryMsgs({ to: '10001' })).toEqual([])
  expect(arrived).toEqual([])
  expect(await a.sendText({ to: '10003', body: '在' })).toMatchObject({ body: '在' })
})

// No call is made on the link, so only the client's own check can notice the silence. That takes
// about 3 × 1000 + 1000 ms, close to vitest's default limit of five seconds, hence the longer one.
it('an idle link gone silent is found out by asking it, and opened again', async () => {
  const a = client('10001')
  await a.connect()
  const reconnecting = next(a, 'willReconnect')
  await control('silence', { account: '10001', silent: true })
  // asked after three time limits of quiet, given up one time limit later
  await reconnecting
  const back = next(a, 'logined')
  await control('silence', { account: '10001', silent: false })
  await back
}, 10_000)

it('a send still in time when its silent link answers again goes through once, though the link was given up', async () => {
  const a = client('10001')
  const b = client('10003')
  await Promise.all([a.connect(), b.connect()])
  await control('silence', { account: '10001', silent: true })
  const read = a.getSessions()
  await new Promise((resolve) => setTimeout(resolve, LIMIT / 2))
  // Sent at about 500 ms, it may run until about 1500. The read fails at about 1000 and the
  // silence is lifted right after, with some 500 ms left.
  const send = a.sendText({ to: '10003', body: '晚到' })
  // the read's time is up: the link is given up, while the send has half its time left
  await expect(read).rejects.toMatchObject({ code: 408 })
  await control('silence', { account: '10001', silent: false })
  expect(await send).toMatchObject({ body: '晚到' })
  // Held frames keep their account and run even after their socket has closed. Exactly one entry
  // shows the send was neither lost nor stored twice.
  expect((await b.getHistoryMsgs({ to: '10001' })).map((m) => m.body)).toEqual(['晚到'])
})

it('keeps uploaded files for messages; only pictures and sounds are shown in place', async () => {
  const token = signIn('10001')
  // The name travels percent-encoded because a header cannot carry Chinese characters; the route
  // decodes it. The body is the same 25 bytes of script whatever type is declared.
  const upload = (name: string, type: string, tokenYx = token) =>
    fetch(`http://localhost:${port}/im/upload`, {
      method: 'POST',
      headers: {
        'x-im-account': '10001',
        'x-im-token': tokenYx,
        'x-im-name': encodeURIComponent(name),
        'Content-Type': type,
      },
      body: '<script>alert(1)</script>',
    })
  expect((await upload('a.png', 'image/png', 'wrong')).status).toBe(403)

  const page = await (await upload('合同 #1.html', 'text/html')).json()
  expect(page).toMatchObject({ name: '合同 #1.html', ext: 'html', size: 25 })
  // The url holds the name encoded; a bare # would start a fragment and cut the path short.
  const served = await fetch(`http://localhost:${port}${page.url}`)
  expect(served.headers.get('content-type')).toBe('application/octet-stream')
  expect(served.headers.get('content-disposition')).toMatch(/^attachment/)

  // The declared type alone decides that this is shown in place, so nosniff has to keep a browser
  // from reading the script inside as a page.
  const picture = await (await upload('p.png', 'image/png')).json()
  const shown = await fetch(`http://localhost:${port}${picture.url}`)
  expect([shown.headers.get('content-type'), shown.headers.get('x-content-type-options')]).toEqual([
    'image/png',
    'nosniff',
  ])
})
