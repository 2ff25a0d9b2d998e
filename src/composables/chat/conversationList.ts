// The rules of the message tab's conversation list: the preview line, the order of the rows and where a
// tapped row leads.
import type { ImMessage, ImSession } from '@/platform/im'
import type { PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import type { StaffKind } from '@/utils/duty'
import { CUSTOM_KINDS } from './chatRecord'

/** A conversation as the tab lists it: the session and the peer's name and avatar once known. */
export interface ListedSession extends ImSession {
  userNickname?: string
  otherUser?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "2" customer service, "3" legal affairs, "" an order chat. */
export function staffMark(message: Partial<ImMessage> | null | undefined): '2' | '3' | '' {
  const mark = text(message?.subType)
  return mark === '2' || mark === '3' ? mark : ''
}

export function previewOf(message: Partial<ImMessage> | null | undefined): string {
  if (!message) return ''
  switch (message.type) {
    case 'text':
      return text(message.body)
    case 'audio':
      return '语音'
    case 'image':
      return '图片'
    case 'file':
      return '文件'
    case 'custom': {
      const kind = text(message.attach?.type)
      if (kind === CUSTOM_KINDS.lawyerCard) return '律师名片'
      if (kind === CUSTOM_KINDS.serviceCard) return '服务卡片'
      if (kind === CUSTOM_KINDS.autoEnd || kind === CUSTOM_KINDS.manualEnd)
        return text(message.attach?.data?.msg)
      return ''
    }
    default:
      return ''
  }
}

/** Pinned first, the latest pinned first; the others keep the client's order. */
export function orderSessions<T extends ImSession>(list: readonly T[]): T[] {
  const pinned = list
    .filter((s) => s.stickTopInfo)
    .sort((a, b) => Number(b.stickTopInfo!.updateTime) - Number(a.stickTopInfo!.updateTime))
  return [...pinned, ...list.filter((s) => !s.stickTopInfo)]
}

export type SessionTarget = { staff: StaffKind; accidYx: string } | { staff?: undefined; url: PageUrl }

/** Where a tapped conversation leads: the duty routing for staff, else the order chat. */
export function sessionTarget(session: ImSession, identity: unknown): SessionTarget {
  const mark = staffMark(session.lastMsg)
  if (mark) return { staff: mark === '3' ? 'fawu' : 'kefu', accidYx: text(session.to) }
  const withOrder = Number(identity) === 3 || Number(session.unread) > 0
  const query: Record<string, string> = { id: text(session.to) }
  if (withOrder) query.orderId = text(session.lastMsg?.ext)
  return { url: pageUrl('pages/chart/n-chat', query) }
}

/** The unread count of the one-to-one conversations. */
export const unreadOf = (list: readonly ImSession[]) =>
  list.reduce((sum, s) => sum + (Number(s.unread) || 0), 0)
