// The push listener: arrived messages become notices while the app is hidden; tapped notices are routed.
import type { PushPayload } from '@/api/records'
import { appRuntime } from '@/platform/appRuntime'
import { push, type PushKind, type PushMessage } from '@/platform/push'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { WARM_DELAY, clearPair, writePair } from './redirectPairs'
import { vibrate } from '@/platform/vibrate'
import { useMainStore } from '@/store'
import { getUserInfoNim } from '@/composables/account/userRecord'

export { WARM_DELAY, clearPair, redirectPairs, writePair, type RedirectPair } from './redirectPairs'

/** The payload as a record: services send it as an object or as its JSON text. */
function payloadOf(raw: unknown): Partial<PushPayload> {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  // JSON text may also hold null, a number or a list. These become an empty record like unreadable
  // text, so a tap on such a notice has no messageType and takes the default route.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<PushPayload>) : {}
}

/**
 * Ids may come as numbers: 10002 becomes "10002". Anything else that is not a string becomes "",
 * so "undefined" never gets into a page address.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

async function received(message: PushMessage): Promise<void> {
  // Only the exact number 1, written when the app is hidden, counts as hidden. An unset key reads
  // as "" and is treated as in front.
  if (storage.getStorageSync('isHide') !== 1) {
    vibrate.vibrateLong()
    return
  }
  try {
    await push.createLocalNotice({
      title: text(message.title),
      content: text(message.content),
      payload: structuredClone(payloadOf(message.payload)),
    })
  } catch {
    // Leaving here keeps the badge equal to the notices really made since the last reset.
    return
  }
  // An unset count gives 0 and so becomes 1. Reading after the await keeps read and write
  // together, so two overlapping messages on a stored 2 give 3 and then 4.
  const count = (Number(storage.getStorageSync('appHideMessageCount')) || 0) + 1
  storage.setStorageSync('appHideMessageCount', count)
  appRuntime.setBadgeNumber(count)
}

function later(fn: () => unknown): void {
  setTimeout(fn, WARM_DELAY)
}

/**
 * The pair's name doubles as the staff type passed to the store. A cold start stops after writing
 * the pair, which waits for the main page; a warm start clears it after the delay and seeks the
 * chat itself, ignoring a rejected search.
 */
function staffChat(pair: 'kefu' | 'fawu', payload: Partial<PushPayload>, cold: boolean): void {
  writePair(pair, JSON.stringify(payload))
  if (cold) return
  later(() => {
    clearPair(pair)
    void Promise.resolve(
      useMainStore().seekCustomerServiceOrLegal({ type: pair, accidYx: text(payload.linkmanId) }),
    ).catch(() => undefined)
  })
}

function tapped(message: PushMessage): void {
  // true until the app first went to the background: the tap started the app
  const cold = storage.getStorageSync('AppOnLaunch') === true
  // Runs for every kind of notice and is not awaited, so routing below does not depend on the
  // refreshed user.
  if (cold) void getUserInfoNim()
  const payload = payloadOf(message.payload)
  const orderId = text(payload.orderId)

  switch (payload.messageType) {
    case 'p2p-message':
      writePair('msg', JSON.stringify(payload))
      if (!cold)
        later(() => {
          // Cleared before navigating, so the main page does not find the flag still raised for a
          // chat that has been opened.
          clearPair('msg')
          void navigateTo(`/pages/chart/n-chat?id=${text(payload.linkmanId)}&orderId=${orderId}`)
        })
      break
    case 'invite-voice-call':
      // at a warm start the call's own signalling opens the incoming-call screen
      if (cold) writePair('video', JSON.stringify(payload))
      break
    case 'cancel-voice-call': {
      // A cold start stores this record for the main page; a warm start puts it in the page
      // address, and only when there is an order id.
      const record = JSON.stringify({ orderId: payload.orderId, showCancelVocieCall: true })
      if (cold) writePair('order', record)
      else if (orderId) later(() => navigateTo(`/pages/order/orderDetails?data=${record}`))
      break
    }
    case 'robOrder':
      void reLaunch('/pages/index/index?data=5')
      break
    case 'kefu-message':
      staffChat('kefu', payload, cold)
      break
    case 'fawu-message':
      staffChat('fawu', payload, cold)
      break
    default:
      // Also the route for "order", which has no case of its own, and for payloads without a kind.
      void reLaunch('/pages/index/index?data=3')
  }
}

export function pushListener(kind: PushKind, message: PushMessage): void {
  if (kind === 'receive') void received(message)
  else if (kind === 'click') tapped(message)
}
