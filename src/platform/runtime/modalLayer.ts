/**
 * Everything that sits above the pages as a modal (dialogs, action sheets, pickers, popups, the first-run
 * guide) is handled here once, so no screen repeats it: focus moves into the newest one when it opens,
 * Tab stays inside it, Escape cancels it where it has a way to cancel, the rest of the document is inert,
 * and focus goes back to the control that opened it when it closes. Each gets `aria-modal` and a name
 * taken from its own title.
 *
 * The kit's popups are found by their class; our own overlays mark their root `aria-modal="true"`, their
 * title `data-modal-title` and the control that cancels them `data-modal-cancel`. A modal with no such
 * control (a dialog without cancel, a waiting dialog) ignores Escape, as it ignores the back key.
 */

const MODALS = '.van-popup:not(.van-toast), [aria-modal="true"]'
// what stays reachable behind a modal: the toasts, which speak, and what stands in for the phone's own
// screens outside the app (`data-modal-keep`, the notification tray)
const KEEP = '.van-toast, [data-modal-keep]'
const TITLES = [
  '[data-modal-title]',
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  '.van-dialog__message',
]
const CANCELS = [
  '[data-modal-cancel]',
  '.van-dialog__cancel',
  '.van-action-sheet__cancel',
  '.van-picker__cancel',
  '.van-popup__close-icon',
  '.van-image-preview__close-icon',
]
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',')

interface Modal {
  el: HTMLElement
  opener: HTMLElement | null
  /** focus has reached it (a modal still being laid out may refuse it at first) */
  holds: boolean
}

const open: Modal[] = []
const madeInert = new Set<Element>()
let lastOutside: HTMLElement | null = null
let observer: MutationObserver | null = null
let ids = 0

/** An element and its ancestors are drawn: none is hidden or `display: none`. */
function shown(el: Element): boolean {
  for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue
    if (node.hidden || node.style.display === 'none') return false
  }
  return el.isConnected && getComputedStyle(el).display !== 'none'
}

const top = (): Modal | undefined => open.at(-1)
const inModal = (node: Node | null) => !!node && open.some((m) => m.el.contains(node))

function tabbables(root: HTMLElement): HTMLElement[] {
  const found = [root, ...root.querySelectorAll<HTMLElement>(TABBABLE)]
  return found.filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      shown(el) &&
      (el.checkVisibility?.({ visibilityProperty: true }) ?? true),
  )
}

function name(el: HTMLElement): void {
  const labelledBy = el.getAttribute('aria-labelledby')
  // the kit writes the title's text there, not an id
  if (labelledBy && labelledBy.split(/\s+/).every((id) => document.getElementById(id))) return
  const title = TITLES.map((s) => el.querySelector<HTMLElement>(s)).find((t) => t && t.textContent?.trim())
  if (title) {
    if (!title.id) title.id = `kvr-modal-title-${++ids}`
    el.setAttribute('aria-labelledby', title.id)
  } else {
    el.removeAttribute('aria-labelledby')
    if (!el.hasAttribute('aria-label'))
      el.setAttribute('aria-label', el.matches('.van-image-preview') ? '图片预览' : '请选择')
  }
}

/**
 * The page behind the top modal is inert: everything but the modal (with the kit's overlay that closes
 * it) and what is kept, and the elements that hold them.
 */
