// What an order is to its two sides: the status titles, which services are bought reports, and which
// actions each side is offered in each status on the list and on the details page.
import type { Order } from '~contract/order'
import logoPicture from '@/static/shell/logo.svg'
import packagePicture from '@/static/order/packageService.svg'
import { isAiService, serviceConstants } from '@/utils/config'
import { isOwnFirm } from './ownFirm'

/** The lawyer side is identity 3; every other identity (user, enterprise) is the buying side. */
export type Side = 'user' | 'lawyer'
export type OrderScreen = 'list' | 'details'

export const sideOf = (identity: unknown): Side => (Number(identity) === 3 ? 'lawyer' : 'user')

/** Order statuses by name. */
export const ORDER_STATUS = {
  cancelled: 0,
  unpaid: 1,
  waiting: 2,
  inService: 3,
  finished: 4,
  delivered: 5,
  waitingToo: 6,
  toServe: 7,
} as const

const titles: Record<number, string> = {
  0: '已取消',
  1: '待支付',
  2: '待接单',
  3: '服务中',
  4: '已完结',
  5: '待确认',
  6: '待服务',
  7: '待服务',
}

/** The status title; the list has none for status 6. */
export function statusTitle(status: unknown, screen: OrderScreen = 'details'): string {
  const n = Number(status)
  if (screen === 'list' && n === 6) return ''
  return titles[n] ?? ''
}

/** The stages of an entire-case delegation; stage 6 follows 5 and has no name of its own. */
export const STAGE_NAMES = ['全案委托', '立案', '开庭评审', '送达判决书', '结案'] as const
export const LAST_STAGE = 5
export const BEYOND_LAST_STAGE = 6

export const VOICE_CONSULTATION = '语音咨询'
export const MEMBER_CARD_PAY_TYPE = 6

export { isAiService }
export const isEnterpriseReport = (serviceProjectId?: string | null) =>
  serviceProjectId === serviceConstants.swfxServiceId || serviceProjectId === serviceConstants.rzpgServiceId

export type OrderAction =
  | 'aiResult'
  | 'cancel'
  | 'lawyerCancel'
  | 'pay'
  | 'contact'
  | 'confirm'
  | 'evaluate'
  | 'report'
  | 'reschedule'
  | 'refuse'
  | 'accept'
  | 'start'
  | 'submit'

export interface OrderButton {
  action: OrderAction
  label: string
  /** drawn but not tappable (the details page's user cancel of an order that may not be cancelled) */
  disabled?: boolean
}

/** What the rules read of an order. */
export type RuleOrder = Pick<
  Order,
  | 'orderStatus'
  | 'orderType'
  | 'serviceProjectId'
  | 'serviceName'
  | 'payType'
  | 'isCancelOrder'
  | 'isReschedule'
  | 'innerOrderType'
  | 'isEvaluate'
  | 'aiReportId'
  | 'isEntire'
  | 'entireStatus'
  | 'lawOffice'
>

/** The buttons of one order for one side on one screen, in the order they are drawn. */
export function orderButtons(order: RuleOrder, side: Side, screen: OrderScreen): OrderButton[] {
  const status = Number(order.orderStatus)
  const voice = order.serviceName === VOICE_CONSULTATION
  const ai = isAiService(order.serviceProjectId)
  const payLabel = Number(order.payType) === MEMBER_CARD_PAY_TYPE ? '会员卡支付' : '去付款'
  const contactLabel = isOwnFirm(order.lawOffice) ? '联系法务' : '联系律师'
  const aiResult: OrderButton[] =
    status === 4 && order.aiReportId ? [{ action: 'aiResult', label: '查看结果' }] : []
  const report: OrderButton[] =
    status === 4 && isEnterpriseReport(order.serviceProjectId)
      ? [{ action: 'report', label: '查看结果' }]
      : []
  const out: OrderButton[] = []
  const add = (when: boolean, action: OrderAction, label: string, disabled?: boolean) => {
    if (when) out.push(disabled === undefined ? { action, label } : { action, label, disabled })
  }

  if (screen === 'list') {
    out.push(...aiResult)
    if (side === 'user') {
      add((status === 1 || status === 2) && order.isCancelOrder === 1, 'cancel', '取消订单')
      add(status === 1 && !voice, 'pay', payLabel)
      add((status === 3 || status === 5) && !voice, 'contact', contactLabel)
      add(status === 5, 'confirm', '确认')
      add(
        status === 4 && order.isEvaluate === 1 && !ai && Number(order.orderType) !== 1,
        'evaluate',
        '去评价',
      )
      out.push(...report)
      add(status === 2 && order.isReschedule === 1 && order.innerOrderType !== 2, 'reschedule', '重新派单')
    } else {
      add(status === 1 && order.isCancelOrder === 1, 'cancel', '取消订单')
      add(status === 1, 'pay', '去付款')
      add(status === 2, 'refuse', '拒绝')
      add(status === 2, 'accept', '接单')
      add(status === 7, 'start', '开始服务')
      add(status === 3, 'contact', '联系他')
    }
    return out
  }

  if (side === 'user') {
    const entireConfirm = Number(order.isEntire) === 1 && status === 3
    add((status === 3 || status === 5) && !voice, 'contact', contactLabel)
    add(
      status === 5 || entireConfirm,
      'confirm',
      Number(order.entireStatus) === LAST_STAGE ? '确认完成' : '确认',
    )
    add(status === 2, 'cancel', '取消订单', order.isCancelOrder !== 1)
    add(status === 1, 'cancel', '取消订单')
    add(status === 1, 'pay', payLabel)
    add(order.isEvaluate === 1 && !ai, 'evaluate', '去评价')
    out.push(...report)
  } else {
    add(status === 1, 'cancel', '取消订单')
    add(status === 1, 'pay', payLabel)
    add(status === 3 || status === 5, 'contact', '联系他')
    add(status === 3 || status === 5, 'submit', '提交')
    add(status === 7, 'start', '开始服务')
    add(status === 2, 'refuse', '拒绝')
    add(status === 2, 'accept', '接单')
  }
  out.push(...aiResult)
  return out
}

/** The lawyer's typed cancellation beside the status title of the details page. */
export const lawyerMayCancel = (order: Pick<Order, 'orderStatus'>, side: Side) =>
  side === 'lawyer' && [7, 3, 5].includes(Number(order.orderStatus))

/** The list draws every row for a user; a lawyer never sees the unpaid service orders placed with them. */
export const rowDrawn = (order: Pick<Order, 'orderStatus' | 'orderType' | 'serviceProjectId'>, side: Side) =>
  side === 'user' ||
  !(Number(order.orderStatus) === 1 && Number(order.orderType) === 2 && !isAiService(order.serviceProjectId))

/** The list never holds template-download purchases. */
export const rowListed = (order: Pick<Order, 'serviceProjectId'>) =>
  order.serviceProjectId !== serviceConstants.htxzServiceId

/** The service picture and name a row or summary shows. */
export function servicePicture(order: Pick<Order, 'orderType' | 'img' | 'serviceName'>) {
  return Number(order.orderType) === 1
    ? { img: order.img || packagePicture, name: order.serviceName || '会员权益' }
    : { img: order.img || logoPicture, name: order.serviceName }
}
