import type { LayoutFacility, Rect } from './index'

export { facilityName } from './index'

// Pages under the top one stay in the document, hidden; the top page is the last one. A page being
// built under the top one, ahead of its relaunch, is the one that measures itself meanwhile.
function topPageBody(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.kvr-page')
  const page = document.querySelector<HTMLElement>('.kvr-page--ahead') ?? pages[pages.length - 1]
  return page?.querySelector<HTMLElement>('.kvr-page-body') ?? null
}

function toRect(box: DOMRect, origin: DOMRect): Rect {
  const left = box.left - origin.left
  const top = box.top - origin.top
  return {
    left,
    top,
    right: left + box.width,
    bottom: top + box.height,
    width: box.width,
    height: box.height,
  }
}

export default function create(): LayoutFacility {
  return {
    async boundingRect(selector) {
      const body = topPageBody()
      let found: Element | null = null
      try {
        found = body?.querySelector(selector) ?? null
      } catch {
        // a selector the browser cannot parse matches nothing
      }
      return found && body ? toRect(found.getBoundingClientRect(), body.getBoundingClientRect()) : null
    },
    async scrollOffset() {
      const body = topPageBody()
      return { scrollTop: body?.scrollTop ?? 0, scrollLeft: body?.scrollLeft ?? 0 }
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      const body = topPageBody()
      if (!body) return Promise.resolve()
      const from = body.scrollTop
      const to = Math.max(0, scrollTop)
      if (duration <= 0 || from === to) {
        body.scrollTop = to
        return Promise.resolve()
      }
      return new Promise((resolve) => {
        const start = performance.now()
        const frame = (now: number) => {
          const t = Math.min(1, (now - start) / duration)
          body.scrollTop = from + (to - from) * t * (2 - t)
          if (t < 1) requestAnimationFrame(frame)
          else resolve()
        }
        requestAnimationFrame(frame)
      })
    },
  }
}
