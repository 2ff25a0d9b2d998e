import { createApp, defineAsyncComponent, h, reactive } from 'vue'
import { apiBaseUrl } from '@/utils/config'
import type { PushFacility, PushKind, PushListener } from './index'

// the tray loads with the first notice it shows
const NoticeTray = defineAsyncComponent(() => import('./NoticeTray.vue'))

export { facilityName } from './index'

/** A message as the stand-in's push service sends it. */
interface Delivered {
  id: string
  title: string
  content: string
  payload: unknown
}

// The client id belongs to the device, not to the app's own storage, so clearing that keeps it.
const CID_KEY = 'kvr-device:pushCid'

function deviceId(): string {
  const known = localStorage.getItem(CID_KEY)
  if (known) return known
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  localStorage.setItem(CID_KEY, id)
  return id
}

function parse(raw: unknown): Delivered | null {
  try {
    const m = JSON.parse(String(raw)) as Partial<Delivered>
    if (!m || typeof m.id !== 'string') return null
    return { id: m.id, title: String(m.title ?? ''), content: String(m.content ?? ''), payload: m.payload }
  } catch {
    return null
  }
}

/**
 * The stand-in's push service streams to this device (by client id) what is pushed to the account
 * bound to it: "push" while the app runs, "notice" for what came while it did not (the system showed
 * it), and "tap" when a test taps a notice.
 */
export default function create(): PushFacility {
  const listeners: PushListener[] = []
  const tray = reactive<Delivered[]>([])
  const cid = deviceId()
  let source: EventSource | null = null
  let trayShown = false
  let localCount = 0

  function emit(kind: PushKind, m: Delivered): void {
    const message = { title: m.title, content: m.content, payload: m.payload }
    for (const fn of [...listeners]) fn(kind, message)
  }

  function take(id: string): Delivered | undefined {
    const at = tray.findIndex((n) => n.id === id)
    return at >= 0 ? tray.splice(at, 1)[0] : undefined
  }

  function show(m: Delivered): void {
    if (!trayShown) {
      trayShown = true
      const host = document.body.appendChild(document.createElement('div'))
      createApp({
        render: () =>
          h(NoticeTray, {
            notices: tray,
            onTap: (id: string) => {
              const m = take(id)
              if (m) emit('click', m)
            },
            onDismiss: (id: string) => void take(id),
          }),
      }).mount(host)
    }
    tray.unshift(m)
  }

  function connect(): void {
    if (source || typeof EventSource === 'undefined') return
    source = new EventSource(`${apiBaseUrl}push/stream?cid=${encodeURIComponent(cid)}`)
    const on = (name: string, fn: (m: Delivered) => void) =>
      source!.addEventListener(name, (e) => {
        const m = parse((e as MessageEvent).data)
        if (m) fn(m)
      })
    on('push', (m) => emit('receive', m))
    on('notice', show)
    on('tap', (m) => {
      take(m.id)
      emit('click', m)
    })
  }

  return {
    getClientInfo: async () => ({ clientid: cid }),
    onPush(fn) {
      listeners.push(fn)
      // the stream opens with the first listener, so a tap that started the app finds one
      connect()
    },
    async createLocalNotice({ title, content, payload }) {
      show({ id: `local-${++localCount}`, title, content, payload })
    },
  }
}
