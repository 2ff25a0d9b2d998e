/*
 * Builds an in-memory feedback facility that draws nothing. Tests queue answers beforehand, the
 * code under test calls the usual methods, and the tests then read the calls, toasts, loading
 * title and waiting dialog from the same object. Toast and loading share one slot, as in the web
 * implementation.
 */
import type { FeedbackFacility } from './index'

export { facilityName } from './index'

export type ModalAnswer = 'confirm' | 'cancel'

export interface FeedbackFake extends FeedbackFacility {
  calls: { method: keyof FeedbackFacility; args: unknown[] }[]
  /** Titles of every showToast, in order. */
  toasts: string[]
  /** The title of the loading indicator showing now, or null. */
  loading: string | null
  /** Answers the next showModal; unscripted modals are confirmed. */
  nextModal(answer: ModalAnswer): void
  /** Answers the next showActionSheet; unscripted sheets choose item 0. */
  nextActionSheet(answer: number | 'cancel'): void
  lastWaiting: { title: string; titles: string[]; closed: boolean } | null
}

export default function create(): FeedbackFake {
  const modals: ModalAnswer[] = []
  const sheets: (number | 'cancel')[] = []
  // Which kind was shown last and not yet hidden; the hide methods act only on their own kind.
  let slot: 'toast' | 'loading' | null = null

  const fake: FeedbackFake = {
    calls: [],
    toasts: [],
    loading: null,
    lastWaiting: null,
    nextModal: (answer) => void modals.push(answer),
    nextActionSheet: (answer) => void sheets.push(answer),

    showToast(options) {
      record('showToast', options)
      fake.toasts.push(options.title)
      fake.loading = null
      slot = 'toast'
    },
    hideToast() {
      record('hideToast')
      if (slot === 'toast') slot = null
    },
    showLoading(options = {}) {
      record('showLoading', options)
      // An untitled indicator is stored as '' because null means that none is showing.
      fake.loading = options.title ?? ''
      slot = 'loading'
    },
    hideLoading() {
      record('hideLoading')
      if (slot !== 'loading') return
      fake.loading = null
      slot = null
    },
    async showModal(options) {
      record('showModal', options)
      // With 'cancel' queued this is false and the answer is { confirm: false, cancel: true }; an
      // empty queue counts as 'confirm'.
      const confirm = (modals.shift() ?? 'confirm') === 'confirm'
      return { confirm, cancel: !confirm }
    },
    async showActionSheet(options) {
      record('showActionSheet', options)
      const answer = sheets.shift() ?? 0
      // Inside an async method the throw becomes a rejected promise, which is how a dismissed
      // sheet answers.
      if (answer === 'cancel') throw new Error('cancel')
      return { tapIndex: answer }
    },
    showWaiting(title) {
      record('showWaiting', title)
      const state = { title, titles: [title], closed: false }
      // The handle below changes this same object, so `lastWaiting` follows it live. A later
      // `showWaiting` points `lastWaiting` at a new object, while the older handle keeps changing
      // its own.
      fake.lastWaiting = state
      return {
        setTitle(t) {
          state.title = t
          state.titles.push(t)
        },
        close() {
          state.closed = true
        },
      }
    },
  }

  function record(method: keyof FeedbackFacility, ...args: unknown[]): void {
    fake.calls.push({ method, args })
  }
  return fake
}
