/*
 * Records web views in a list instead of drawing them, so a test can read what was opened, shown
 * and closed. Closed entries stay in the list, and the open ids are worked out from it.
 */
import { webAddress } from '../webview'
import type { SubWebviewFacility } from './index'

export { facilityName } from './index'

export interface SubWebviewFake extends SubWebviewFacility {
  /** every web view made, in order, with what happened to it */
  made: { id: string; src: string; shown: boolean; closed: boolean }[]
}

export default function create(): SubWebviewFake {
  const fake: SubWebviewFake = {
    made: [],
    async create(id, src) {
      const url = webAddress(src, 'http://app.test/')
      if (!url) return false
      fake.made.push({ id, src: url.href, shown: false, closed: false })
      return true
    },
    async show(id) {
      // An id used again may have older, closed entries, so these are passed over.
      const view = fake.made.find((v) => v.id === id && !v.closed)
      if (view) view.shown = true
    },
    async close(id) {
      for (const view of fake.made) if (view.id === id) view.closed = true
    },
    ids: async () => fake.made.filter((v) => !v.closed).map((v) => v.id),
  }
  return fake
}
