// @vitest-environment node
// Every /api route the stand-in registers, sent what a hostile or broken client sends: no token,
// another account's token, malformed and oversized bodies, odd queries. Each answer must be a clear
// refusal in the envelope (or the route's own answer), never an internal error, and never carry what
// belongs to another account. Routes added later are walked without a change here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { createStandIn, type StandIn } from './app'
import { issueToken, sessionOf } from './auth'
import { BODY_TOO_LARGE, QUERY_TOO_LONG } from './bodyLimit'
import { defaultLimits } from './limits'
import { bodyCheckOf } from './validate'

/** The account whose things the caller must not reach, and the caller. */
const OWNER = '10003'
const CALLER = '10001'

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

interface Route {
  method: string
  path: string
  /** the route reads its body through a schema */
  validated: boolean
  schema?: z.ZodType
}

function apiRoutes(): Route[] {
  const app = createStandIn({ test: true })
  const seen = new Map<string, Route>()
  for (const r of app.routes) {
    if (!r.path.startsWith('/api/') || r.method === 'ALL') continue
    const key = `${r.method} ${r.path}`
    const route = seen.get(key) ?? { method: r.method, path: r.path, validated: false }
    const check = bodyCheckOf(r.handler)
    route.validated ||= !!check
    route.schema ??= check?.schema
    seen.set(key, route)
  }
  return [...seen.values()]
}

/** The route's path with its parameters naming the owner's things. */
const pathOf = (route: Route) =>
  route.path.replace(/:(\w+)\??/g, (_, name: string) =>
    /user/i.test(name) ? OWNER : name === 'kind' ? 'kefu' : 'x',
  )

interface Answer {
  status: number
  text: string
  envelope: { code: number; msg: string; data: unknown } | null
}

async function send(
  app: StandIn,
  method: string,
  path: string,
  { token, body, type = 'application/json' }: { token?: string; body?: BodyInit; type?: string } = {},
): Promise<Answer> {
  const headers = new Headers()
  if (token) headers.set('Authorization-token', token)
  if (body !== undefined) headers.set('Content-Type', type)
  const init: RequestInit & { duplex?: 'half' } = { method, headers }
  if (body !== undefined && method !== 'GET') {
    init.body = body
    if (body instanceof ReadableStream) init.duplex = 'half'
  }
  const res = await app.fetch(new Request(`http://standin${path}`, init))
  // a stream that stays open (the push channel) says all it will at once
  if (res.headers.get('content-type')?.includes('event-stream')) {
    await res.body?.cancel()
    return { status: res.status, text: '', envelope: null }
  }
  const text = await res.text()
  let envelope: Answer['envelope'] = null
  try {
    const parsed = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && 'code' in parsed) envelope = parsed
  } catch {
    // a file or a page
  }
  return { status: res.status, text, envelope }
}

/** What must never reach anyone but the owner. */
function ownerSecrets(app: StandIn) {
  const token = issueToken(app.state, OWNER)
  const owner = app.state.users.find((a) => a.user.userId === OWNER)!
  return {
    token,
    values: [token, sessionOf(app.state, token)!.tokenYx, owner.user.userPhone, owner.user.email],
  }
}

const stream = (bytes: number) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      const chunk = new Uint8Array(16 * 1024).fill(0x61)
      for (let sent = 0; sent < bytes; sent += chunk.byteLength) controller.enqueue(chunk)
      controller.close()
    },
  })

const routes = apiRoutes()
let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // an internal error is logged: none may happen
  expect(errors).not.toHaveBeenCalled()
  vi.restoreAllMocks()
})

/** A clear answer: no internal error, an envelope for anything but a served file. */
function expectClear(answer: Answer, what: string) {
  expect(answer.status, what).not.toBe(500)
  expect(answer.envelope?.msg ?? '', what).not.toBe('服务器内部错误')
  if (answer.status === 200 && !answer.envelope) return
  if (answer.status === 404 && !answer.envelope) return
  expect(answer.envelope, `${what}: ${answer.text.slice(0, 200)}`).toMatchObject({
    code: expect.any(Number),
    msg: expect.any(String),
  })
}

async function stillAnswers(app: StandIn) {
  const answer = await send(app, 'GET', '/api/common/platformSetting/platformInfo')
  expect(answer.envelope?.code).toBe(200)
}

const bodyRoutes = routes.filter((r) => BODY_METHODS.has(r.method))

/** Where a schema takes a text without a longest length or a list without a largest count. */
function unbounded(schema: z.ZodType): string[] {
  const found: string[] = []
  const walk = (node: unknown, at: string) => {
    if (!node || typeof node !== 'object') return
    const n = node as Record<string, unknown>
    const types = [n.type].flat()
    if (types.includes('string') && n.maxLength === undefined && n.const === undefined && !n.enum)
      found.push(at || '(body)')
    if (types.includes('array') && n.maxItems === undefined) found.push(at || '(body)')
    for (const [key, value] of Object.entries(n)) {
      if (key === 'properties' && value && typeof value === 'object')
        for (const [name, child] of Object.entries(value)) walk(child, at ? `${at}.${name}` : name)
      else if (typeof value === 'object') walk(value, at)
    }
  }
  walk(z.toJSONSchema(schema, { unrepresentable: 'any', io: 'input' }), '')
  return found
}

it('finds the routes it walks', () => {
  expect(routes.length).toBeGreaterThan(40)
  expect(bodyRoutes.length).toBeGreaterThan(20)
})

