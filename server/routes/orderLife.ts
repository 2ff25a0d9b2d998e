// The order life cycle (order/..., lawyerOrder/..., wfq/...): the list of an account's orders, every
// transition a party asks for, the delivery records, and the enterprise reports with their authorization
// at the outside report provider.
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser, secretToken, signedIn } from '../auth'
import { BoundedMap, BoundedSet, pushBounded } from '../bounded'
import { ApiError, fail, ok } from '../envelope'
import { findOrder } from '../orders'
import {
  answer,
  cancel,
  confirm,
  dateTimeText,
  deliver,
  FINISHED,
  NOT_AUTHORISED,
  recordStage,
  redispatch,
  standingOf,
  start,
  type Standing,
  type StoredDelivery,
} from '../orderFlow'
import { NO_RIGHT, referenceFiles } from '../party'
import type { UserAccount } from '../seed/users'
import { json } from '../validate'
import type { Page } from '~contract/envelope'
import type { DeliveryRecord, Order, OrderEvaluation } from '~contract/order'
import {
  cancelOrderRequest,
  orderEvaluation,
  orderIdRequest,
  receivingOrderRequest,
  submitExplainRequest,
  wfqAuthorizeRequest,
  wfqAuthRequest,
} from '~contract/schemas/order'
import { isPictureAddress, text } from './accountInput'
import { orderView } from './orderParty'

/**
 * Orders of these two services are the only ones with an enterprise report: reportOrder refuses
 * every other service, and getTaxReport picks the finance file for the second and the tax file for
 * the first.
 */
const TAX_SERVICE = '1625037731186999296'
const FINANCE_SERVICE = '1625037856101761024'
const MAX_PAGE = 50
/** delivery records one order keeps, and the records the stand-in keeps in all */
const RECORDS_PER_ORDER = 50
/**
 * Caps the one list shared by all orders and is handed to pushBounded; the cap per order is
 * checked separately by the submit route.
 */
const RECORDS_KEPT = 5000
const EVALUATIONS_KEPT = 2000
/**
 * Ids stay text throughout, because ids as long as the service ids above no longer fit a
 * JavaScript number exactly.
 */
const ID = /^\d{1,32}$/

