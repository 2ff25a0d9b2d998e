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
