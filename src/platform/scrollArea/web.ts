import { useIntersectionObserver } from '@vueuse/core'
import { offsetWithin, type ScrollAreaFacility } from './index'

export { facilityName } from './index'

// the newest scroll of an area wins; an older animation stops where it is
const running = new WeakMap<HTMLElement, number>()

function animate(root: HTMLElement, top: number, duration: number): Promise<void> {
  const to = Math.max(0, Math.min(top, root.scrollHeight - root.clientHeight))
  const from = root.scrollTop
  const mine = (running.get(root) ?? 0) + 1
  running.set(root, mine)
  if (duration <= 0 || from === to) {
    root.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const frame = (now: number) => {
      if (running.get(root) !== mine) return resolve()
      const t = Math.min(1, (now - start) / duration)
      root.scrollTop = from + (to - from) * t * (2 - t)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
}

export default function create(): ScrollAreaFacility {
  return {
    watchIntersections(root, targets, thresholds, onChange) {
      const { stop } = useIntersectionObserver(
        [...targets] as HTMLElement[],
        (entries) =>
          onChange(entries.map((entry) => ({ target: entry.target, ratio: entry.intersectionRatio }))),
        { root: root as HTMLElement, threshold: [...thresholds] },
      )
      return stop
    },
    scrollToElement(root, target, duration = 300) {
      return animate(root, offsetWithin(root, target), duration)
    },
    scrollTo(root, top, duration = 0) {
      return animate(root, top, duration)
    },
  }
}
