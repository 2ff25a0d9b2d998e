// Paying orders: the WeChat and Alipay tickets and the providers' notices, the wallet balance with the
// payment password, member-card uses, corporate transfers and the AI unlocks.
import { createHmac, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { attemptsOf } from '../attempts'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser, signedIn } from '../auth'
import { ApiError, fail, ok } from '../envelope'
import { cardInForce } from '../memberships'
import { findOrder, isPaid, markPaid, ownOrder, payableOrder } from '../orders'
import { issueTicket, MAX_TRANSFERS_IN_REVIEW, toFen, type Provider } from '../payments'
import { referenceFiles } from '../party'
import { verifySecret } from '../password'
import { CONTROL_REFUSAL, json } from '../validate'
import type { AlipayAppOrder, BankInformation, WeChatPayParams } from '~contract/pay'
import {
  balancePayRequest,
  corporatePaymentRequest,
  prognosisUnlockRequest,
  reviewUnlockRequest,
  sandboxPayNotice,
  transferReviewAction,
  useMemberCardRequest,
} from '~contract/schemas/pay'
import { cardExpirySetting, orderDeadlineSetting } from '~contract/schemas/control'

// the litigation prediction and the AI contract review (see seed/services.ts)
const PROGNOSIS = '1566459488209338368'
/**
 * Each unlock route passes its own service id, so an order bought for one kind of report cannot
 * open the other.
 */
const REVIEW = '1566459884659146752'

/**
 * With || an environment variable that is set but empty also falls back to the default.
 */
const WX_APP_ID = process.env.STANDIN_WX_APP_ID || 'wx0000000000000000'
const WX_PARTNER_ID = process.env.STANDIN_WX_PARTNER_ID || '1900000000'
const ALIPAY_APP_ID = process.env.STANDIN_ALIPAY_APP_ID || '2021000000000000'

// signs what the stand-in hands out; a key of its own each start, as nothing outside checks it
const signKey = randomBytes(32)
const sign = (text: string) => createHmac('sha256', signKey).update(text).digest('hex').toUpperCase()

const PAY_TEXT = /^\d{6}$/
/**
 * The lookahead demands at least one digit, since the rest alone would match an empty text or a
 * lone point. "199.5", "199." and ".5" pass; "1.234" does not.
 */
const AMOUNT = /^(?=.*\d)\d*(\.\d{0,2})?$/
/**
 * Accepts a path from the root or an http(s) address without blanks, so "javascript:alert(1)"
 * fails.
 */
const ADDRESS = /^(\/|https?:\/\/)\S+$/

