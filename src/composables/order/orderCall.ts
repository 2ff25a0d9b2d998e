// The voice call of a "语音咨询" order, placed through the chat's call sequence. That sequence lives in
// the chat area and may be built apart from the order screens: it is looked up when a call is placed.
import type { Order } from '~contract/order'
import type { PublicUserRecord } from '~contract/account'
import { Toast } from '@/utils/toast'

type CallModule = {
  confirmCallCustom?: (order: Order, callee: PublicUserRecord, from: 'list' | 'details') => unknown
}

const callSequence = import.meta.glob<CallModule>('../chat/voiceCall.ts')

/** Starts the caller's half of the call about `order` with `callee`. */
export async function placeOrderCall(
  order: Order,
  callee: PublicUserRecord,
  from: 'list' | 'details',
): Promise<void> {
  const load = Object.values(callSequence)[0]
  const start = load ? (await load()).confirmCallCustom : undefined
  if (!start) {
    Toast('语音通话暂不可用')
    return
  }
  await start(order, callee, from)
}
