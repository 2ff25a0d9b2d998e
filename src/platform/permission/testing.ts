import type { PermissionFacility, ViewBox, ViewPart } from './index'

export { facilityName } from './index'

export type Answer = 'granted' | 'denied' | 'never' | 'fail'

export interface FakeView {
  id: string
  style: ViewBox & { backgroundColor?: string }
  parts: ViewPart[]
  shown: boolean
  closed: boolean
  /** the texts drawn on it, in order */
  texts: string[]
}

export interface PermissionFake extends PermissionFacility {
  /** per full Android name; unscripted names are granted */
  answers: Record<string, Answer>
  /** per iOS key; unscripted keys are granted */
  ios: Record<string, boolean>
  /** every Android request, in order */
  requests: string[][]
  settingsOpened: number
  views: FakeView[]
  /** the view with this id that is not closed */
  view(id: string): FakeView | undefined
  /** the next Android request waits until the returned function is called */
  hold(): () => void
  /** whether the next createView fails */
  viewOutcome: 'ok' | 'fail'
}

export default function create(): PermissionFake {
  let gate: Promise<void> | null = null
  const fake: PermissionFake = {
    answers: {},
    ios: {},
    requests: [],
    settingsOpened: 0,
    views: [],
    viewOutcome: 'ok',
    view: (id) => fake.views.find((v) => v.id === id && !v.closed),
    hold() {
      let release!: () => void
      gate = new Promise((r) => (release = r))
      return () => release()
    },
    async requestAndroid(names) {
      fake.requests.push([...names])
      const waiting = gate
      gate = null
      if (waiting) await waiting
      const out = { granted: [] as string[], deniedPresent: [] as string[], deniedAlways: [] as string[] }
      for (const name of names) {
        const answer = fake.answers[name] ?? 'granted'
        if (answer === 'fail') throw { code: -7, message: 'requestPermissions:fail' }
        const list = { granted: out.granted, denied: out.deniedPresent, never: out.deniedAlways }[answer]
        list.push(name)
      }
      return out
    },
    checkIos: (key) => fake.ios[key] ?? true,
    openAppSettings: () => void fake.settingsOpened++,
    createView(id, style, parts) {
      if (fake.viewOutcome === 'fail') throw new Error('createView failed')
      const texts = parts.flatMap((p) => (p.kind === 'text' ? [p.text] : []))
      fake.views.push({ id, style, parts, shown: false, closed: false, texts })
    },
    getViewById(id) {
      const v = fake.view(id)
      if (!v) return null
      return {
        show: () => void (v.shown = true),
        close: () => void (v.closed = true),
      }
    },
  }
  return fake
}
