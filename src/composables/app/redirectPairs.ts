// The storage pairs a tapped notice leaves for the main page, kept apart from the push routing so
// that the launch can clear them without loading it.
import { storage } from '@/platform/storage'

/** The hand-off pairs: the flag is true while a tapped notice waits for the main page. */
export const redirectPairs = {
  msg: ['ifRedirectToMsg', 'redirectToMsgData'],
  kefu: ['ifRedirectToKefuMsg', 'redirectToKefuMsgData'],
  fawu: ['ifRedirectToFawuMsg', 'redirectToFawuMsgData'],
  video: ['ifRedirectToVideoMsg', 'redirectToVideoMsgData'],
  order: ['ifRedirectToOrderMsg', 'ifRedirectToOrderData'],
} as const

export type RedirectPair = keyof typeof redirectPairs

/** How long a warm-start tap waits before it navigates. */
export const WARM_DELAY = 300

export function writePair(pair: RedirectPair, data: string): void {
  const [flag, dataKey] = redirectPairs[pair]
  storage.setStorageSync(flag, true)
  storage.setStorageSync(dataKey, data)
}

export function clearPair(pair: RedirectPair): void {
  const [flag, dataKey] = redirectPairs[pair]
  storage.setStorageSync(flag, false)
  storage.setStorageSync(dataKey, '')
}
