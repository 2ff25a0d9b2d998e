// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'
import { emptyOrder } from '~contract/order'

let app: StandIn

// The order is added before each test, so 10001 may push to 10002 without any further setup.
beforeEach(() => {
  app = createStandIn({ test: true })
  // an order of 10001 that names 10002 as its other party relates the two
  app.state.orders.orders.push(emptyOrder({ orderId: '1', userId: '10001', otherUserId: '10002' }))
})

/**
 * A call with a body goes out as POST and one without as GET. The JSON answer is spread beside the
 * HTTP status, so a test can check `status` and the envelope's `code` separately.
 */
async function call(path: string, { body, token }: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Without a token the header is left out altogether, which is how the "no token" case gets its
  // 203.
  if (token) headers['Authorization-token'] = token
  const res = await app.fetch(
    new Request(`http://standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: any }) }
}

type Event = { event: string; data: any }

/** A device connected to the push service; `next(n)` waits for the next n events. */
async function connect(cid: string) {
  const res = await app.fetch(new Request(`http://standin/api/push/stream?cid=${cid}`))
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  const events: Event[] = []
  return {
    // Reads until n events are buffered and leaves any surplus for the next call. It returns fewer
    // than n if the stream ends first, and keeps waiting while the stream is open and silent, so
    // cause the event before awaiting it.
    async next(n = 1): Promise<Event[]> {
      while (events.length < n) {
        const { value, done } = await reader.read()
        if (done) break
        // A chunk may end inside a multi-byte character, as the Chinese titles have; `stream:
        // true` holds the partial bytes back for the next chunk.
        buffer += decoder.decode(value, { stream: true })
        let cut: number
        // A blank line ends an event, and chunks need not match events. A buffer of "event:
        // a\ndata: 1\n\nevent: b" gives one event and keeps "event: b" until more arrives.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut)
          buffer = buffer.slice(cut + 2)
          // The `m` flag lets ^ and $ match at line ends inside the block. A missing field reads
          // as an empty text, on which JSON.parse throws, so a block must carry a data line.
          const field = (name: string) => block.match(new RegExp(`^${name}: ?(.*)$`, 'm'))?.[1] ?? ''
          events.push({ event: field('event'), data: JSON.parse(field('data')) })
        }
      }
      return events.splice(0, n)
    },
    close: () => reader.cancel(),
  }
}

/**
 * 32 characters, inside the 8 to 64 that the stream route accepts.
 */
const CID = 'a'.repeat(32)
const order = {
  userId: '10002',
  title: '新订单提醒',
  content: '您有新的订单',
  data: { messageType: 'order', orderId: 'O-1' },
}

/**
 * Writes the client id straight into the account, without the binding route. An unknown userId
 * throws here.
 */
function bind(userId: string, cid = CID) {
  app.state.users.find((a) => a.user.userId === userId)!.cid = cid
}

describe('/user/messagePush/push', () => {
  it('delivers to the device bound to the receiver at once, and keeps it in the outbox', async () => {
    // Binding has to come before the push, because delivery looks up the receiver's client id at
    // that moment.
    bind('10002')
    const device = await connect(CID)
    const token = issueToken(app.state, '10001')
    expect((await call('api/user/messagePush/push', { body: order, token })).code).toBe(200)
    const [got] = await device.next()
    expect(got).toEqual({
      event: 'push',
      data: { id: 'push-1', title: order.title, content: order.content, payload: order.data },
    })
    expect((await call('__test/push/outbox?userId=10002')).data).toEqual([got.data])
    await device.close()
  })

  // The receiver's existence is checked before the relation, so an unknown account answers 500 and
  // not 403. A content of one space counts as empty.
  it.each([
    ['no token', order, undefined, 203],
    ['an unknown receiver', { ...order, userId: '99999' }, '10001', 500],
    ['no title and no content', { ...order, title: '', content: ' ' }, '10001', 500],
    ['data that is not a record', { ...order, data: 'text' }, '10001', 500],
  ])('refuses %s', async (_name, body, sender, code) => {
    const token = sender ? issueToken(app.state, sender) : undefined
    expect((await call('api/user/messagePush/push', { body, token })).code).toBe(code)
    expect((await call('__test/push/outbox?userId=10002')).data).toEqual([])
  })

  // The control route needs neither token nor relation. With a device bound but no open stream,
  // the push is queued under the client id and sent as "notice" on connection.
  it('a device that was not connected gets the push as a shown notice when it connects', async () => {
    bind('10002')
    await call('__test/push', { body: order })
    const device = await connect(CID)
    expect((await device.next())[0]).toMatchObject({ event: 'notice', data: { title: order.title } })
    await device.close()
  })

  // "../x" fails twice: it has four characters, and dots and slashes are not allowed.
  it('refuses a stream without a usable client id', async () => {
    expect((await call('api/push/stream?cid=../x')).status).toBe(400)
  })
})

describe('test mode taps', () => {
  it('a warm tap reaches the connected device; a cold one waits for its next connection', async () => {
    bind('10002')
    const device = await connect(CID)
    const sent = (await call('__test/push', { body: order })).data
    // Takes the "push" event off the stream, so that the next one read is the tap.
    await device.next()
    await call('__test/push/tap', { body: { userId: '10002' } })
    expect(await device.next()).toEqual([{ event: 'tap', data: sent }])
    await device.close()
    // The server drops a closed stream asynchronously, so a tap sent right after closing may still
    // find it. Polling repeats the tap until the device counts as disconnected.
    await expect
      .poll(async () => (await call('__test/push/tap', { body: { userId: '10002' } })).msg)
      .toBe('设备未连接')

    expect((await call('__test/push/tap', { body: { userId: '10002', id: sent.id, cold: true } })).code).toBe(
      200,
    )
    const restarted = await connect(CID)
    // The push was already delivered live and left nothing queued, so the tap is the first event,
    // with no notice before it.
    expect(await restarted.next()).toEqual([{ event: 'tap', data: sent }])
    await restarted.close()
  })

  // The columns after the name are whether something was pushed, whether a device is bound, and
  // the expected message.
  it.each([
    ['nothing was pushed', false, true, '没有可点击的推送'],
    ['the device is not connected', true, true, '设备未连接'],
    ['no device is bound', true, false, '该用户没有绑定设备'],
  ])('a warm tap fails when %s', async (_name, pushed, bound, msg) => {
    if (bound) bind('10002')
    if (pushed) await call('__test/push', { body: order })
    const res = await call('__test/push/tap', { body: { userId: '10002' } })
    expect(res).toMatchObject({ status: 400, msg })
  })

  it('reset empties the outbox', async () => {
    await call('__test/push', { body: order })
    await call('__test/reset', { body: {} })
    expect((await call('__test/push/outbox?userId=10002')).data).toEqual([])
  })
})

describe('who a push may go to', () => {
  const push = (from: string, to: string) =>
    call('api/user/messagePush/push', {
      token: issueToken(app.state, from),
      body: { userId: to, title: '提醒', content: '内容', data: { messageType: '1' } },
    })

  it.each([
    ['the caller itself (its other devices)', '10004', '10004', 200],
    ["the lawyer of the caller's order", '10001', '10003', 200],
    ['the buyer of an order, from its lawyer', '10003', '10001', 200],
    ['the other party named in an order, both ways', '10002', '10001', 200],
    ['an account no order relates to the caller', '10004', '10006', 403],
    ['another buyer of the same lawyer', '10002', '10006', 403],
  ])('%s', async (_who, from, to, code) => {
    // Order 2 names its lawyer by lawyerId 20003, while the rows address that lawyer by account
    // 10003; the relation has to bridge the two ids.
    app.state.orders.orders.push(emptyOrder({ orderId: '2', userId: '10001', lawyerId: '20003' }))
    expect(await push(from, to)).toMatchObject({ code })
    const { data } = await call(`__test/push/outbox?userId=${to}`)
    // A refused push must leave no trace: the 403 is answered before anything enters the outbox.
    expect(data?.length ?? 0).toBe(code === 200 ? 1 : 0)
  })
})
