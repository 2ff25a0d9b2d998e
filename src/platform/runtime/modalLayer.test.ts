/*
 * Runs the modal layer against a small hand-built document under fake timers. A test focuses the
 * opener, appends a modal and flushes, so that the layer's observer reports the change and its
 * delayed focus moves happen; then it reads the open list, the inert attributes and the focused
 * element. The layer keeps its stack in module state, so it is installed before a test and stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installModalLayer, openModals } from './modalLayer'

// A page with an opener and a place for modals, as the app draws them: our own overlay marks itself,
// the kit's popup is found by its class.
function page(): { opener: HTMLButtonElement; host: HTMLElement; aside: HTMLElement } {
  document.body.innerHTML = `
    <div id="app">
      <section class="page"><button class="opener">打开</button><p class="aside">正文</p><div class="host"></div></section>
      <header class="bar">标题</header>
    </div>
    <div class="van-toast van-popup" role="dialog" tabindex="0">提示</div>`
  return {
    opener: document.querySelector('.opener')!,
    host: document.querySelector('.host')!,
    aside: document.querySelector('.aside')!,
  }
}

/**
 * Built detached, so the layer learns of it when a test appends it. The title carries no id, which
 * makes the layer give it one before it can label the modal.
 */
function ownOverlay(cancel: () => void, { withCancel = true } = {}): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('aria-modal', 'true')
  el.innerHTML = `<h2 data-modal-title>选择方式</h2><button class="first">一</button><button class="last">二</button>`
  if (withCancel) {
    const button = document.createElement('button')
    button.dataset.modalCancel = ''
    button.textContent = '取消'
    button.addEventListener('click', cancel)
    el.append(button)
  }
  return el
}

/**
 * The observer's callback is a microtask and schedules focus with setTimeout, so the microtask
 * gets its turn before the timers are run.
 */
const flush = async () => {
  await Promise.resolve()
  await vi.runAllTimersAsync()
}
/**
 * A dispatched Tab moves no focus by itself, unlike a real key press. A move seen after it is the
 * layer's own, which is why Tab is pressed here at the ends of the modal, where the layer wraps.
 */
const key = (key: string, init: KeyboardEventInit = {}) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }))

let stop: () => void
beforeEach(() => {
  vi.useFakeTimers()
  stop = installModalLayer()
})
// Stopping clears the stack and disconnects the observer; while one is still set,
// installModalLayer returns early and would not scan the next test's document.
afterEach(() => {
  stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the modal layer', () => {
  it('names an opened modal by its title, moves focus in and makes everything else inert', async () => {
    const { opener, host, aside } = page()
    opener.focus()
    const modal = ownOverlay(() => {})
    host.append(modal)
    await flush()

    expect(openModals()).toEqual([modal])
    expect(modal.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(modal.getAttribute('aria-labelledby')!)?.textContent).toBe('选择方式')
    expect(document.activeElement).toBe(modal.querySelector('.first'))
    // These are siblings of the modal or of an element that holds it. The holders themselves
    // (host, section, app) must stay free, since inert on one of them would disable the modal too.
    for (const el of [opener, aside, document.querySelector('.bar')!])
      expect(el.hasAttribute('inert')).toBe(true)
    expect(modal.closest('[inert]')).toBeNull()
    // the toast keeps speaking behind it: a live region, and no dialog or Tab stop itself
    const toast = document.querySelector('.van-toast')!
    expect(toast.hasAttribute('inert')).toBe(false)
    expect([toast.getAttribute('role'), toast.getAttribute('tabindex')]).toEqual(['status', null])
  })

  it('keeps Tab inside, cancels on Escape and gives focus back to the opener once closed', async () => {
    const { opener, host } = page()
    opener.focus()
    const cancel = vi.fn(() => modal.remove())
    const modal = ownOverlay(cancel)
    host.append(modal)
    await flush()

    // The stops are first, last and cancel, at 0, 1 and 2. Tab at 2 wraps to 0, and Shift+Tab at 0
    // wraps back to 2.
    modal.querySelector<HTMLElement>('[data-modal-cancel]')!.focus()
    key('Tab')
    expect(document.activeElement).toBe(modal.querySelector('.first'))
    key('Tab', { shiftKey: true })
    expect(document.activeElement).toBe(modal.querySelector('[data-modal-cancel]'))

    key('Escape')
    expect(cancel).toHaveBeenCalledOnce()
    // The click has already removed the modal, but the layer notices in its next scan, which lifts
    // inert before the timer refocuses the opener; an opener still inside an inert part would be
    // refused.
    await flush()
    expect(openModals()).toEqual([])
    expect(document.querySelector('[inert]')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves a modal without a way to cancel open on Escape', async () => {
    const { opener, host } = page()
    opener.focus()
    const modal = ownOverlay(() => {}, { withCancel: false })
    host.append(modal)
    await flush()
    key('Escape')
    await flush()
    expect(openModals()).toEqual([modal])
  })

  it('stacks modals: the newest fences the older one and hands focus back to it on closing', async () => {
    const { opener, host } = page()
    opener.focus()
    const lower = ownOverlay(() => {})
    host.append(lower)
    await flush()
    const inner = lower.querySelector<HTMLElement>('.last')!
    inner.focus()
    const upper = ownOverlay(() => {})
    // Appended to the body rather than the host, so the app root becomes inert as a whole, and the
    // lower modal with it.
    document.body.append(upper)
    await flush()

    expect(openModals()).toEqual([lower, upper])
    expect(lower.closest('[inert]')).not.toBeNull()
    upper.remove()
    await flush()
    expect(lower.closest('[inert]')).toBeNull()
    // The upper modal recorded this button as its opener because it had focus at the time, so
    // focus returns there and not to the lower modal's first button.
    expect(document.activeElement).toBe(inner)
  })

  it('counts a kit popup hidden by its own style as closed', async () => {
    const { opener, host } = page()
    opener.focus()
    host.insertAdjacentHTML(
      'beforeend',
      `<div class="van-overlay" role="button"></div><div class="van-popup" role="dialog" tabindex="0" aria-labelledby="选择区号"><div class="van-picker__title">选择区号</div><button>确认</button></div>`,
    )
    await flush()
    const popup = host.querySelector<HTMLElement>('.van-popup')!
    // the kit writes the title's text where an id belongs
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent).toBe('选择区号')
    // a tap on the kit's overlay still closes it
    expect(host.querySelector('.van-overlay')!.hasAttribute('inert')).toBe(false)

    // The popup stays in the document; the style change alone triggers the scan that drops it from
    // the stack.
    popup.style.display = 'none'
    await flush()
    expect(openModals()).toEqual([])
    expect(document.activeElement).toBe(opener)
  })
})
