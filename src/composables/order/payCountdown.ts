// The time left to pay an unpaid order, as the details page writes it after "待支付".
import { onBeforeUnmount, ref } from 'vue'

/** the text is written again this often */
export const COUNTDOWN_MS = 60_000

/** "2026-04-20 10:00:00" (or with "T", or "/" in the date) as a local time; null when it is none. */
export function parseServiceTime(text: unknown): number | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s || 0).getTime()
  return Number.isFinite(at) ? at : null
}

/**
 * The whole hours and minutes left until `overdueTime`: "25时5分", "1时5分", "25分". Days are counted
 * in the hours. Null once the deadline has passed or when there is none.
 */
export function payTimeLeft(overdueTime: unknown, now: number): string | null {
  const due = parseServiceTime(overdueTime)
  if (due === null || due <= now) return null
  const minutes = Math.floor((due - now) / 60_000)
  const hours = Math.floor(minutes / 60)
  return hours > 0 ? `${hours}时${minutes % 60}分` : `${minutes % 60}分`
}

/** The count-down text of one order: one timer at most, gone when stopped or when the page goes. */
export function usePayCountdown() {
  const text = ref('')
  /** the deadline passed while the order is still unpaid */
  const passed = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let due: unknown = ''

  const write = () => {
    const left = payTimeLeft(due, Date.now())
    text.value = left ?? ''
    passed.value = left === null && parseServiceTime(due) !== null
  }

  function start(overdueTime: unknown): void {
    due = overdueTime
    write()
    if (!timer) timer = setInterval(write, COUNTDOWN_MS)
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    text.value = ''
    passed.value = false
  }

  onBeforeUnmount(stop)
  return { text, passed, start, stop, running: () => timer !== null }
}
