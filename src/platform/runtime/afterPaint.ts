/**
 * Runs `fn` once the next frame is drawn: for what the user does not see on the screen itself (the
 * address bar, the window title), so a tap that opens a page paints it without waiting for them.
 * A hidden document draws no frames; there it runs on the next turn.
 */
export function afterPaint(fn: () => void): void {
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') {
    setTimeout(fn)
    return
  }
  requestAnimationFrame(() => setTimeout(fn))
}

/**
 * Resolves in a task of its own after the current one. After a tap the browser draws its frame before
 * such a task, so what waits for it stays out of that frame; not a timer, so a paused fake clock does
 * not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve)
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

// how long after the first paint is reported: the document's own preloads of the next page look for the
// report every 16 ms and, having asked first, fetch those chunks for the app's imports
const AFTER_FIRST_PAINT = 50

/**
 * Runs `fn` a little after the document's first paint has been reported (at once if it has been
 * already), so code fetched for what comes next does not share the line with the first screen. A
 * hidden document paints nothing: there it runs on the next turn; a report that does not come in half
 * a second is not waited for.
 */
export function afterFirstPaint(fn: () => void): void {
  const Observer = typeof PerformanceObserver === 'function' ? PerformanceObserver : null
  if (document.visibilityState === 'hidden' || !Observer?.supportedEntryTypes?.includes('paint')) {
    setTimeout(fn)
    return
  }
  let done = false
  const go = (ms: number) => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(late)
    setTimeout(fn, ms)
  }
  const observer = new Observer(() => go(AFTER_FIRST_PAINT))
  observer.observe({ type: 'paint', buffered: true })
  const late = setTimeout(() => go(0), 500)
}
