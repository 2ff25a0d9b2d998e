import { useIntersectionObserver } from '@vueuse/core'
import { offsetWithin, type ScrollAreaFacility } from './index'

// the newest scroll of an area wins; an older animation stops where it is
const running = new WeakMap<HTMLElement, number>()

// what a scroll changes is reported to the watchers within a frame or two; a scroll ends after that
const settled = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

function animate(root: HTMLElement, top: number, duration: number): Promise<void> {
  const to = Math.max(0, Math.min(top, root.scrollHeight - root.clientHeight))
  const from = root.scrollTop
  const mine = (running.get(root) ?? 0) + 1
  running.set(root, mine)
  if (duration <= 0 || from === to) {
    root.scrollTop = to
    return settled()
  }
  return new Promise<void>((resolve) => {
    const start = performance.now()
    const frame = (now: number) => {
      if (running.get(root) !== mine) return resolve()
      const t = Math.min(1, (now - start) / duration)
      root.scrollTop = from + (to - from) * t * (2 - t)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  }).then(settled)
}

export default function create(): ScrollAreaFacility {
  return {
    async watchIntersections(root, targets, thresholds, onChange) {
      // the observer first reports where every target stands; only what changes after that is told
      const seen = new WeakSet<Element>()
      // a disconnected observer may still deliver what it had queued: nothing is told after the stop
      let live = true
      const { stop } = useIntersectionObserver(
        [...targets] as HTMLElement[],
        (entries) => {
          if (!live) return
          const changes = entries.filter((entry) => {
            if (seen.has(entry.target)) return true
            seen.add(entry.target)
            return false
          })
          if (changes.length)
            onChange(changes.map((entry) => ({ target: entry.target, ratio: entry.intersectionRatio })))
        },
        { root: root as HTMLElement, threshold: [...thresholds] },
      )
      return () => {
        live = false
        stop()
      }
    },
    scrollToElement(root, target, duration = 300) {
      return animate(root, offsetWithin(root, target), duration)
    },
    scrollTo(root, top, duration = 0) {
      return animate(root, top, duration)
    },
  }
}
