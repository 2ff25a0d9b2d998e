/*
 * Checks the guide in two layers. The first suite feeds measured boxes to the placing functions
 * and compares plain numbers for a 375 × 812 window. The second mounts the guide component over
 * faked layout, events and timers, clicks its buttons and looks at the page, the stored flag and
 * what was emitted. Its cases set up rectangles, scroll position or flag before `start()`, because
 * the component acts on them as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake } from '@/platform/testing'
import { storage, type GuideKey } from '@/platform/storage'
import type { EventsFake } from '@/platform/events/testing'
import type { LayoutFake } from '@/platform/layout/testing'
import { highlightBox, layoutUnits, tipPlacement } from './guide'
import type { GuideStepList } from './guide'
import guideStep from '@/components/guide/guideStep.vue'

const win = { width: 375, height: 812 }
const rect = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
})

describe('placing a spot', () => {
  // A left of 0 moves to 10 while 5 stays as it is. The width stops at 375 − 20 = 355, which the
  // third case already meets exactly.
  it.each([
    {
      name: 'an element at the left edge starts 10 px in',
      measured: rect(0, 100, 100, 40),
      left: 10,
      width: 100,
    },
    {
      name: 'an element as wide as the window is narrowed',
      measured: rect(5, 100, 375, 40),
      left: 5,
      width: 355,
    },
    {
      name: 'an element 20 px narrower than the window is narrowed too',
      measured: rect(5, 100, 355, 40),
      left: 5,
      width: 355,
    },
    { name: 'an ordinary element keeps its box', measured: rect(30, 100, 120, 40), left: 30, width: 120 },
  ])('$name', ({ measured, left, width }) => {
    const box = highlightBox(measured, 0, win.width)
    expect(box.rect).toMatchObject({ left, width, height: measured.height })
  })

  // The tip stays put while 200 px remain to its right, as at 175. At 300 only 75 px remain: 125
  // missing plus 30 gives −155.
  it.each([
    { left: 30, tipLeft: 0 },
    { left: 175, tipLeft: 0 },
    // 375 - 200 = 175 px of room: 25 px missing, plus 30
    { left: 200, tipLeft: -55 },
    { left: 300, tipLeft: -155 },
  ])('an element starting at $left px gets its tip offset by $tipLeft px', ({ left, tipLeft }) => {
    expect(highlightBox(rect(left, 100, 50, 40), 0, win.width).tipLeft).toBe(tipLeft)
  })

  // The page position is the window position plus the scroll, 120 + 500 = 620. The target lies 20
  // px higher but not below zero, so 15 gives 0 rather than −5.
  it.each([
    { top: 300, scrolled: 0, pageTop: 300, scrollTo: 280 },
    { top: 120, scrolled: 500, pageTop: 620, scrollTo: 600 },
    { top: 20, scrolled: 0, pageTop: 20, scrollTo: 0 },
    { top: 15, scrolled: 0, pageTop: 15, scrollTo: 0 },
  ])('top $top scrolled by $scrolled sits at $pageTop in the page and scrolls to $scrollTo', (c) => {
    const box = highlightBox(rect(30, c.top, 50, 40), c.scrolled, win.width)
    expect(box.rect.top).toBe(c.pageTop)
    expect(box.scrollTop).toBe(c.scrollTo)
  })

  it('puts the tip below an element with room beneath, and above one near the bottom', () => {
    const high = highlightBox(rect(30, 100, 50, 40), 0, win.width)
    // 140 is the element's bottom edge in the window and 80 the tip's height. Offsets count from
    // the box's top: the tip starts at 40 + 14 = 54.
    expect(tipPlacement(high, 140, win.height, 80)).toMatchObject({
      arrowTop: 'top: 49px;',
      tipPosition: expect.stringContaining('top: 54px; left: 0px;'),
    })
    const low = highlightBox(rect(30, 700, 50, 40), 0, win.width)
    // 812 - 740 = 72 px below, not more than 80 + 5
    const above = tipPlacement(low, 740, win.height, 80)
    expect(above.arrowTop).toBe('top: -19px;')
    // Above the box the same 14 px gap applies: −(80 + 14) = −94.
    expect(above.tipPosition).toContain('top: -94px;')
    expect(above.tipPosition).toContain('to top')
  })

  it('draws layout units the spots ask for', () => {
    // Only the rpx length is rewritten; the plain 0 passes through unchanged.
    expect(layoutUnits('border-radius: 8rpx;margin: 0')).toBe('border-radius: calc(8 * var(--u));margin: 0')
  })
})

describe('guideStep', () => {
  let layout: LayoutFake
  let events: EventsFake
  let wrapper: VueWrapper | null = null
  const list = (name: GuideKey = 'workbenchKey1'): GuideStepList => ({
    name,
    guideList: [
      { el: '.smal0', tips: '第一处', style: 'border-radius: 8rpx;margin: 0' },
      { el: '.smal1', tips: '第二处' },
      { el: '.smal2', tips: '第三处' },
    ],
  })

  beforeEach(() => {
    // Fake timers must be in place before the mount, or the component's waits would run on real
    // time.
    vi.useFakeTimers()
    layout = fake('layout')
    events = fake('events')
    layout.setRect('.smal0', { left: 20, top: 100, width: 100, height: 60 })
    layout.setRect('.smal1', { left: 140, top: 100, width: 100, height: 60 })
    layout.setRect('.smal2', { left: 260, top: 100, width: 100, height: 60 })
    layout.setRect('.guide-step__tip', { height: 90 })
  })
  // The guide is attached to the document, so one left mounted would be found by the next test's
  // `document.querySelector`.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
  })

  // Mounts the guide, then lets 20 ms of timers and a render pass, so that callers see the settled
  // page.
  async function start(step = list()) {
    wrapper = mount(guideStep, { props: { step }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(20)
    await nextTick()
    return wrapper
  }
  const tip = () => document.querySelector('.guide-step__text')?.textContent
  // Finds the button by its exact label; a press while no guide is shown throws and fails the
  // test.
  const press = async (label: '跳过' | '下一步') => {
    const button = [...document.querySelectorAll<HTMLElement>('.guide-step__actions button')].find(
      (b) => b.textContent === label,
    )
    button!.click()
    await vi.advanceTimersByTimeAsync(20)
    await nextTick()
  }

  it('shows the first spot highlighted in page coordinates and scrolls it 20 px below the top', async () => {
    layout.setScrollTop(300)
    await start()
    expect(tip()).toBe('第一处')
    const box = document.querySelector<HTMLElement>('.guide-step__box')!
    // 100 in the window plus 300 scrolled puts the box at 400, and the scroll below goes to 400 −
    // 20 = 380.
    expect(box.style.top).toBe('400px')
    expect(box.style.left).toBe('20px')
    // the spot's own style follows the box
    expect(box.style.margin).toBe('0px')
    expect(layout.scrolls).toEqual([{ scrollTop: 380, duration: 100 }])
  })

  it('a stored flag shows nothing and emits nothing', async () => {
    storage.setStorageSync('workbenchKey1', 'true')
    await start()
    expect(document.querySelector('.guide-step')).toBeNull()
    // No layout query at all shows that the flag is checked before anything is measured.
    expect(layout.queries).toEqual([])
    expect(events.emitted).toEqual([])
    expect(wrapper!.emitted('change')).toBeUndefined()
  })

  it('"跳过" stores "true" and raises guid-done without change', async () => {
    await start()
    await press('跳过')
    expect(storage.getStorageSync('workbenchKey1')).toBe('true')
    // Skipping and finishing report differently: a skip raises the global event, finishing emits
    // `change` to the parent. Both store the flag.
    expect(events.emitted.map((e) => e.name)).toEqual(['guid-done'])
    expect(wrapper!.emitted('change')).toBeUndefined()
    expect(document.querySelector('.guide-step')).toBeNull()
  })

  it('passes over a missing element and ends with change on the last "下一步", without guid-done', async () => {
    // A null rectangle stands for an element that is not on the page.
    layout.setRect('.smal1', null)
    await start()
    await press('下一步')
    expect(tip()).toBe('第三处')
    // Moving between spots stores nothing; the flag is written when the guide ends.
    expect(storage.getStorageSync('workbenchKey1')).toBe('')
    await press('下一步')
    expect(wrapper!.emitted('change')).toHaveLength(1)
    expect(storage.getStorageSync('workbenchKey1')).toBe('true')
    expect(events.emitted).toEqual([])
  })

  it('a list whose elements are all missing shows nothing and stores nothing', async () => {
    for (const el of ['.smal0', '.smal1', '.smal2']) layout.setRect(el, null)
    await start()
    // Extra time for the walk past all three missing spots, so that a late display would still be
    // caught.
    await vi.advanceTimersByTimeAsync(50)
    expect(document.querySelector('.guide-step')).toBeNull()
    // With no flag stored, the guide is not counted as seen and can appear on a later mount.
    expect(storage.keys()).toEqual([])
  })

  it('a list of one spot ends at once with change', async () => {
    // Another name than the default list's shows that the flag's key comes from the list itself.
    await start({ name: 'workbenchKey2', guideList: [{ el: '.smal2', tips: '唯一' }] })
    await press('下一步')
    expect(wrapper!.emitted('change')).toHaveLength(1)
    expect(storage.getStorageSync('workbenchKey2')).toBe('true')
  })
})