it('every text and list a body schema takes is bounded', () => {
  const open = routes.flatMap((r) =>
    r.schema ? unbounded(r.schema).map((at) => `${r.method} ${r.path}: ${at}`) : [],
  )
  expect(open).toEqual([])
})

// A text past its kind's length is refused by the schema, before a handler remembers any of it.
it.each<[string, string, (long: string) => object]>([
  [
    'a phone number to sign in with',
    '/api/user/login',
    (long) => ({ userPhone: long, code: '123456', loginType: 2 }),
  ],
  ['a nickname', '/api/user/updateTUser', (long) => ({ userNickname: long })],
  [
    'a push text',
    '/api/user/messagePush/push',
    (long) => ({ userId: CALLER, title: long, content: '', data: { messageType: '1' } }),
  ],
])('%s of 8,000 characters is refused and nothing of it is kept', async (_what, path, body) => {
  const app = createStandIn({ test: true })
  const token = issueToken(app.state, CALLER)
  const before = JSON.stringify(app.state.users)
  const long = '1'.repeat(8000)
  const answer = await send(app, 'POST', path, { token, body: JSON.stringify(body(long)) })
  expect(answer.envelope).toMatchObject({ code: 500, msg: expect.stringMatching(/^参数错误: /) })
  expect(JSON.stringify(app.state.users)).toBe(before)
  expect(JSON.stringify(app.state.users)).not.toContain(long)
})

describe.each(routes)('$method $path', (route) => {
  const path = pathOf(route)

  it("answers a caller without a token or with another account's token clearly, keeping the owner's things", async () => {
    const app = createStandIn({ test: true })
    const secrets = ownerSecrets(app)
    const callers: [string, string | undefined][] = [
      ['no token', undefined],
      ['an unknown token', 'f'.repeat(48)],
      ["another account's token", issueToken(app.state, CALLER)],
    ]
    for (const [who, token] of callers) {
      const body = BODY_METHODS.has(route.method) ? JSON.stringify({ userId: OWNER }) : undefined
      const answer = await send(app, route.method, path, { token, body })
      expectClear(answer, who)
      for (const secret of secrets.values.filter((v): v is string => !!v))
        expect(answer.text.includes(secret), `${who} saw ${secret}`).toBe(false)
      // a path that names the owner's account is the owner's alone
      if (token && route.path.includes(':userId'))
        expect(answer.envelope?.code, who).toBe(who === 'an unknown token' ? 203 : 403)
    }
    await stillAnswers(app)
  })

  it('refuses odd queries: a bare "%", malformed JSON, markup and 10,000 characters', async () => {
    const app = createStandIn({ test: true })
    const token = issueToken(app.state, CALLER)
    const odd = ['%', '%E4%', '{"a":', '<img src=x onerror=alert(1)>', '\u0000\n\u001b[31m']
    for (const value of odd) {
      const query = ['data', 'id', 'userId', 'type', 'code', 'cid', 'userPhone']
        .map((k) => `${k}=${value.startsWith('%') ? value : encodeURIComponent(value)}`)
        .join('&')
      expectClear(await send(app, route.method, `${path}?${query}`, { token }), value)
    }
    const long = await send(app, route.method, `${path}?data=${'a'.repeat(10_000)}`, { token })
    expect(long.envelope).toMatchObject({ code: 500, msg: QUERY_TOO_LONG })
    await stillAnswers(app)
  })

  it.runIf(BODY_METHODS.has(route.method))('refuses malformed bodies clearly', async () => {
    const app = createStandIn({ test: true })
    const token = issueToken(app.state, CALLER)
    const deep = '['.repeat(5000) + ']'.repeat(5000)
    // [what, body, Content-Type]; all but the prototype key are no record of any route
    const bodies: [string, BodyInit, string?][] = [
      ['cut-off JSON', '{"userPhone": '],
      ['a list', '[]'],
      ['null', 'null'],
      ['a string', '"text"'],
      ['deep nesting', deep],
      ['a prototype key', '{"__proto__": {"identity": 3}, "constructor": {"prototype": {}}}'],
      ['bytes', new Uint8Array([0xff, 0xfe, 0x00, 0x81]), 'application/octet-stream'],
      ['a form without its boundary', '--x\r\n', 'multipart/form-data'],
    ]
    for (const [what, body, type] of bodies) {
      const answer = await send(app, route.method, path, { token, body, type })
      expectClear(answer, what)
      if (route.validated && answer.envelope?.code !== 203 && what !== 'a prototype key')
        expect(answer.envelope?.msg, what).toMatch(/^参数错误/)
    }
    // nothing of the prototype key reached an account
    expect(app.state.users.some((a) => Object.hasOwn(a, 'identity'))).toBe(false)
    await stillAnswers(app)
  })

  it.runIf(BODY_METHODS.has(route.method))(
    'refuses a body over its limit, said in its length or found as it streams',
    async () => {
      const app = createStandIn({ test: true })
      const token = issueToken(app.state, CALLER)
      const size = defaultLimits.jsonBody + 1
      const big = JSON.stringify({ userPhone: 'a'.repeat(size) })
      for (const [what, body] of [
        ['with its length', big],
        ['streamed', stream(size)],
      ] as const) {
        const answer = await send(app, route.method, path, { token, body })
        expect(answer.status, what).toBe(413)
        expect(answer.envelope, what).toMatchObject({ code: 413, msg: BODY_TOO_LARGE })
      }
      await stillAnswers(app)
    },
  )
})
