// The browser's own player; in full screen it asks for landscape where the browser allows a lock.
import type { VideoFacility, VideoHandle, VideoOptions } from './index'
import { webAddress } from '../webview'

/**
 * `lock` is optional because not every browser has it, so the call below is guarded.
 */
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

function attach(
  host: HTMLElement,
  url: URL,
  { controls = true, direction = 0, onPlay, onPause, onEnded, onFullscreenChange }: VideoOptions,
): VideoHandle {
  const el = document.createElement('video')
  el.className = 'kvr-video'
  el.src = url.href
  el.controls = controls
  el.playsInline = true
  el.preload = 'metadata'
  el.style.cssText = 'display:block;width:100%;height:100%;background:#000'
  const onFull = () => {
    const full = document.fullscreenElement === el
    // Asked for on entering only, and only when a turn was requested; 90 and -90 both ask for
    // plain landscape. A refused lock is swallowed, so it does not surface as an unhandled
    // rejection.
    if (full && direction !== 0) {
      ;(screen.orientation as LockableOrientation | undefined)?.lock?.('landscape').catch(() => undefined)
    }
    onFullscreenChange?.(full)
  }
  // Kept as a list because removeEventListener needs the very function that was added; close walks
  // the same pairs.
  const listeners: [string, () => void][] = [
    ['play', () => onPlay?.()],
    ['pause', () => onPause?.()],
    ['ended', () => onEnded?.()],
    ['fullscreenchange', onFull],
    ['webkitfullscreenchange', onFull],
  ]
  for (const [name, fn] of listeners) el.addEventListener(name, fn)
  host.appendChild(el)
  return {
    // play() rejects when the browser blocks playback or a pause interrupts its start, and callers
    // get no promise to catch that on.
    play: () => void el.play().catch(() => undefined),
    pause: () => el.pause(),
    close() {
      el.pause()
      for (const [name, fn] of listeners) el.removeEventListener(name, fn)
      // Dropping the source and calling load() makes the element release its media; a detached
      // element could otherwise keep it.
      el.removeAttribute('src')
      el.load()
      el.remove()
    },
  }
}

export default function create(): VideoFacility {
  return {
    async open(host, options) {
      const url = webAddress(options.src, location.href)
      return url ? attach(host, url, options) : null
    },
  }
}
