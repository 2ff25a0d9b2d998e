import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'
import type { RouteModule } from './context'
import { ok } from './envelope'

/**
 * Echoing the JSON and form bodies lets the log tests prove that a handler can still read a body
 * the log has already read.
 */
const demo: RouteModule = (api, ctx) => {
  api.get('/user/getCode', (c) => ok(c, 'sent'))
  api.post('/user/login', async (c) => ok(c, await c.req.json()))
  api.post('/system/form', async (c) => ok(c, await c.req.parseBody()))
  // The hook looks up resets when it runs, so it pushes to the array standIn() assigned last.
  ctx.onReset(() => resets.push('demo'))
}
let resets: string[] = []

function standIn(): StandIn {
  resets = []
  return createStandIn({ test: true, routes: [demo] })
}

function send(app: StandIn, path: string, init?: RequestInit) {
  return app.fetch(new Request(`http://standin${path}`, init))
}

/**
 * Without a body the call is a GET and with one a POST, so an empty object is enough to post;
 * DELETE has to be named. Only the data field comes back, so a test that needs the HTTP status
 * uses send() instead.
 */
async function control(
  app: StandIn,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
) {
  const res = await send(app, `/__test/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()).data
}

async function getCode(app: StandIn, path = '/api/user/getCode', method = 'GET') {
  const res = await send(app, path, { method })
  return { status: res.status, body: await res.json() }
}

const normal = { status: 200, body: { code: 200, msg: '操作成功', data: 'sent' } }

afterEach(() => {
  // Fake timers left on would stall any later test that waits for a real delay.
  vi.useRealTimers()
})

describe('scripted answers', () => {
  // All four spellings reduce to the key user/getCode. The last one goes from api//user/getCode/
  // to api/user/getCode/, then user/getCode/, then user/getCode. The request below has a doubled
  // slash too, so both sides are normalised.
  it.each(['user/getCode', '/user/getCode', '/api/user/getCode', 'api//user/getCode/'])(
    'serves a script for %s once, then the normal answer',
    async (path) => {
      const app = standIn()
      await control(app, 'script', { path, code: 6006, msg: '登录已过期', data: { a: 1 } })
      expect(await getCode(app, '/api//user/getCode')).toEqual({
        status: 200,
        body: { code: 6006, msg: '登录已过期', data: { a: 1 } },
      })
      expect(await getCode(app)).toEqual(normal)
    },
  )

  it('serves scripts for one path in the order they were given, and only to their method', async () => {
    const app = standIn()
    // This script is first in the queue but waits for a POST, so the GETs pass over it and take 1
    // and then 2. The third GET finds no match and gets the normal answer. The lower-case method
    // still matches, as it is upper-cased before comparing.
    await control(app, 'script', { path: 'user/getCode', method: 'post', code: 500 })
    await control(app, 'script', { path: 'user/getCode', code: 1 })
    await control(app, 'script', { path: 'user/getCode', code: 2 })
    expect((await getCode(app)).body.code).toBe(1)
    expect((await getCode(app)).body.code).toBe(2)
    expect((await getCode(app)).body.code).toBe(200)
    expect(await getCode(app, '/api/user/getCode', 'POST')).toMatchObject({ body: { code: 500 } })
  })

  it('answers with the scripted HTTP status after the delay', async () => {
    const app = standIn()
    await control(app, 'script', { path: 'user/getCode', status: 504, delay: 3000 })
    // Installed before the request, so the middleware's setTimeout is the fake one and the answer
    // is still pending at 2999 ms and settles at 3000.
    vi.useFakeTimers()
    let settled = false
    const answer = getCode(app).finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // Setting status alone already makes a scripted answer, and the fields left out take their
    // defaults: code 200, empty msg, null data.
    expect(await answer).toEqual({ status: 504, body: { code: 200, msg: '', data: null } })
  })

  it('gives the normal answer late when the script only sets a delay', async () => {
    const app = standIn()
    await control(app, 'script', { path: 'user/getCode', delay: 500 })
    vi.useFakeTimers()
    const answer = getCode(app)
    await vi.advanceTimersByTimeAsync(500)
    // A delay is not an answer field, so the request goes on to the real handler after the wait.
    expect(await answer).toEqual(normal)
  })

  it('fails the in-process fetch like a dead connection when told to give no answer', async () => {
    const app = standIn()
    await control(app, 'script', { path: 'user/getCode', noAnswer: true })
    await expect(getCode(app)).rejects.toThrow(TypeError)
    // The script was used up by the failed request, so the next one is served normally.
    expect(await getCode(app)).toEqual(normal)
  })

  // The cases are a missing path, an empty path, a status below 200, and 204, which may not carry
  // the JSON body an answer has.
  it.each([
    { code: 1 },
    { path: '' },
    { path: 'user/getCode', status: 99 },
    { path: 'user/getCode', status: 204 },
  ])('refuses the unusable script %j', async (script) => {
    const app = standIn()
    const res = await send(app, '/__test/script', { method: 'POST', body: JSON.stringify(script) })
    expect(res.status).toBe(400)
    // A normal answer here shows that the refused script was not queued.
    expect(await getCode(app)).toEqual(normal)
  })
})

describe('request log', () => {
  it('records method, path as sent, query, headers and body of /api requests only', async () => {
    const app = standIn()
    const login = await send(app, '/api//user/login?from=app', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', requestSource: 'app', 'Authorization-token': 't1' },
      body: JSON.stringify({ userPhone: '13800000001' }),
    })
    const form = await send(app, '/api/system/form', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=2',
    })
    // Outside /api, so it must not add a third entry to the log.
    await send(app, '/h5/')
    // the handlers still read the bodies the log has read
    expect((await login.json()).data).toEqual({ userPhone: '13800000001' })
    expect((await form.json()).data).toEqual({ a: '1', b: '2' })

    const log = await control(app, 'log')
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api//user/login',
      query: { from: 'app' },
      headers: { requestsource: 'app', 'authorization-token': 't1' },
      body: { userPhone: '13800000001' },
    })
    expect(typeof log[0].time).toBe('number')
    expect(log[1].body).toEqual({ a: '1', b: '2' })

    // The filter compares normalised paths, so user/login finds the entry logged as
    // /api//user/login.
    expect(await control(app, 'log?path=user/login')).toHaveLength(1)
    await control(app, 'log', undefined, 'DELETE')
    expect(await control(app, 'log')).toEqual([])
  })
})

describe('reset', () => {
  it('puts the state back to the seed and clears scripts and log', async () => {
    const app = standIn()
    // Kept to check identity later: sessions hooks and attempt counts are registered under this
    // object, so a reset has to refill it and not replace it.
    const state = app.state
    issueToken(state, '10001')
    state.users[0].user.userNickname = '改过的昵称'
    state.users.pop()
    await control(app, 'script', { path: 'user/getCode', code: 1 })
    // Adds a log entry while leaving the script for user/getCode unused, so the reset has both to
    // clear.
    await getCode(app, '/api/other')

    await control(app, 'reset', {})

    expect(app.state).toBe(state)
    expect(state.tokens.size).toBe(0)
    expect(state.users).toEqual(createStandIn().state.users)
    expect(await control(app, 'log')).toEqual([])
    expect(await getCode(app)).toEqual(normal)
    expect(resets).toEqual(['demo'])
  })
})