const origin = (c: Context<StandInEnv>) => new URL(c.req.url).origin
/**
 * Turns whole fen into text with exactly two decimals: 29900 becomes "299.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  // wrong payment passwords count with those typed when changing it
  const payTries = attemptsOf(ctx, 'payPassword')
  // a transfer's voucher pictures are its sender's
  referenceFiles(state, function* () {
    for (const t of state.pay.transfers)
      for (const url of t.voucherImgUrl.split(',')) if (url) yield [url, t.userId]
  })

  api.get('/weChatPay/goPay/:orderId', (c) => {
    const account = requireUser(c)
    // Throws for an order the caller may not pay, be it another account's, already paid or past
    // its deadline, so no ticket is issued for it.
    const order = payableOrder(state.orders, account, c.req.param('orderId'))
    const prepayId = issueTicket(state.pay, {
      orderId: order.orderId,
      userId: account.user.userId,
      provider: 'wxpay',
    })
    // The order of these fields matters, because the signature is taken over them in exactly this
    // sequence.
    const fields = {
      appId: WX_APP_ID,
      partnerId: WX_PARTNER_ID,
      prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(16).toString('hex'),
      timeStamp: String(Math.floor(Date.now() / 1000)),
    }
    // The field names are lowercased for signing only; the answer keeps them as written above.
    const signed = Object.entries(fields)
      .map(([k, v]) => `${k.toLowerCase()}=${v}`)
      .join('&')
    return ok<WeChatPayParams>(c, { ...fields, sign: sign(signed) })
  })

  // mode 2: the order string of the Alipay app payment (Android); 1: the cashier page's address (iOS)
  api.get('/alipay/goPay/:orderId/:mode', (c) => {
    const account = requireUser(c)
    const mode = c.req.param('mode')
    // Checked before a ticket is issued, so an unknown mode leaves none behind.
    if (mode !== '1' && mode !== '2') return fail(c, 500, '参数错误: mode')
    const order = payableOrder(state.orders, account, c.req.param('orderId'))
    const tradeNo = issueTicket(state.pay, {
      orderId: order.orderId,
      userId: account.user.userId,
      provider: 'alipay',
    })
    // Going through fen gives the same two-decimal form for every price: 299 becomes 29900 and
    // then "299.00".
    const amount = yuan(toFen(order.price))
    const subject = order.serviceName || '订单支付'
    if (mode === '1') {
      const page = new URL('/h5/alipay/cashier.html', origin(c))
      page.search = new URLSearchParams({ tradeNo, amount, subject }).toString()
      return ok<string>(c, page.href)
    }
    const params = new URLSearchParams({
      app_id: ALIPAY_APP_ID,
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject }),
      notify_url: new URL('/api/alipay/sandbox/notify', origin(c)).href,
    })
    // The signature covers the encoded text as it stands before sign itself is added, so any
    // further field has to be set above this line.
    params.set('sign', sign(params.toString()))
    return ok<AlipayAppOrder>(c, { body: params.toString() })
  })

  // The provider's notice that a ticket was paid. It needs no login: the ticket itself, handed only to
  // the order's owner, is the proof; it pays once.
  const notice = (provider: Provider, payType: number) =>
    api.post(
      `/${provider === 'wxpay' ? 'weChatPay' : 'alipay'}/sandbox/notify`,
      json(sandboxPayNotice),
      (c) => {
        const { tradeNo } = c.req.valid('json')
        const ticket = state.pay.tickets.get(tradeNo)
        // A ticket of the other provider is answered like an unknown one and stays unspent.
        if (!ticket || ticket.provider !== provider) return fail(c, 500, '交易不存在')
        // Removed before the order is touched, so a repeated notice finds no ticket and cannot pay
        // twice.
        state.pay.tickets.delete(tradeNo)
        const order = findOrder(state.orders, ticket.orderId)
        // The order is looked up afresh and must still belong to the account the ticket was issued
        // to. If not, nothing is paid, though the provider still gets its success answer.
        if (order && order.userId === ticket.userId) markPaid(order, payType)
        return ok(c, null, 'success')
      },
    )
  // The second argument is the pay type that markPaid receives: 2 for WeChat and 1 for Alipay. The
  // other routes below pass 7 for the balance, 6 for a member card and 4 for a transfer.
  notice('wxpay', 2)
  notice('alipay', 1)

  api.post('/withdrawalAudit/useBalancePay', signedIn, json(balancePayRequest), (c) => {
    const account = requireUser(c)
    const { payCode, orderId } = c.req.valid('json')
    // Checks ownership only. payableOrder would already refuse a paid order here, and a repeated
    // request would never reach the answer meant for it.
    const order = ownOrder(state.orders, account, orderId)
    if (!account.payPasswordHash) return fail(c, 500, '请先设置支付密码')
    // The six-digit test comes first, so a malformed password is not verified against the hash,
    // yet it is still an attempt that payTries sees.
    const right = payTries.attempt(
      account.user.userId,
      () => PAY_TEXT.test(payCode) && verifySecret(payCode, account.payPasswordHash),
    )
    if (!right) return fail(c, 500, '支付密码错误')
    // the same payment asked again is answered, never debited twice
    if (state.pay.balancePaid.get(orderId) === account.user.userId) return ok(c, null, '支付成功')
    // Called for its refusal alone, and only after the repeat check, because an order already paid
    // from the balance would fail here.
    payableOrder(state.orders, account, orderId)
    const price = toFen(order.price)
    // Price and balance are both whole fen, which avoids rounding; an account without an entry has
    // 0.
    const balance = state.pay.balances.get(account.user.userId) ?? 0
    if (balance < price) return fail(c, 500, '余额不足')
    // Nothing is awaited between reading the balance and writing it, so two requests cannot both
    // spend the same money. With 50000 and a price of 9900, 40100 remains.
    state.pay.balances.set(account.user.userId, balance - price)
    // This entry is what the repeat check above looks for; without it, a second request would be
    // refused as already paid.
    state.pay.balancePaid.set(orderId, account.user.userId)
    markPaid(order, 7)
    return ok(c, null, '支付成功')
  })

  api.post('/memberCard/useMemberCard', signedIn, json(useMemberCardRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    // The owner is part of the match, so another account's card looks the same as one that does
    // not exist.
    const card = state.pay.memberCards.find(
      (m) => m.useMemberCardId === body.useMemberCardId && m.userId === account.user.userId,
    )
    if (!card) return fail(c, 500, '会员卡不存在')
    if (!cardInForce(card)) return fail(c, 500, '会员卡已过期，无法使用')
    // The order is checked before a use is taken, so a refused order costs the card nothing.
    const order = payableOrder(state.orders, account, body.orderId)
    if (order.serviceProjectId !== body.serviceProjectId) return fail(c, 500, '会员卡不适用于该服务')
    // A service listed as unlimited skips the count entirely; for the others a missing count is 0
    // and refuses.
    if (!card.unlimited?.includes(body.serviceProjectId)) {
      const left = card.uses[body.serviceProjectId] ?? 0
      if (left < 1) return fail(c, 500, '会员卡剩余次数不足')
      card.uses[body.serviceProjectId] = left - 1
    }
    markPaid(order, 6)
    return ok(c, null, '支付成功')
  })

  api.get('/system/bankInformation/getBankInformation', (c) => {
    requireUser(c)
    // Sends a copy, so the stored account details are not handed out themselves.
    return ok<BankInformation>(c, { ...state.pay.bank })
  })

  api.post('/system/corporatePayment/addCorporatePayment', signedIn, json(corporatePaymentRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    for (const [field, name] of [
      ['accountName', '户名'],
      ['bankName', '银行'],
      ['bankCardId', '账号'],
    ] as const) {
      if (body[field].length < 1 || body[field].length > 30) return fail(c, 500, `请输入1-30个字的${name}`)
    }
    // Eleven characters leave room for amounts up to 99999999.99.
    if (body.price.length > 11 || !AMOUNT.test(body.price)) return fail(c, 500, '请输入正确的转账金额')
    const vouchers = body.voucherImgUrl === '' ? [] : body.voucherImgUrl.split(',')
    // A stray comma is refused too: "/a.png," splits into the address and an empty text, which
    // does not match the pattern.
    if (vouchers.length > 3 || !vouchers.every((v) => ADDRESS.test(v))) return fail(c, 500, '凭证图片有误')
    payableOrder(state.orders, account, body.orderId)
    // Status 1 is a transfer in review; the control route below turns it into 2 when passed or 3
    // when refused. Only those in review count towards the limit.
    const mine = state.pay.transfers.filter((t) => t.userId === account.user.userId && t.status === 1)
    if (mine.length >= MAX_TRANSFERS_IN_REVIEW) return fail(c, 500, '待审核的转账过多，请等待审核结果')
    // The order itself stays unpaid here; it changes only when the staff pass the transfer.
    state.pay.transfers.push({ ...body, userId: account.user.userId, status: 1 })
    return ok(c, null, '提交成功，请等待审核')
  })

  // An AI result opens only for a paid order of the caller that bought exactly this report.
  const unlock = (serviceProjectId: string, orderId: string, reportId: string, c: Context<StandInEnv>) => {
    const account = requireUser(c)
    const order = ownOrder(state.orders, account, orderId)
    // Ownership, payment and the match with the report are checked in this order, so a caller
    // learns nothing about another account's order beyond its absence.
    if (!isPaid(order)) throw new ApiError(500, '订单未支付')
    if (order.serviceProjectId !== serviceProjectId || order.aiReportId !== reportId)
      throw new ApiError(500, '订单与报告不符')
    // The key joins account and report, so the unlock holds for this caller only, and asking again
    // simply adds the same key.
    state.orders.unlocked.add(`${account.user.userId}/${reportId}`)
    return ok(c, null, '解锁成功')
  }
  api.post('/serve/SsYpCommon/single/pay', signedIn, json(prognosisUnlockRequest), (c) => {
    const body = c.req.valid('json')
    return unlock(PROGNOSIS, body.orderId, body.lawsuitPrognosisId, c)
  })
  api.post('/serve/HtZs/single/pay', signedIn, json(reviewUnlockRequest), (c) => {
    const body = c.req.valid('json')
    return unlock(REVIEW, body.orderId, body.reviewId, c)
  })

  // the staff's review of the transfers handed in for an order: passing one pays the order
  // { orderId, overdueTime }: the order's pay deadline from now on
  ctx.control.post('/order/deadline', json(orderDeadlineSetting, CONTROL_REFUSAL), (c) => {
    const { orderId, overdueTime } = c.req.valid('json')
    const order = findOrder(state.orders, orderId)
    if (!order) return fail(c, 404, '订单不存在', 404)
    // Written to the stored order itself, so the next attempt to pay is judged by the new
    // deadline.
    order.overdueTime = overdueTime
    return ok(c, null)
  })

  // { useMemberCardId, expirationTime }: when a held card ends from now on
  ctx.control.post('/memberCard/expiry', json(cardExpirySetting, CONTROL_REFUSAL), (c) => {
    const { useMemberCardId, expirationTime } = c.req.valid('json')
    const card = state.pay.memberCards.find((m) => m.useMemberCardId === useMemberCardId)
    if (!card) return fail(c, 404, '会员卡不存在', 404)
    card.expirationTime = expirationTime
    return ok(c, null)
  })

  ctx.control.post('/pay/transfer', json(transferReviewAction, CONTROL_REFUSAL), (c) => {
    // Leaving out pass approves the transfers; a refusal has to be sent as an explicit false.
    const { orderId, pass = true } = c.req.valid('json')
    const waiting = state.pay.transfers.filter((t) => t.orderId === orderId && t.status === 1)
    if (waiting.length === 0) return fail(c, 404, '没有待审核的转账', 404)
    // One verdict covers every transfer waiting for the order. They leave status 1 here, so a
    // second call finds none and answers 404.
    for (const t of waiting) t.status = pass ? 2 : 3
    const order = findOrder(state.orders, orderId)
    // Called once however many transfers were waiting; a refusal leaves the order as it was.
    if (pass && order) markPaid(order, 4)
    return ok(c, null)
  })
}

export default register
