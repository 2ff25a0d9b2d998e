import { offsetWithin, type IntersectionChange, type ScrollAreaFacility } from './index'

export { facilityName } from './index'

export interface Watch {
  root: Element
  targets: readonly Element[]
  thresholds: readonly number[]
  stopped: boolean
}

export type ScrollAreaFake = ScrollAreaFacility & {
  /** every watch started, in order */
  watches: Watch[]
  /** the watches not stopped yet */
  active(): Watch[]
  /** reports a visible share of `target` to every active watch of it, as a scroll would */
  intersect(target: Element, ratio: number): void
  /** every scroll, in order: to an element or to an offset */
  scrolls: { root: HTMLElement; target?: Element; top?: number; duration?: number }[]
  /** while true, scrolls to an element take their place at once but end only on `finishScrolls` */
  holding: boolean
  finishScrolls(): void
}

export default function create(): ScrollAreaFake {
  const listeners = new Map<Watch, (changes: IntersectionChange[]) => void>()
  let held: (() => void)[] = []
  const fake: ScrollAreaFake = {
    watches: [],
    scrolls: [],
    holding: false,
    finishScrolls() {
      const ending = held
      held = []
      ending.forEach((end) => end())
    },
    active: () => fake.watches.filter((w) => !w.stopped),
    intersect(target, ratio) {
      for (const watch of fake.active())
        if (watch.targets.includes(target)) listeners.get(watch)?.([{ target, ratio }])
    },
    async watchIntersections(root, targets, thresholds, onChange) {
      const watch: Watch = { root, targets: [...targets], thresholds: [...thresholds], stopped: false }
      fake.watches.push(watch)
      listeners.set(watch, onChange)
      return () => {
        watch.stopped = true
        listeners.delete(watch)
      }
    },
    async scrollToElement(root, target, duration) {
      fake.scrolls.push({ root, target, duration })
      root.scrollTop = offsetWithin(root, target)
      if (fake.holding) await new Promise<void>((resolve) => held.push(resolve))
    },
    async scrollTo(root, top, duration) {
      fake.scrolls.push({ root, top, duration })
      root.scrollTop = top
    },
  }
  return fake
}