function fence(): void {
  for (const el of madeInert) el.removeAttribute('inert')
  madeInert.clear()
  const modal = top()?.el
  if (!modal) return
  const spared = new Set<Element>()
  const holders = new Set<Element>()
  const before = modal.previousElementSibling
  const overlay = before?.matches('.van-overlay') ? before : null
  for (const el of [modal, overlay, ...document.querySelectorAll(KEEP)]) {
    if (!el) continue
    spared.add(el)
    for (let up = el.parentElement; up && up !== document.documentElement; up = up.parentElement)
      holders.add(up)
  }
  for (const holder of holders) {
    for (const child of holder.children) {
      if (spared.has(child) || holders.has(child) || child.hasAttribute('inert')) continue
      if (child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue
      child.setAttribute('inert', '')
      madeInert.add(child)
    }
  }
}

function focusInto(modal: Modal): void {
  const { el } = modal
  if (!el.contains(document.activeElement)) {
    const [first] = tabbables(el).filter((stop) => stop !== el)
    if (first) first.focus()
    else {
      if (!el.hasAttribute('tabindex')) el.tabIndex = -1
      el.focus()
    }
  }
  modal.holds = el.contains(document.activeElement)
}

// The kit's toast is a popup too, but never modal: a live region (the feedback facility says which
// kind), and no Tab stop.
function quiet(toast: HTMLElement): void {
  if (toast.getAttribute('role') === 'dialog') {
    toast.setAttribute('role', 'status')
    toast.setAttribute('aria-live', 'polite')
  }
  toast.removeAttribute('tabindex')
}

// The kit's picker draws its options as buttons inside a bare list and leaves them to the pointer: the
// list becomes plain, and Enter and Space choose an option as a tap does (see onKey).
const PICKER_OPTION = '.van-picker-column__item'
function mend(modal: HTMLElement): void {
  modal.querySelectorAll('.van-picker-column > ul').forEach((ul) => ul.setAttribute('role', 'none'))
}

function scan(): void {
  document.querySelectorAll<HTMLElement>('.van-toast').forEach(quiet)
  const current = [...document.querySelectorAll<HTMLElement>(MODALS)].filter(shown)
  const before = top()
  // closed ones leave the stack; their openers pass down to the ones they opened
  for (let i = open.length - 1; i >= 0; i--) {
    if (!current.includes(open[i].el)) open.splice(i, 1)
  }
  for (const el of current) {
    if (open.some((m) => m.el === el)) continue
    const active = document.activeElement as HTMLElement | null
    // a control of a lower modal may open this one; otherwise the last control outside every modal
    const opener = active && active !== document.body && !el.contains(active) ? active : lastOutside
    open.push({ el, opener, holds: false })
    el.setAttribute('aria-modal', 'true')
    if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
    name(el)
  }
  open.forEach((m) => mend(m.el))
  fence()
  const after = top()
  // one that could not take focus yet (still hidden while it measures) takes it once it is drawn
  if (after && after === before && !after.holds) setTimeout(() => top() === after && focusInto(after))
  if (after === before) return
  const closed = before && !open.includes(before) ? before : null
  if (after && closed?.opener && after.el.contains(closed.opener)) restore(closed, after)
  else if (after) setTimeout(() => top() === after && focusInto(after))
  else if (closed) restore(closed)
}

function restore({ el, opener }: Modal, under?: Modal): void {
  setTimeout(() => {
    if (top() !== under || !opener || !shown(opener) || opener.closest('[inert]')) return
    const active = document.activeElement
    // focus the choice moved elsewhere (a field of the next page) stays where it is
    if (!active || active === document.body || el.contains(active) || !shown(active)) opener.focus()
  })
}

function cancelOf(modal: HTMLElement): HTMLElement | null {
  for (const s of CANCELS) {
    const found = modal.querySelector<HTMLElement>(s)
    if (found && shown(found)) return found
  }
  const overlay = modal.previousElementSibling
  // the kit's overlay takes the role of a button only where a tap on it closes the popup
  if (overlay?.matches('.van-overlay[role="button"]')) return overlay as HTMLElement
  return null
}

function onKey(event: KeyboardEvent): void {
  const modal = top()?.el
  if (!modal) return
  if (event.key === 'Escape') {
    event.preventDefault()
    event.stopPropagation()
    cancelOf(modal)?.click()
    return
  }
  const target = event.target as HTMLElement
  if ((event.key === 'Enter' || event.key === ' ') && target.matches?.(PICKER_OPTION)) {
    event.preventDefault()
    target.click()
    return
  }
  if (event.key !== 'Tab') return
  const stops = tabbables(modal)
  if (!stops.length) return event.preventDefault()
  const at = stops.indexOf(document.activeElement as HTMLElement)
  const wrap = event.shiftKey ? at <= 0 : at === stops.length - 1
  if (at < 0 || wrap) {
    event.preventDefault()
    stops[event.shiftKey ? stops.length - 1 : 0].focus()
  }
}

function onFocus(event: FocusEvent): void {
  const target = event.target as HTMLElement
  if (!inModal(target)) lastOutside = target
}

// what a scan looks at: a change elsewhere (a list's rows moving as it scrolls) cannot open or close one
const WATCHED = `${MODALS}, .van-toast`
const holdsWatched = (node: Node): boolean =>
  node instanceof Element && (node.matches(WATCHED) || !!node.querySelector(WATCHED))

function concerns(record: MutationRecord): boolean {
  if (record.type === 'childList') {
    return (
      [...record.addedNodes, ...record.removedNodes].some(holdsWatched) || open.some((m) => !m.el.isConnected)
    )
  }
  return record.attributeName === 'aria-modal' || holdsWatched(record.target)
}

/** Starts watching the document for modals; returns the function that stops it. */
export function installModalLayer(): () => void {
  if (observer) return stopModalLayer
  observer = new MutationObserver((records) => {
    if (records.some(concerns)) scan()
  })
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'aria-modal'],
  })
  document.addEventListener('keydown', onKey, true)
  document.addEventListener('focusin', onFocus, true)
  scan()
  return stopModalLayer
}

function stopModalLayer(): void {
  observer?.disconnect()
  observer = null
  document.removeEventListener('keydown', onKey, true)
  document.removeEventListener('focusin', onFocus, true)
  open.splice(0)
  fence()
  lastOutside = null
}

/** The open modals, oldest first (for tests). */
export const openModals = (): readonly HTMLElement[] => open.map((m) => m.el)
