// The older order list: its five tabs, the status labels and the buttons of a card.
import type { Order } from '~contract/order'

/** An order as the older query answers it; `orderOn` is the number it shows. */
export type OlderOrder = Order & { orderOn?: string }

export const OLDER_TABS = [
  { label: '全部', type: '' },
  { label: '待服务', type: '1' },
  { label: '待接单', type: '2' },
  { label: '服务中', type: '3' },
  { label: '已完结', type: '4' },
] as const

const LABELS: Record<number, string> = { 0: '取消订单', 1: '待支付', 2: '待接单', 3: '服务中', 4: '已完结' }

export const statusLabel = (status: unknown) => LABELS[Number(status)] ?? ''

export type OlderAction = 'cancel' | 'pay' | 'again' | 'evaluate' | 'contact'

/** The card's buttons, in their order. */
export function olderActions(
  order: Pick<Order, 'orderStatus' | 'isCancelOrder' | 'isReschedule'>,
): OlderAction[] {
  const cancel: OlderAction[] = Number(order.isCancelOrder) === 1 ? ['cancel'] : []
  switch (Number(order.orderStatus)) {
    case 1:
      return [...cancel, 'pay']
    case 2:
      return [...cancel, ...(Number(order.isReschedule) === 1 ? (['again'] as const) : [])]
    case 4:
      return ['evaluate']
    case 7:
      return ['contact']
    default:
      return []
  }
}

export const ACTION_TEXT: Record<OlderAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  again: '重新派单',
  evaluate: '去评价',
  contact: '联系他',
}

/** The tab of the page's `index`; anything out of range opens the first. */
export function tabOf(index: unknown): number {
  const at = Number(index)
  return Number.isInteger(at) && at >= 0 && at < OLDER_TABS.length ? at : 0
}
