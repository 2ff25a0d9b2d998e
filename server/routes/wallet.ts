// The wallet: balances, the running account, and withdrawals to Alipay checked against the hashed
// payment password; a withdrawal lowers the withdrawable balance at once and waits for the staff.
import type { RouteModule } from '../context'
import { attemptsOf } from '../attempts'
import { requireUser, signedIn } from '../auth'
import { pushBounded } from '../bounded'
import { fail, ok } from '../envelope'
import { verifySecret } from '../password'
import { toFen } from '../payments'
import { seedFlows } from '../seed/wallet'
import { json } from '../validate'
import type { Page } from '~contract/envelope'
import type { Wallet, WalletFlowEntry } from '~contract/wallet'
import { withdrawalRequest } from '~contract/schemas/wallet'
import { pageOf } from './invoice'
import { text } from './accountInput'

/** withdrawals one account may have waiting */
export const MAX_WITHDRAWALS = 50
/**
 * One to nine digits with at most two decimals, so no sign, exponent or bare dot gets through. '0'
 * and '0.00' do match, which is why the handler also tests for an amount above zero.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const PAY_TEXT = /^\d{6}$/
const yuan = (fen: number) => fen / 100

interface Withdrawal {
  userId: string
  /**
   * The amount in hundredths of a yuan, so sums and comparisons stay in whole numbers: 20.5 is
   * kept as 2050.
   */
  fen: number
  aliPayName: string
  aliPayCode: string
  createTime: string
}

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const payTries = attemptsOf(ctx, 'payPassword')
  let flows = seedFlows()
  let withdrawals: Withdrawal[] = []
  // The handlers read these variables through the closure, so assigning new values here is enough
  // for them to see the seeded rows and an empty queue after a reset.
  ctx.onReset(() => {
    flows = seedFlows()
    withdrawals = []
  })
  const waiting = (userId: string) => withdrawals.filter((w) => w.userId === userId)

  api.get('/withdrawalAudit/getMyWallet', (c) => {
    const { user } = requireUser(c)
    const balance = state.pay.balances.get(user.userId) ?? 0
    // Filed withdrawals have already left the balance, so they are added back for the total: 2950
    // + 2050 fen gives 50 in total and 29.5 withdrawable.
    const filed = waiting(user.userId).reduce((total, w) => total + w.fen, 0)
    return ok<Wallet>(c, { totalAmount: yuan(balance + filed), withdrawableAmount: yuan(balance) })
  })

  api.get('/withdrawalAudit/getLawyerFlowingWater', (c) => {
    const { user } = requireUser(c)
    const type = text(c.req.query('type'))
    // Narrows the query text to the two keys `flows` is indexed by; a missing type is refused too.
    if (type !== '1' && type !== '2') return fail(c, 500, '参数错误: type')
    const rows = flows[user.userId]?.[type] ?? []
    return ok<Page<WalletFlowEntry>>(c, pageOf(rows, c.req.query('current'), c.req.query('size')))
  })

  api.post('/withdrawalAudit/withdrawalBankCard', signedIn, json(withdrawalRequest), (c) => {
    const account = requireUser(c)
    const { user } = account
    const body = c.req.valid('json')
    // Comes before `attempt`, so an account without a payment password uses up no try.
    if (!account.payPasswordHash) return fail(c, 500, '请先设置支付密码')
    // The six-digit test runs first, so a malformed code is never hashed, yet it still goes
    // through the attempt counter as a wrong one.
    const right = payTries.attempt(
      user.userId,
      () => PAY_TEXT.test(body.payCode) && verifySecret(body.payCode, account.payPasswordHash),
    )
    if (!right) return fail(c, 500, '支付密码错误')
    if (!AMOUNT.test(body.money) || Number(body.money) <= 0) return fail(c, 500, '请输入正确的提现金额')
    if (!body.aliPayName.trim() || !body.aliPayCode.trim()) return fail(c, 500, '请填写支付宝姓名和账号')
    const fen = toFen(Number(body.money))
    const balance = state.pay.balances.get(user.userId) ?? 0
    // Withdrawing the exact balance is allowed and leaves 0; the check keeps the balance from
    // going negative.
    if (fen > balance) return fail(c, 500, '提现金额超过可提现余额')
    if (waiting(user.userId).length >= MAX_WITHDRAWALS) return fail(c, 500, '提现申请过多，请等待平台处理')
    // Nothing is awaited between reading the balance and this line, so two requests cannot both
    // spend the same money. Every refusal has returned by now, leaving the balance untouched.
    state.pay.balances.set(user.userId, balance - fen)
    // The bound of 50 * 20 = 1000 entries is shared by all accounts. `createTime` is UTC cut to
    // seconds, in the form '2026-12-20 08:30:00'.
    pushBounded(
      withdrawals,
      {
        userId: user.userId,
        fen,
        aliPayName: body.aliPayName,
        aliPayCode: body.aliPayCode,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      },
      MAX_WITHDRAWALS * 20,
    )
    return ok(c, null, '提现申请成功')
  })
}

export default register
