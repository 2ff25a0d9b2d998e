// The life of an order after checkout: who may move it, from which status, to which. Every screen only
// asks; these rules decide. Each step throws an ApiError with the text the screens toast.
import type { DeliveryFile, Order } from '~contract/order'
import { ApiError } from './envelope'
import { NO_RIGHT } from './party'
import type { UserAccount } from './seed/users'

export const CANCELLED = 0
export const UNPAID = 1
export const WAITING = 2
export const IN_SERVICE = 3
export const FINISHED = 4
export const DELIVERED = 5
export const TO_SERVE = 7

/** the code a lawyer gets for an order that is no longer waiting for them */
export const NOT_WAITING = 7026
/** the code of an enterprise the report provider has not been authorised by */
export const NOT_AUTHORISED = 7024

/** the last stage of an entire-case delegation; the stage after it (6) marks it confirmed */
export const LAST_STAGE = 5

/** How the caller stands to an order. */
export interface Standing {
  buyer: boolean
  /** the lawyer serving it */
  lawyer: boolean
  /** a certified lawyer it is offered to: paid, no lawyer yet, not declined by this one */
  offered: boolean
}

export const isCertifiedLawyer = (account: UserAccount) =>
  account.user.identity === 3 && account.lawyer?.auditStatus === 3

export function standingOf(order: Order, account: UserAccount, declined: ReadonlySet<string>): Standing {
  const lawyerId = account.lawyer?.lawyerId ?? ''
  return {
    buyer: order.userId === account.user.userId,
    lawyer: !!lawyerId && order.lawyerId === lawyerId,
    offered:
      order.orderStatus === WAITING &&
      !order.lawyerId &&
      order.userId !== account.user.userId &&
      isCertifiedLawyer(account) &&
      !declined.has(declineKey(order.orderId, lawyerId)),
  }
}

export const declineKey = (orderId: string, lawyerId: string) => `${orderId}/${lawyerId}`

const refuse = (msg: string, code = 500) => new ApiError(code, msg)

/**
 * A cancellation: the buyer's while the order is unpaid or waiting (when it may be cancelled), the
 * serving lawyer's once it was taken (a typed reason, the fee goes back to the buyer).
 */
export function cancel(order: Order, who: Standing, cause: string): void {
  if (!who.buyer && !who.lawyer) throw new ApiError(403, NO_RIGHT)
  if (order.orderStatus === CANCELLED) throw refuse('订单已取消')
  const byBuyer = who.buyer && (order.orderStatus === UNPAID || order.orderStatus === WAITING)
  const byLawyer = who.lawyer && [TO_SERVE, IN_SERVICE, DELIVERED].includes(order.orderStatus)
  if (!byBuyer && !byLawyer) throw refuse('当前订单状态不能取消')
  if (byBuyer && order.orderStatus === WAITING && order.isCancelOrder !== 1) throw refuse('该订单不能取消')
  order.orderStatus = CANCELLED
  order.cancelCause = cause
}

/** A lawyer's answer to a paid order: accept takes it, refuse hands it back (cancels it when it was theirs). */
export function answer(
  order: Order,
  who: Standing,
  account: UserAccount,
  accept: boolean,
  cause: string,
  declined: Set<string>,
): void {
  if (!who.lawyer && !who.offered) throw new ApiError(403, NO_RIGHT)
  if (order.orderStatus !== WAITING) throw refuse('该订单已被处理，请刷新后查看', NOT_WAITING)
  const profile = account.lawyer!
  if (accept) {
    order.lawyerId = profile.lawyerId
    order.lawyerName = profile.lawyerName
    order.lawOffice = profile.lawOffice
    order.orderStatus = TO_SERVE
    return
  }
  if (!cause) throw refuse('请选择拒绝原因')
  if (who.lawyer) {
    order.orderStatus = CANCELLED
    order.cancelCause = cause
  } else declined.add(declineKey(order.orderId, profile.lawyerId))
}

/** The serving lawyer starts the service. */
export function start(order: Order, who: Standing, now: string): void {
  if (!who.lawyer) throw new ApiError(403, NO_RIGHT)
  if (order.orderStatus !== TO_SERVE) throw refuse('当前订单状态不能开始服务')
  order.orderStatus = IN_SERVICE
  order.startTime = now
}

/** A delivery record, kept with the stage it was handed in for (0 outside an entire-case order). */
export interface StoredDelivery {
  orderId: string
  stage: number
  createTime: string
  content: string
  deliveryFiles: DeliveryFile[]
}

/** The stage the records of an entire-case order belong to: stage 6 has those of stage 5. */
export const recordStage = (order: Order, stage?: number) => {
  if (order.isEntire !== 1) return 0
  const n = stage ?? Number(order.entireStatus)
  return Math.min(Math.max(Number.isFinite(n) ? n : 1, 1), LAST_STAGE)
}

/**
 * The serving lawyer hands in a delivery. An ordinary order then waits for the buyer's confirmation; an
 * entire-case order stays in service, the buyer confirming stage by stage.
 */
export function deliver(order: Order, who: Standing, content: string): void {
  if (!who.lawyer) throw new ApiError(403, NO_RIGHT)
  if (order.orderStatus !== IN_SERVICE && order.orderStatus !== DELIVERED)
    throw refuse('当前订单状态不能提交交付说明')
  if (!content) throw refuse('请输入交付说明')
  if (order.isEntire !== 1) order.orderStatus = DELIVERED
}

/** The buyer confirms: the whole delivery, or one stage of an entire-case order (the last ends it). */
export function confirm(order: Order, who: Standing, hasRecords: boolean): string {
  if (!who.buyer) throw new ApiError(403, NO_RIGHT)
  const entire = order.isEntire === 1 && order.orderStatus === IN_SERVICE
  if (!entire && order.orderStatus !== DELIVERED) throw refuse('当前订单状态不能确认')
  if (!hasRecords) throw refuse('需等律师提交交付说明')
  if (entire) {
    const stage = recordStage(order)
    order.entireStatus = String(stage + 1)
    if (stage < LAST_STAGE) return '确认成功'
  }
  order.orderStatus = FINISHED
  order.isEvaluate = 1
  return '订单已完成'
}

/** The buyer asks for another lawyer while nobody has taken the order. */
export function redispatch(order: Order, who: Standing): void {
  if (!who.buyer) throw new ApiError(403, NO_RIGHT)
  if (order.orderStatus !== WAITING || order.isReschedule !== 1 || order.innerOrderType === 2)
    throw refuse('该订单不能重新派单')
  order.isReschedule = 2
  order.lawyerId = ''
  order.lawyerName = ''
  order.lawOffice = ''
}

/** "2026-04-20 10:00:00" in the stand-in's local time, as the service writes its times. */
/** how long a new order may be paid for */
export const PAY_WINDOW_MS = 30 * 60_000

/** The pay deadline (`overdueTime`) of an order made at `from`. */
export const payDeadline = (from = Date.now(), window = PAY_WINDOW_MS) =>
  dateTimeText(new Date(from + window))

/** The order's pay deadline has passed; an order without one may be paid at any time. */
export function pastDeadline(order: Pick<Order, 'overdueTime'>, now = Date.now()): boolean {
  const at = order.overdueTime ? Date.parse(order.overdueTime.replace(' ', 'T')) : NaN
  return Number.isFinite(at) && at <= now
}

export function dateTimeText(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  )
}
