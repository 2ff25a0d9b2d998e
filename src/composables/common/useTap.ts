import { throttle } from '@/utils/timing'

/** A tap handler that lets one tap through per second and none while `blocked()` says so. */
export function useThrottledTap(blocked: () => boolean, action: () => void): () => void {
  // the util throttle drops calls up to its wait inclusive: a tap 1000 ms after the last one counts again
  const pass = throttle(action, 999)
  return () => {
    if (!blocked()) pass()
  }
}
