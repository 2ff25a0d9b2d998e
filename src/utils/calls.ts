// The call records that travel between the signalling events and the call screens.
import type { ImSignalingEvent } from '@/platform/im'
import { getCurrentPages, type PagePath } from '@/platform/runtime'
import { serviceConstants } from '@/utils/config'
import { readData } from './pageAddress'

/** One voice call between the two parties of an order; values are texts as the service hands them over. */
export interface CallInvitation {
  /** the order id */
  requestId: string
  channelId: string
  /** the channel's name (in pushes only) */
  name?: string
  fromAccid: string
  toAccid: string
  fromUserNickname: string
  toUserNickname: string
  fromHeadImageUrl: string
  toHeadImageUrl: string
  orderDesc: string
  lawOffice?: string
}

export const CALL_SCREEN = 'pages/smart/imCall' satisfies PagePath

/** The caller's extension record, or null when it is missing or not JSON of a record. */
export function parseExt(ext: unknown): Record<string, any> | null {
  try {
    const value = typeof ext === 'string' ? JSON.parse(ext) : null
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

/** The record the incoming-call screen receives, fields in their fixed order; null for a malformed event. */
export function invitationOf(event: ImSignalingEvent): CallInvitation | null {
  const channelId = event?.metaData?.channelInfo?.channelId
  const ext = parseExt(event?.metaData?.ext)
  if (!channelId || !ext) return null
  return {
    fromAccid: event.fromAccid,
    requestId: event.requestId,
    channelId,
    toAccid: event.toAccid,
    fromUserNickname: ext.fromUserNickname,
    toUserNickname: ext.toUserNickname,
    fromHeadImageUrl: ext.fromHeadImageUrl,
    toHeadImageUrl: ext.toHeadImageUrl,
    orderDesc: ext.orderDesc,
  }
}

/** The H5 call page for the other party of a call; every value is encoded on its own. */
export function callPageAddress(party: {
  userId: unknown
  orderId: unknown
  userNickname: unknown
  headImageUrl: unknown
  orderDesc: unknown
}): string {
  const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))
  return (
    serviceConstants.kvrh5Url +
    '/im/audioCall?userId=' +
    enc(party.userId) +
    '&orderId=' +
    enc(party.orderId) +
    '&userNickname=' +
    enc(party.userNickname) +
    '&headImageUrl=' +
    enc(party.headImageUrl) +
    '&orderDesc=' +
    enc(party.orderDesc)
  )
}

/** The call screen on top shows this very call (same channel or same request). */
export function callScreenOnTop(channelId: unknown, requestId: unknown): boolean {
  const top = getCurrentPages().at(-1)
  if (top?.route !== CALL_SCREEN) return false
  const record = readData<Partial<CallInvitation>>(top.options)
  if (!record) return false
  const same = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b)
  return same(channelId, record?.channelId) || same(requestId, record?.requestId)
}
