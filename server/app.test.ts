import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { issueToken, requireUser } from './auth'
import type { RouteModule } from './context'
import { ApiError, ok } from './envelope'
import { verifySecret } from './password'
import { SEED_PASSWORD } from './seed/users'

const demo: RouteModule = (api) => {
  api.get('/demo/echo', (c) => ok(c, { q: c.req.query('q') }))
  api.get('/demo/me', (c) => ok(c, requireUser(c).user.userId))
  api.post('/demo/boom', async (c) => {
    // The body is read before the throw, so its password has already been parsed when the error is
    // logged.
    await c.req.json()
    throw new Error('boom')
  })
  api.get('/demo/refuse', () => {
    throw new ApiError(7026, '该订单不可操作')
  })
}

/**
 * A routes list replaces the default modules, so under /api only the demo endpoints answer.
 */
function standIn(test = false) {
  return createStandIn({ test, routes: [demo] })
}

/**
 * Parses every answer as JSON, so it suits the enveloped /api answers; pages, pictures and
 * plain-text answers are fetched directly.
 */
async function call(app: ReturnType<typeof standIn>, path: string, init?: RequestInit) {
  const res = await app.fetch(new Request(`http://standin${path}`, init))
  return { status: res.status, body: await res.json() }
}

describe('envelope and routing', () => {
  it('answers an unknown /api path with a 404 envelope', async () => {
    expect(await call(standIn(), '/api/nothing/here')).toEqual({
      status: 404,
      body: { code: 404, msg: '接口不存在', data: null },
    })
  })

  // Runs of slashes are collapsed before routing: `/api//demo/echo` and `/api/demo//echo` both
  // become `/api/demo/echo`, and the query is still read as q=1.
  it.each(['/api/demo/echo?q=1', '/api//demo/echo?q=1', '/api/demo//echo?q=1'])('routes %s', async (path) => {
    expect(await call(standIn(), path)).toEqual({
      status: 200,
      body: { code: 200, msg: '操作成功', data: { q: '1' } },
    })
  })

  it('turns a thrown error into a generic 500 envelope and logs no request secrets', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // One marker goes in each place a secret can travel: the query, a header and the body.
    const answer = await call(standIn(), '/api/demo/boom?code=778899', {
      method: 'POST',
      headers: { 'Authorization-token': 'tok-secret', 'Content-Type': 'application/json' },
      body: JSON.stringify({ password: 'pw-secret' }),
    })
    expect(answer).toEqual({ status: 500, body: { code: 500, msg: '服务器内部错误', data: null } })
    const text = logged.mock.calls.flat().join(' ')
    // The path must be in the log; otherwise the check below would also pass if nothing had been
    // logged.
    expect(text).toContain('/api/demo/boom')
    expect(text).not.toMatch(/tok-secret|pw-secret|778899/)
  })

  it('answers an ApiError with its own code and text', async () => {
    expect((await call(standIn(), '/api/demo/refuse')).body).toEqual({
      code: 7026,
      msg: '该订单不可操作',
      data: null,
    })
  })
})

describe('login token', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 203 for %s', async (_, token) => {
    // With no token the header is left out altogether, which is a different case from a header
    // with an unknown value.
    const headers: Record<string, string> = token ? { 'Authorization-token': token } : {}
    expect((await call(standIn(), '/api/demo/me', { headers })).body).toEqual({
      code: 203,
      msg: '用户登录信息失效，请重新登录',
      data: null,
    })
  })

  it('takes the user from an issued token', async () => {
    const app = standIn()
    const token = issueToken(app.state, '10003')
    expect((await call(app, '/api/demo/me', { headers: { 'Authorization-token': token } })).body.data).toBe(
      '10003',
    )
  })
})

describe('served files', () => {
  it('serves the H5 index and every seeded head picture', async () => {
    const app = standIn()
    // The set drops repeats, so a picture shared by several accounts is fetched once.
    const paths = ['/h5/', ...new Set(app.state.users.map((a) => a.user.headImageUrl))]
    for (const path of paths) {
      const res = await app.fetch(new Request(`http://standin${path}`))
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toMatch(path.endsWith('.svg') ? /svg/ : /html/)
    }
  })

  it('keeps /__test/ closed outside test mode', async () => {
    // Outside test mode the control routes are not mounted, and the catch-all for the app's files
    // takes GET only, so this POST ends in the plain 404.
    const res = await standIn().fetch(new Request('http://standin/__test/reset', { method: 'POST' }))
    expect(res.status).toBe(404)
  })
})

describe('seeded accounts', () => {
  const accounts = createStandIn().state.users

  it('keeps only hashes of the shared password, and none for the password-less account', () => {
    for (const account of accounts) {
      const phone = account.user.userPhone
      if (phone === '13800000006') {
        expect(account.passwordHash).toBeNull()
        continue
      }
      expect(account.passwordHash, phone).not.toContain(SEED_PASSWORD)
      expect(verifySecret(SEED_PASSWORD, account.passwordHash), phone).toBe(true)
      // A near miss must fail as well, or a check that accepts everything would pass the line
      // above.
      expect(verifySecret('kelvaro124', account.passwordHash), phone).toBe(false)
    }
  })

  it('has one account per id and phone, covering every role', () => {
    // A set drops duplicates, so its size equals the number of accounts only when no id occurs
    // twice.
    expect(new Set(accounts.map((a) => a.user.userId)).size).toBe(accounts.length)
    expect(new Set(accounts.map((a) => a.user.userPhone)).size).toBe(accounts.length)
    // Order and repeats don't matter here, but each of the four values, null included, must occur
    // at least once.
    expect(accounts.map((a) => a.user.identity)).toEqual(expect.arrayContaining([1, 2, 3, null]))
  })
})