/** The number of a query value in [1, max], or null. */
function whole(value: string | undefined, max: number): number | null {
  // The pattern shuts out forms that Number would accept, such as "1e3", "-1", "2.0" or " 5".
  // "007" passes and reads as 7; "0" passes here but fails the range below.
  if (value === undefined || !/^\d{1,6}$/.test(value)) return null
  const n = Number(value)
  // Zero is never returned, so callers may test the result with a plain "!".
  return n >= 1 && n <= max ? n : null
}

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  /** "orderId/lawyerId" of an offered order a lawyer turned down */
  const declined = new BoundedSet<string>(5000)
  // A reset replaces these two arrays instead of emptying them, so code below must read the
  // variables afresh and not hold on to an array.
  let deliveries: StoredDelivery[] = []
  let evaluations: (OrderEvaluation & { createTime: string })[] = []
  /** the companies the report provider was authorised by, and the open authorization pages */
  const authorised = new BoundedSet<string>(1000)
  // Each value remembers whose company the ticket authorises, which is why the authorization route
  // can work without a login.
  const tickets = new BoundedMap<string, { userId: string; userCompanyId: string }>(1000)
  // All five collections live in this closure and not in the shared state, so they need their own
  // reset. Leaving one out would let old refusals, records or tickets outlive the orders they
  // refer to.
  ctx.onReset(() => {
    declined.clear()
    deliveries = []
    evaluations = []
    authorised.clear()
    tickets.clear()
  })

  // what a lawyer delivered belongs to the order's buyer as well as to the lawyer
  referenceFiles(state, function* () {
    // Yields pairs of file address and buyer id. A record whose order can no longer be found
    // yields nothing.
    for (const d of deliveries) {
      const order = findOrder(state.orders, d.orderId)
      if (order) for (const f of d.deliveryFiles) yield [f.deliveryFileUrl, order.userId]
    }
  })

  /** The order and how the caller stands to it; "订单不存在" to anyone who is no party to it. */
  function partyOrder(account: UserAccount, orderId: string): { order: Order; who: Standing } {
    // A malformed or empty id never reaches the lookup and gets the same answer as an unknown one.
    const order = ID.test(orderId) ? findOrder(state.orders, orderId) : undefined
    if (!order) throw new ApiError(500, '订单不存在')
    const who = standingOf(order, account, declined)
    // A lawyer who was merely offered the order also passes. Routes that need a narrower role must
    // look at who themselves, as the evaluation and report routes do with who.buyer.
    if (!who.buyer && !who.lawyer && !who.offered) throw new ApiError(403, NO_RIGHT)
    return { order, who }
  }

  // Returns the stored records themselves in the order they were added, so a caller that hands
  // them out has to copy what is nested in them.
  const recordsOf = (order: Order, stage: number) =>
    deliveries.filter((d) => d.orderId === order.orderId && d.stage === stage)

  // the caller's orders: bought, or served as the lawyer; newest first
  api.get('/order/queryOrder2', (c) => {
    const account = requireUser(c)
    const current = whole(c.req.query('current'), 10_000)
    const size = whole(c.req.query('size'), MAX_PAGE)
    if (!current) return fail(c, 500, '参数错误: current')
    if (!size) return fail(c, 500, '参数错误: size')
    const type = c.req.query('type') ?? ''
    // Status 0 is a real filter value, so "no filter" is recognised by the empty string and not by
    // a falsy number.
    if (type !== '' && !/^[0-7]$/.test(type)) return fail(c, 500, '参数错误: type')
    const lawyerId = account.lawyer?.lawyerId ?? ''
    // An account without a lawyer profile has the id "" here; the !!lawyerId guard keeps it from
    // matching orders no lawyer has taken yet. The first filter also makes a new array, so the
    // sort does not reorder the stored orders.
    const mine = state.orders.orders
      .filter((o) => o.userId === account.user.userId || (!!lawyerId && o.lawyerId === lawyerId))
      .filter((o) => type === '' || o.orderStatus === Number(type))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Page 2 of size 10 takes the indexes 10 to 19. A page past the end is an empty list, while
    // total still counts every match.
    const list = mine
      .slice((current - 1) * size, current * size)
      .map((o) => orderView(o, account.user.userId, state.users))
    return ok<Page<Order>>(c, { list, total: mine.length, current, size })
  })

  api.post('/order/cancelOrder', signedIn, json(cancelOrderRequest), (c) => {
    const body = c.req.valid('json')
    const { order, who } = partyOrder(requireUser(c), body.orderId)
    cancel(order, who, text(body.cancelCause))
    return ok(c, null, '取消订单成功')
  })

  api.post('/lawyerOrder/lawyerReceivingOrdersById', signedIn, json(receivingOrderRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const { order, who } = partyOrder(account, body.orderId)
    // Type 1 accepts and any other value the schema lets through refuses. This module never adds
    // to declined itself: it hands the set to answer here and to standingOf in partyOrder.
    answer(order, who, account, body.type === 1, text(body.rejectCause), declined)
    return ok(c, null, body.type === 1 ? '接单成功' : '已拒绝该订单')
  })

  api.post('/order/changeOrderStatus', signedIn, json(orderIdRequest), (c) => {
    const { order, who } = partyOrder(requireUser(c), c.req.valid('json').orderId)
    start(order, who, dateTimeText())
    return ok(c, null, '已开始服务')
  })

  api.post('/lawyerOrder/submitLawyerExplain2', signedIn, json(submitExplainRequest), (c) => {
    const body = c.req.valid('json')
    const { order, who } = partyOrder(requireUser(c), body.orderId)
    const content = text(body.orderCompleteDesc)
    deliver(order, who, content)
    // Worked out after deliver has run, so it reads the order as that call left it.
    const stage = recordStage(order)
    if (recordsOf(order, stage).length >= RECORDS_PER_ORDER) return fail(c, 500, '交付记录数量已达上限')
    // Sorts a copy, then renumbers from 0 without gaps. A missing fileSort counts as 0, and equal
    // values keep the order they were sent in: 5, none, 2 are stored as none, 2, 5 with the
    // numbers 0, 1, 2.
    const files = [...body.deliveryFiles]
      .sort((a, b) => (a.fileSort ?? 0) - (b.fileSort ?? 0))
      .map((f, i) => ({
        deliveryFileName: f.deliveryFileName,
        deliveryFileUrl: f.deliveryFileUrl,
        fileSort: i,
      }))
    pushBounded(
      deliveries,
      { orderId: order.orderId, stage, createTime: dateTimeText(), content, deliveryFiles: files },
      RECORDS_KEPT,
    )
    return ok(c, null, '提交成功')
  })

  // the records of one stage (an entire-case order) or of the whole order, in the order handed in
  api.get('/order/deliveryInstructions/deliveryInstructionsInfo2', (c) => {
    const { order } = partyOrder(requireUser(c), text(c.req.query('orderId')))
    const status = c.req.query('status')
    if (status !== undefined && status !== '' && !/^[1-6]$/.test(status))
      return fail(c, 500, '参数错误: status')
    // A missing or empty status is passed on as undefined, which leaves the choice of stage to
    // recordStage.
    const stage = recordStage(order, status ? Number(status) : undefined)
    return ok<DeliveryRecord[]>(
      c,
      recordsOf(order, stage).map(({ createTime, content, deliveryFiles }) => ({
        createTime,
        content,
        deliveryFiles: structuredClone(deliveryFiles),
      })),
    )
  })

  api.post('/order/userConfirmOrder', signedIn, json(orderIdRequest), (c) => {
    const { order, who } = partyOrder(requireUser(c), c.req.valid('json').orderId)
    // The arguments are evaluated before confirm runs, so the check for a delivery concerns the
    // stage being confirmed, not one that confirm may move the order to.
    const msg = confirm(order, who, recordsOf(order, recordStage(order)).length > 0)
    return ok(c, null, msg)
  })

  api.post('/order/againOrder', signedIn, json(orderIdRequest), (c) => {
    const { order, who } = partyOrder(requireUser(c), c.req.valid('json').orderId)
    redispatch(order, who)
    return ok(c, null, '已重新派单，请等待律师接单')
  })

  // the buyer evaluates a finished order once; the pictures must be addresses the stand-in could serve
  api.post('/order/comment', signedIn, json(orderEvaluation), (c) => {
    const body = c.req.valid('json')
    const { order, who } = partyOrder(requireUser(c), body.orderId)
    if (!who.buyer) return fail(c, 403, NO_RIGHT)
    // isEvaluate 1 means an evaluation is still open, and 2, set below, that it was given; this is
    // what refuses a second one.
    if (order.orderStatus !== FINISHED || order.isEvaluate !== 1) return fail(c, 500, '该订单不能评价')
    if (!text(body.userDesc)) return fail(c, 500, '请填写用户描述')
    // Splitting an empty string would give one empty address, which would then be judged as a
    // picture.
    const pictures = body.fileUrl ? body.fileUrl.split(',') : []
    if (pictures.length > 9) return fail(c, 500, '最多上传9张图片')
    if (!pictures.every(isPictureAddress)) return fail(c, 500, '图片地址不正确')
    // Changed only after every check, so a refused evaluation can be sent again. Nothing is
    // awaited between the check and this line, so two requests cannot both get through.
    order.isEvaluate = 2
    // The anonymity flag may arrive as text or as a number; it is stored as the number 1 or 2, and
    // whatever is not 1 becomes 2.
    pushBounded(
      evaluations,
      {
        ...body,
        isAnonymity: body.isAnonymity === '1' || body.isAnonymity === 1 ? 1 : 2,
        createTime: dateTimeText(),
      },
      EVALUATIONS_KEPT,
    )
    return ok(c, null, '评价成功')
  })

  // --- the enterprise reports

  const companyIdOf = (account: UserAccount) => `3${account.user.userId.slice(1)}`
  // Shared gate of the two report routes: being a party is not enough here, the caller must be the
  // buyer.
  const reportOrder = (c: Context<StandInEnv>, orderId: string) => {
    const account = requireUser(c)
    const { order, who } = partyOrder(account, orderId)
    if (!who.buyer) throw new ApiError(403, NO_RIGHT)
    if (order.serviceProjectId !== TAX_SERVICE && order.serviceProjectId !== FINANCE_SERVICE)
      throw new ApiError(500, '该订单没有企业报告')
    return { account, order }
  }

  api.get('/wfq/getTaxReport/:orderId', (c) => {
    const { account, order } = reportOrder(c, c.req.param('orderId'))
    if (order.orderStatus !== FINISHED) return fail(c, 500, '报告尚未生成')
    // The company id is derived from the account by replacing the first digit of the user id with
    // 3, so user 10001 stands for company 30001.
    if (!authorised.has(companyIdOf(account))) return fail(c, NOT_AUTHORISED, '企业未授权')
    const kind = order.serviceProjectId === FINANCE_SERVICE ? 'finance' : 'tax'
    return ok<string>(c, new URL(`/h5/static/report-${kind}.pdf`, c.req.url).href)
  })

  api.post('/wfq/getWfqH5AuthUrl', signedIn, json(wfqAuthRequest), (c) => {
    const body = c.req.valid('json')
    const { account } = reportOrder(c, body.orderId)
    // The company named in the request must be the caller's own; the ticket then stores the
    // derived id, not the text sent.
    if (text(body.userCompanyId) !== companyIdOf(account)) return fail(c, 403, NO_RIGHT)
    if (body.serviceType !== 'tax' && body.serviceType !== 'finance')
      return fail(c, 500, '参数错误: serviceType')
    const ticket = secretToken()
    tickets.set(ticket, { userId: account.user.userId, userCompanyId: companyIdOf(account) })
    const page = new URL('/h5/wfq/authorize.html', c.req.url)
    page.search = new URLSearchParams({ ticket, serviceType: body.serviceType }).toString()
    return ok<string>(c, page.href)
  })

  // the provider's authorization page: the ticket it was opened with, handed only to the company, is
  // the proof; it authorises once
  api.post('/wfq/sandbox/authorize', json(wfqAuthorizeRequest), (c) => {
    const held = tickets.get(c.req.valid('json').ticket)
    if (!held) return fail(c, 500, '授权链接已失效')
    // Spent before the company is recorded, so posting the same ticket again finds nothing.
    tickets.delete(c.req.valid('json').ticket)
    // The authorisation belongs to the company and not to an order, so one covers all report
    // orders of that account until a reset.
    authorised.add(held.userCompanyId)
    return ok(c, null, '授权成功')
  })
}

export default register
