// Placing a voice call about an order: the other party's record, the confirm dialog, the signalling
// call, the invitation push, and the caller's invitation screen. The order list and the order details
// page share it; `from` tells them apart in the push text.
import { reactive } from 'vue'
import { navigateTo } from '@/platform/runtime'
import type { ImChannelInfo } from '@/platform/im'
import type { PublicUserRecord } from '~contract/account'
import type { Order } from '~contract/order'
import type { PushRequest } from '~contract/push'
import { $mine } from '@/api/mine'
import { useMainStore, type CallInvitation } from '@/store'
import { judgeAudioPermission } from '@/common/permission/judgePermission'
import { CALL_SCREEN } from '@/utils/calls'
import { pageUrl } from '@/utils/pageAddress'
import { Toast } from '@/utils/toast'
import { isOwnFirm } from '@/composables/order/ownFirm'

/** where the call is placed: the order list or the order details page */
export type CallOrigin = 'list' | 'details'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The invitation notice's content. */
export function inviteText(from: CallOrigin, lawOffice: unknown): string {
  if (from === 'details') return '您有一则通话待接听，请尽快查看确认，详情点击>>'
  return isOwnFirm(text(lawOffice))
    ? '法务想要和您语音进行电话沟通，点击查看'
    : '律师想要和您语音进行电话沟通，点击查看'
}

export function cancelText(lawOffice: unknown): string {
  return isOwnFirm(text(lawOffice))
    ? '法务尝试与您语音电话沟通，您未接收'
    : '律师尝试与您语音电话沟通，您未接收'
}

/** What the callee's client reads of the invitation; the keys keep this order. */
export function callExt(call: CallInvitation): string {
  return JSON.stringify({
    fromUserNickname: call.fromUserNickname,
    toUserNickname: call.toUserNickname,
    fromHeadImageUrl: call.fromHeadImageUrl,
    toHeadImageUrl: call.toHeadImageUrl,
    fromAccid: call.fromAccid,
    toAccid: call.toAccid,
    orderDesc: call.orderDesc,
  })
}

/** The call record of a placed invitation. */
export function invitationFor(
  caller: { userId?: unknown; userNickname?: unknown; headImageUrl?: unknown } | null,
  callee: PublicUserRecord,
  order: Pick<Order, 'orderId' | 'orderDesc' | 'lawOffice'>,
  channel: Pick<ImChannelInfo, 'channelId' | 'name'>,
): CallInvitation {
  return {
    fromAccid: text(caller?.userId),
    toAccid: text(callee.userId),
    requestId: text(order.orderId),
    channelId: text(channel.channelId),
    name: text(channel.name),
    fromUserNickname: text(caller?.userNickname),
    fromHeadImageUrl: text(caller?.headImageUrl),
    toUserNickname: text(callee.userNickname),
    toHeadImageUrl: text(callee.headImageUrl),
    orderDesc: text(order.orderDesc),
    lawOffice: text(order.lawOffice),
  }
}

export function invitePush(call: CallInvitation, receiver: string, from: CallOrigin): PushRequest {
  const content = inviteText(from, call.lawOffice)
  return {
    userId: receiver,
    title: '消息提醒',
    content,
    data: { ...call, messageType: 'invite-voice-call', orderId: call.requestId, info2: content },
  }
}

export function cancelPush(call: Partial<CallInvitation>): PushRequest | null {
  if (!call.toAccid) return null
  const content = cancelText(call.lawOffice)
  return {
    userId: call.toAccid,
    title: '消息提醒',
    content,
    data: { messageType: 'cancel-voice-call', userId: call.toAccid, orderId: call.requestId, info2: content },
  }
}

/**
 * Places the call and opens the caller's invitation screen; false when no call was placed (the dialog
 * then stays open). Without the callee's record there is nobody to call.
 */
export async function confirmCallCustom(
  order: Order,
  callee: PublicUserRecord | null,
  from: CallOrigin,
  /** just before the invitation screen opens */
  onPlaced?: () => void,
): Promise<boolean> {
  const store = useMainStore()
  if (!callee?.userId) {
    Toast('未获取到对方信息，暂时无法呼叫')
    return false
  }
  if (!store.nim) await store.nimInit().catch(() => undefined)
  const client = store.nim
  if (!client) {
    Toast('通话服务未连接，请稍后重试')
    return false
  }
  const draft = invitationFor(store.userInfo, callee, order, { channelId: '', name: '' })
  let channel: ImChannelInfo
  try {
    channel = await client.signaling.call({
      type: 1,
      toAccid: draft.toAccid,
      requestId: draft.requestId,
      needOffline: true,
      ext: callExt(draft),
    })
  } catch {
    return false
  }
  const call = { ...draft, channelId: text(channel?.channelId), name: text(channel?.name) }
  // the invitation is out: the callee's client has it even when the notice cannot be sent
  if (order.otherUserId) await $mine.messagePush(invitePush(call, order.otherUserId, from)).catch(() => null)
  onPlaced?.()
  await navigateTo(pageUrl(CALL_SCREEN, { type: 'sender', data: call }))
  return true
}

/**
 * The caller's steps on an order page: the microphone, the other party's record, then the dialog
 * "是否呼叫…" whose confirm places the call. Draw it with `callConfirm`.
 */
export function useVoiceCall(from: CallOrigin) {
  const call = reactive({
    busy: false,
    dialogShow: false,
    order: null as Order | null,
    callee: null as PublicUserRecord | null,

    async startCall(order: Order): Promise<void> {
      if (call.busy) return
      if (!(await judgeAudioPermission())) return
      call.busy = true
      const res = await $mine.getOtherUserInfo({ otherUserId: text(order.otherUserId) }).catch(() => null)
      call.busy = false
      if (!res) return
      call.order = order
      call.callee = res.code === 200 && res.data?.userId ? res.data : null
      call.dialogShow = true
    },

    /** the dialog's confirm; true closes it */
    async confirm(): Promise<boolean> {
      const order = call.order
      if (!order) return true
      call.busy = true
      try {
        const placed = await confirmCallCustom(order, call.callee, from, () => call.close())
        if (!call.callee) call.close()
        return placed || !call.callee
      } finally {
        call.busy = false
      }
    },

    close(): void {
      call.dialogShow = false
      call.callee = null
      call.order = null
    },
  })
  return call
}

export type VoiceCall = ReturnType<typeof useVoiceCall>
