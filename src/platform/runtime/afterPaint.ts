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
