// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { defaultLimits } from './limits'
import { client, type Answer } from '@test/accountClient'

const PHONE = '13800000001'
const USER = '10001'

let app: StandIn
let s: ReturnType<typeof client>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Replaces Date alone, so timers and promises run as usual while the clock stands still until
  // setSystemTime moves it. The misses made in one loop therefore all carry the same time.
  vi.useFakeTimers({ toFake: ['Date'] })
  app = createStandIn({ test: true })
  s = client(app)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Guarded {
  name: string
  /** run once before the first try (and again after a lock that voided what it made) */
  prepare: () => Promise<void>
  guess: (right: boolean) => Promise<Answer>
  refusal: RegExp
  /** what a wrong try answers before the lock */
  wrongMsg: string
}

/**
 * Written by prepare and read by guess at the moment it is called, so a guess made after a second
 * prepare uses the new value.
 */
let token = ''
let uploadCode = ''

const guarded: Guarded[] = [
  {
    name: 'login passwords, per account',
    prepare: async () => undefined,
    guess: (right) =>
      s.api('user/login', {
        body: { userPhone: PHONE, password: right ? 'kelvaro123' : 'wrong-pass1', loginType: 1 },
      }),
    refusal: /^密码错误次数过多，请15分钟后再试$/,
    wrongMsg: '账号或密码错误',
  },
  {
    name: 'SMS codes, per number and code',
    // A lock voids the code that was sent, so this has to run again before the right guess can log
    // in.
    prepare: async () => void (await s.api(`user/getCode?userPhone=${PHONE}`)),
    guess: (right) =>
      s.api('user/login', { body: { userPhone: PHONE, code: right ? '123456' : '654321', loginType: 2 } }),
    refusal: /^验证码错误次数过多/,
    wrongMsg: '验证码错误',
  },
  {
    name: 'payment passwords, per account',
    prepare: async () => {
      token = s.tokenOf(USER)
      await s.api('user/setPayCode', { token, body: { userPhone: PHONE, code: '123456', payCode: '246810' } })
    },
    // The right guess sets the same password again, so 246810 stays valid for later tries.
    guess: (right) =>
      s.api('user/updatePayCode', {
        token,
        body: { oldPayCode: right ? '246810' : '000000', newPayCode: '246810' },
      }),
    refusal: /^支付密码错误次数过多/,
    wrongMsg: '原支付密码错误',
  },
  {
    name: 'payment passwords typed to pay from the wallet, per account',
    prepare: async () => {
      token = s.tokenOf(USER)
      await s.api('user/setPayCode', { token, body: { userPhone: PHONE, code: '123456', payCode: '246810' } })
    },
    // The order does not have to be payable: the tests look at the wrong-password text and at
    // whether the lock's refusal appears.
    guess: (right) =>
      s.api('withdrawalAudit/useBalancePay', {
        token,
        body: { payCode: right ? '246810' : '000000', orderId: '90010001' },
      }),
    refusal: /^支付密码错误次数过多/,
    wrongMsg: '支付密码错误',
  },
  {
    name: 'computer-upload codes, per account',
    prepare: async () => {
      token = s.tokenOf(USER)
      // The server makes up this code, so the right guess has to take it from the answer.
      uploadCode = (await s.api('system/file/code', { token })).data
    },
    guess: (right) => s.api(`system/file/codeFile?code=${right ? uploadCode : 'ZZZZZZ'}`, { token }),
    refusal: /^随机码错误次数过多/,
    wrongMsg: '随机码无效或已过期，请刷新随机码',
  },
]

it.each(guarded)(
  '$name: locked after the wrong tries, even for the right answer, until the time passes',
  async ({ prepare, guess, refusal, wrongMsg }) => {
    await prepare()
    // The try that reaches the limit still answers wrongMsg, because attempt() sets the lock and
    // returns false; the refusal starts with the call after it. With a limit of 3, tries 1 to 3
    // give wrongMsg and the fourth is refused, whatever it holds.
    for (let i = 0; i < defaultLimits.attempts; i++)
      expect(await guess(false), `try ${i + 1}`).toMatchObject({ code: 500, msg: wrongMsg })
    const locked = await guess(true)
    expect(locked).toMatchObject({ code: 500, data: null })
    expect(locked.msg).toMatch(refusal)

    // The lock ends once the clock reaches the last miss plus the window, so one millisecond more
    // is past it.
    vi.setSystemTime(Date.now() + defaultLimits.attemptWindow + 1)
    await prepare()
    expect((await guess(true)).msg).not.toMatch(refusal)
  },
)

it.each(guarded)('$name: /__test/reset forgets the count', async ({ prepare, guess, refusal }) => {
  await prepare()
  for (let i = 0; i < defaultLimits.attempts; i++) await guess(false)
  expect((await guess(true)).msg).toMatch(refusal)
  await s.control('reset', {})
  // The reset also puts the seed state back, which drops login tokens, so what the guesses rely on
  // is made again. The clock has not moved, so a missing refusal comes from the cleared counts and
  // not from elapsed time.
  await prepare()
  expect((await guess(true)).msg).not.toMatch(refusal)
})

it('a number whose code was locked needs a new code', async () => {
  await s.api(`user/getCode?userPhone=${PHONE}`)
  const login = (code: string) => s.api('user/login', { body: { userPhone: PHONE, code, loginType: 2 } })
  for (let i = 0; i < defaultLimits.attempts; i++) await login('654321')
  vi.setSystemTime(Date.now() + defaultLimits.attemptWindow + 1)
  // The plain wrong-code text, not the refusal, shows that the lock is over while the old code
  // stays void.
  expect(await login('123456')).toMatchObject({ code: 500, msg: '验证码错误' })
  await s.api(`user/getCode?userPhone=${PHONE}`)
  expect((await login('123456')).code).toBe(200)
})

it('wrong codes typed on the computer upload page count against its address', async () => {
  const upload = async (code: string) => {
    const form = new FormData()
    form.append('code', code)
    form.append('file', new File(['x'], 'a.docx'))
    const res = await app.fetch(
      new Request('http://standin/api/system/file/upload', { method: 'POST', body: form }),
    )
    return (await res.json()) as Answer
  }
  for (let i = 0; i < defaultLimits.attempts; i++) await upload('ZZZZZZ')
  // Fetched after the misses, so this valid code was never guessed at. The uploads carry no token
  // either, which leaves the sender's address as the key that is locked.
  const code = (await s.api('system/file/code', { token: s.tokenOf(USER) })).data
  expect((await upload(code)).msg).toMatch(/^随机码错误次数过多/)
})
