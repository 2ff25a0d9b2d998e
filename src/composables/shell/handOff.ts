// The push hand-off: a notice tapped while the app was starting left flags in storage, acted on here.
import { nextTick } from 'vue'
import { storage, type StorageKey } from '@/platform/storage'
import { navigateTo } from '@/platform/runtime'
import { useMainStore, type CallInvitation } from '@/store'
import { pageUrl } from '@/utils/pageAddress'

type Payload = Record<string, any>

const flagged = (key: StorageKey) => storage.getStorageSync(key) === true
const later = (action: () => unknown) =>
  setTimeout(
    () =>
      void Promise.resolve()
        .then(action)
        .catch(() => undefined),
    300,
  )

/** The push payload stored as JSON text, or null when it does not read as a record. */
function payloadOf(key: StorageKey): Payload | null {
  try {
    const stored = storage.getStorageSync(key)
    const value = typeof stored === 'string' ? JSON.parse(stored) : stored
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

/** 500 ms after a show; each target page clears its own flag when it opens, so none is cleared here. */
export function jumpToChatPage(): void {
  setTimeout(() => void nextTick(() => handOff().catch(() => undefined)), 500)
}

async function handOff(): Promise<void> {
  const store = useMainStore()
  const msg = flagged('ifRedirectToMsg')
  const video = flagged('ifRedirectToVideoMsg')
  const kefu = flagged('ifRedirectToKefuMsg')
  const fawu = flagged('ifRedirectToFawuMsg')

  const chat = msg ? payloadOf('redirectToMsgData') : null
  if (chat) later(() => navigateTo(`/pages/chart/n-chat?id=${chat.linkmanId}&orderId=${chat.orderId}`))
  for (const [on, key, type] of [
    [kefu, 'redirectToKefuMsgData', 'kefu'],
    [fawu, 'redirectToFawuMsgData', 'fawu'],
  ] as const) {
    const staff = on ? payloadOf(key) : null
    if (staff) later(() => store.seekCustomerServiceOrLegal({ type, accidYx: staff.linkmanId }))
  }

  // an invitation whose channel has ended opens nothing, and the order step waits for the next show
  if (video && !(await openCallScreen())) return

  if (flagged('ifRedirectToOrderMsg')) {
    const data = storage.getStorageSync('ifRedirectToOrderData')
    later(() =>
      navigateTo(`/pages/order/orderDetails?data=${typeof data === 'string' ? data : JSON.stringify(data)}`),
    )
  }
}

async function openCallScreen(): Promise<boolean> {
  const store = useMainStore()
  const call = payloadOf('redirectToVideoMsgData')
  if (!call || !(await store.isOrderCall(call.orderId, call.fromAccid))) return false
  if (!store.nim) await store.nimInit().catch(() => undefined)
  const client = store.nim
  if (client) {
    const detail = await client.signaling.queryInfo({ name: call.name }).catch(() => null)
    if (!detail || detail.channelInfo?.invalid) return false
  }
  const record: Partial<CallInvitation> = {
    fromAccid: call.fromAccid,
    requestId: call.orderId,
    channelId: call.channelId,
    name: call.name,
    fromUserNickname: call.fromUserNickname,
    toUserNickname: call.toUserNickname,
    fromHeadImageUrl: call.fromHeadImageUrl,
    toHeadImageUrl: call.toHeadImageUrl,
    orderDesc: call.orderDesc,
  }
  later(() => navigateTo(pageUrl('pages/smart/imCall', { type: 'receiver', data: record })))
  return true
}
