// Placing a voice call about an order: the other party's record, the confirm dialog, the signalling
// call, the invitation push, and the caller's invitation screen. The order list and the order details
// page share it; `from` tells them apart in the push text.
import { reactive } from 'vue'
import { feedback } from '@/platform/feedback'
import { navigateBack, navigateTo, onBackPress, onLoad, redirectTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import type { ImChannelInfo } from '@/platform/im'
import type { PublicUserRecord } from '~contract/account'
import type { Order } from '~contract/order'
import type { PushRequest } from '~contract/push'
import { $mine } from '@/api/mine'
import { useMainStore, type CallInvitation } from '@/store'
import { judgeAudioPermission } from '@/common/permission/judgePermission'
import { CALL_SCREEN, callPageAddress } from '@/utils/calls'
import { pageUrl, readData, readText } from '@/utils/pageAddress'
import { debounce } from '@/utils/timing'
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

// --- the invitation screen and the call page

type CallOp = 'cancel' | 'accept' | 'reject'

const CALL_ERRORS: Record<CallOp, Record<number, string> & { other: string }> = {
  cancel: {
    10404: '频道不存在',
    10408: '邀请不存在或已过期',
    10409: '邀请已经拒绝',
    10410: '邀请已经接受',
    other: '取消邀请失败',
  },
  accept: {
    10404: '频道不存在',
    10407: '已经在频道内',
    10417: '频道成员uid冲突了',
    10419: '频道人数超限',
    10420: '当前账号在其他端已经登录，并且已经在频道内',
    other: '接受邀请并加入失败',
  },
  reject: {
    10201: '对方不在线',
    10404: '频道不存在',
    10408: '邀请不存在或已过期',
    10409: '邀请已经拒绝',
    10410: '邀请已经接受',
    other: '拒绝邀请失败',
  },
}

/** The toast for a failed signalling operation, by the service's code. */
export function callErrorText(op: CallOp, error: unknown): string {
  const code = Number((error as { code?: unknown } | null)?.code)
  return CALL_ERRORS[op][code] ?? CALL_ERRORS[op].other
}

/** Closes a channel; nobody waits for it and its failure changes nothing. */
export function closeChannel(channelId: unknown): void {
  const id = text(channelId)
  if (!id) return
  useMainStore()
    .nim?.signaling.close({ channelId: id, needOffline: true })
    .catch(() => undefined)
}

/** The call page reported the end of the call: the channel this phone placed is closed, once. */
export function endPlacedCall(): void {
  const channelId = storage.getStorageSync('channelId')
  if (!channelId) return
  storage.removeStorageSync('channelId')
  closeChannel(channelId)
}

export const BACK_DELAY = 500

/** The invitation screen's three actions; every tap waits 500 ms and a later tap replaces it. */
export function useCallScreen() {
  const store = useMainStore()
  const screen = reactive({
    type: 'sender' as 'sender' | 'receiver' | (string & {}),
    sinalData: null as CallInvitation | null,
    tap: debounce((action: () => unknown) => void Promise.resolve(action()).catch(() => undefined), 500),
    handleCancelCall,
    handleAcceptCall,
    handleRefuseCall,
  })
  const later = (step: () => unknown) =>
    setTimeout(() => void Promise.resolve(step()).catch(() => undefined), BACK_DELAY)
  const back = () => later(() => navigateBack())

  async function signalling() {
    if (!store.nim) await store.nimInit().catch(() => undefined)
    const client = store.nim
    if (!client) throw new Error('no messaging client')
    return client.signaling
  }

  async function handleCancelCall(): Promise<void> {
    const call = screen.sinalData
    if (!call) return
    try {
      const signaling = await signalling()
      await signaling.cancel({
        requestId: call.requestId,
        channelId: call.channelId,
        name: call.name,
        toAccid: call.toAccid,
        needOffline: true,
      })
    } catch (err) {
      Toast(callErrorText('cancel', err))
      back()
      return
    }
    closeChannel(call.channelId)
    Toast('取消成功')
    const push = cancelPush(call)
    if (push) await $mine.messagePush(push).catch(() => null)
    back()
  }

  async function handleAcceptCall(): Promise<void> {
    const call = screen.sinalData
    if (!call) return
    if (!(await judgeAudioPermission())) return
    try {
      const signaling = await signalling()
      await signaling.accept({
        fromAccid: call.fromAccid,
        requestId: call.requestId,
        channelId: call.channelId,
        ...(call.name && { name: call.name }),
      })
    } catch (err) {
      Toast(callErrorText('accept', err))
      back()
      return
    }
    const address = callPageAddress({
      userId: call.fromAccid,
      orderId: call.requestId,
      userNickname: call.fromUserNickname,
      headImageUrl: call.fromHeadImageUrl,
      orderDesc: call.orderDesc,
    })
    later(() => redirectTo(pageUrl('pages/callWebViewUrl', { data: address })))
  }

  async function handleRefuseCall(): Promise<void> {
    const call = screen.sinalData
    if (!call) return
    try {
      const signaling = await signalling()
      await signaling.reject({
        fromAccid: call.fromAccid,
        requestId: call.requestId,
        channelId: call.channelId,
      })
    } catch (err) {
      Toast(callErrorText('reject', err))
      back()
      return
    }
    Toast('拒绝成功')
    back()
  }

  onLoad(async (query) => {
    storage.setStorageSync('ifRedirectToVideoMsg', false)
    storage.setStorageSync('redirectToVideoMsgData', '')
    screen.type = readText(query, 'type') || 'sender'
    const record = readData<CallInvitation | null>(query, 'data', null)
    screen.sinalData = record && typeof record === 'object' && !Array.isArray(record) ? record : null
    if (!store.nim) await store.nimInit().catch(() => undefined)
  })

  onBackPress(() => {
    feedback.showToast({ title: '您有一则通话待接听~', icon: 'none' })
    return true
  })

  return screen
}
