// The system messages: pages of 20, all marked read once the whole list has arrived, where a tapped
// message leads, and deleting one.
import { $mine } from '@/api/mine'
import { navigateTo, redirectTo, type PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { usePaging } from '@/composables/common/usePaging'
import type { SystemMessage } from '~contract/message'

export const MESSAGE_PAGE_SIZE = 20

const titles: Record<number, string> = {
  1: '系统消息',
  2: '通知',
  3: '公告',
  4: '提现到账',
  5: '抢单成功',
  6: '认证通过',
  7: '接单提醒',
  8: '订单消息',
}

/** The row's title by its kind; none for 9 and for kinds outside the list. */
export const messageTitle = (type: unknown) => titles[Number(type)] ?? ''

/** Where a tapped message leads: a page to open, the grab hall in place of this page, or nowhere. */
export type MessageTarget = { open: PageUrl } | { replace: PageUrl } | null

export function messageTarget(message: SystemMessage, identity: unknown): MessageTarget {
  if (!message.orderId) {
    if (message.content?.includes('企业认证'))
      return { open: pageUrl('pages/mine/firm/attestation', { type: 1 }) }
    if (message.content?.includes('律师认证')) return { open: pageUrl('pages/mine/lawyer/attestation') }
    return null
  }
  if (Number(message.messageType) === 9)
    return Number(identity) === 3 ? { replace: pageUrl('pages/index/index', { data: 5 }) } : null
  return { open: pageUrl('pages/order/orderDetails', { data: message }) }
}

export function openMessage(message: SystemMessage, identity: unknown): void {
  const target = messageTarget(message, identity)
  if (!target) return
  if ('replace' in target) void redirectTo(target.replace)
  else void navigateTo(target.open)
}

export function useSystemMessages() {
  let told = false
  const paging = usePaging<SystemMessage>(
    async ({ current, size }) => {
      const answer = await $mine.getMessageList({ current, size })
      if (answer?.code !== 200) return null
      const rows = Array.isArray(answer.data?.data) ? answer.data.data : []
      const total = Number(answer.data?.total) || 0
      if (current === 1) told = false
      // the whole list is here: the service may count every message read (once per pass through the list)
      if ((current - 1) * size + rows.length >= total && !told) {
        told = true
        void $mine.readAllNews().catch(() => undefined)
      }
      return { records: rows, total }
    },
    { size: MESSAGE_PAGE_SIZE },
  )

  /** Deletes a message; the rows go only when the service has deleted it. Answers whether to close. */
  async function remove(message: SystemMessage): Promise<'deleted' | 'refused' | 'failed'> {
    const answer = await $mine.deleteMessage(message.messageId).catch(() => null)
    if (!answer) return 'failed'
    if (answer.code !== 200) return 'refused'
    paging.list = paging.list.filter((m) => m.messageId !== message.messageId)
    return 'deleted'
  }

  return { paging, remove }
}
