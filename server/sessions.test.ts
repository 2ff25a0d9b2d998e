// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { relayOf } from './im'
import { client } from '@test/accountClient'

/**
 * This seeded account has a password in server/seed/users.ts, so it can sign in right after a
 * start.
 */
const USER = '10001'
const PHONE = '13800000001'

let app: StandIn
let s: ReturnType<typeof client>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = createStandIn({ test: true, limits: { sessionsPerAccount: 3 } })
  s = client(app)
})

afterEach(() => {
  // One ending below replaces Date, and without this later tests would run on the moved clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const login = async () =>
  (await s.api('user/login', { body: { userPhone: PHONE, password: 'kelvaro123', loginType: 1 } })).data as {
    /**
     * The two tokens serve different doors: `token` authorises API calls, `tokenYx` signs in to
     * the relay.
     */
    token: string
    user: { tokenYx: string }
  }

const userInfo = async (token: string) => s.api('user/getUserInfo', { token })

/** A relay connection signed in with a messaging token; `closed` tells whether the relay closed it. */
function relaySocket(account: string, token: string) {
  // The close callback changes this object later, so callers must keep the object and read
  // `closed` after the ending, not copy the value early.
  const socket = { closed: false }
  relayOf(app)!.attach(account, token, { send: () => undefined, close: () => (socket.closed = true) })
  return socket
}

const relayAccepts = (account: string, token: string) => {
  try {
    // A refusal arrives as a thrown error, which the catch turns into false.
    relayOf(app)!.verify(account, token)
    return true
  } catch {
    return false
  }
}

describe('messaging tokens', () => {
  it('are secrets given anew at each sign-in, each sign-in seeing its own', async () => {
    const first = await login()
    const second = await login()
    // Thirty-two hex digits are 16 bytes.
    for (const { user } of [first, second]) expect(user.tokenYx).toMatch(/^[0-9a-f]{32}$/)
    expect(first.user.tokenYx).not.toBe(second.user.tokenYx)
    // Asking with the first token after the second sign-in shows that the messaging token belongs
    // to the sign-in, not to the account.
    expect((await userInfo(first.token)).data.user.tokenYx).toBe(first.user.tokenYx)
    expect((await userInfo(second.token)).data.user.tokenYx).toBe(second.user.tokenYx)
    // both phones stay signed in to the relay
    expect([relayAccepts(USER, first.user.tokenYx), relayAccepts(USER, second.user.tokenYx)]).toEqual([
      true,
      true,
    ])
  })

  it.each([
    ['a user', USER],
    ['staff', 'kvr_kefu_01'],
  ])('cannot be worked out from the account id of %s', async (_who, account) => {
    // The user needs a live messaging token here, or refusing the guesses would prove nothing.
    await login()
    const guesses = [
      createHash('sha256').update(`yx:${account}`).digest('hex').slice(0, 32),
      createHash('md5').update(account).digest('hex'),
      account,
      '',
    ]
    // The second argument of expect names the guess in a failure message.
    for (const guess of guesses) expect(relayAccepts(account, guess), guess).toBe(false)
  })

  it('of one account do not sign in another, nor does the login token', async () => {
    const mine = await login()
    expect(relayAccepts('10003', mine.user.tokenYx)).toBe(false)
    expect(relayAccepts(USER, mine.token)).toBe(false)
  })
})

describe('a sign-in ends', () => {
  // [what ends it, whether the other sign-in of the account ends too]
  const endings: [string, (token: string) => Promise<unknown>, boolean][] = [
    ['sign-out', (token) => s.api('user/loginOut', { token, method: 'POST' }), false],
    ['account deletion', (token) => s.api('user/cancellation', { token, method: 'POST' }), true],
    [
      'a new password',
      async () => {
        // The code is requested before the password change, which identifies the account by phone
        // and code and ignores the sign-in token.
        await s.api(`user/getCode?userPhone=${PHONE}`)
        return s.api('user/updatePwd', { body: { userPhone: PHONE, code: '123456', password: 'Another123' } })
      },
      true,
    ],
    [
      'its age',
      async () => {
        // Only Date is faked, so real timers keep running and awaited requests can still finish.
        // The jump of 31 days is one more than the 30-day fallback checked in the last test.
        vi.useFakeTimers({ toFake: ['Date'] })
        vi.setSystemTime(Date.now() + 31 * 24 * 60 * 60 * 1000)
      },
      true,
    ],
  ]

  it.each(endings)(
    'by %s: its token answers 203, its messaging token is refused and its sockets close',
    async (_what, end, everywhere) => {
      // The order matters little here, as two sign-ins stay below the limit of 3 and neither
      // pushes the other out.
      const other = await login()
      const ending = await login()
      const otherSocket = relaySocket(USER, other.user.tokenYx)
      const endingSocket = relaySocket(USER, ending.user.tokenYx)
      await end(ending.token)

      expect((await userInfo(ending.token)).code).toBe(203)
      expect(relayAccepts(USER, ending.user.tokenYx)).toBe(false)
      // The socket is read after the two token checks. In the age case those are the first calls
      // after the clock jump, since that ending sends no request itself.
      expect(endingSocket.closed).toBe(true)
      // Sign-out has `everywhere` false, so the other sign-in must still answer 200 and keep its
      // socket open.
      expect((await userInfo(other.token)).code).toBe(everywhere ? 203 : 200)
      expect(otherSocket.closed).toBe(everywhere)
    },
  )

  it('when the account holds more live sign-ins than allowed: the oldest goes', async () => {
    // The awaits in the array run one after another, so index 0 is the oldest. The fourth sign-in
    // exceeds the limit of 3, leaving the second, third and fourth alive.
    const sessions = [await login(), await login(), await login()]
    const oldest = relaySocket(USER, sessions[0].user.tokenYx)
    const fourth = await login()
    expect((await userInfo(sessions[0].token)).code).toBe(203)
    expect(oldest.closed).toBe(true)
    for (const live of [...sessions.slice(1), fourth]) expect((await userInfo(live.token)).code).toBe(200)
  })
})

it('the age of a sign-in is a setting in days', async () => {
  const { limitsFromEnv } = await import('./limits')
  expect(limitsFromEnv({ STANDIN_SESSION_DAYS: '2' }).sessionAge).toBe(2 * 24 * 60 * 60 * 1000)
  // Text that is no number falls back to 30 days instead of giving an invalid age.
  expect(limitsFromEnv({ STANDIN_SESSION_DAYS: 'soon' }).sessionAge).toBe(30 * 24 * 60 * 60 * 1000)
  expect(limitsFromEnv({ STANDIN_MAX_SESSIONS: '2' }).sessionsPerAccount).toBe(2)
})
