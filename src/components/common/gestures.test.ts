/*
 * Plays touch and scroll events on two gesture components, the row that slides left to show its
 * delete button and the box that is pulled down to refresh. Fake timers replace the clock, so
 * settling delays are stepped through exactly instead of waited for. Each block has a builder,
 * list() or box(), that mounts the component with reactive state and returns it with helpers. The
 * components write into that state, so the cases check the records as well as the rendered styles
 * and emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import delSlideLeft from './delSlideLeft.vue'
import unifiedBox, { type UnifiedBoxOptions } from './unifiedBox.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A touch list with a single finger. Row swipes vary x alone and leave y at 0; the box's pulls
 * keep x at 0 and vary y.
 */
const at = (clientX: number, clientY = 0) => [{ clientX, clientY }]

describe('delSlideLeft', () => {
  // A list whose screen keeps one styleValue, stores every changeStyle in it and clears it after a delete.
  function list(rows: Record<string, unknown>[]) {
    // Reactive, because the row component writes txtStyle into its record: the test reads it there
    // and the rows draw again from it.
    const items = reactive(rows)
    const styleValue = ref('')
    const deleted: unknown[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          items.map((item) =>
            h(
              delSlideLeft,
              {
                item,
                styleValue: styleValue.value,
                onChangeStyle: (s: string) => (styleValue.value = s),
                onDelItem: (row: unknown) => deleted.push(row),
              },
              () => h('span', String(item.title)),
            ),
          ),
      }),
    )
    return { items, styleValue, deleted, wrapper }
  }
  const content = (w: VueWrapper, i = 0) => w.findAll('.del-slide-left__content')[i]

  // Starts at x = 300 and moves left by the distance, so a negative one moves right: -40 ends at
  // 340. The style is read before touchend, since the release replaces it with the resting
  // position.
  async function swipe(w: VueWrapper, distance: number, i = 0) {
    const row = content(w, i)
    await row.trigger('touchstart', { touches: at(300) })
    await row.trigger('touchmove', { touches: at(300 - distance) })
    const moving = row.attributes('style')
    await row.trigger('touchend', { changedTouches: at(300 - distance) })
    return moving
  }

  // The row opens only past 30 px: 31 rests at -60, while 30 falls back to 0. Movement is held
  // between -60 and 0, so a 200 px swipe shows -60 and a swipe to the right shows 0.
  it.each([
    [31, 'left: -31px;', 'left: -60px;'],
    [30, 'left: -30px;', 'left: 0px;'],
    [200, 'left: -60px;', 'left: -60px;'],
    [-40, 'left: 0px;', 'left: 0px;'],
  ])('a %i px swipe shows %s while moving and rests at %s', async (distance, moving, resting) => {
    const { wrapper, items, styleValue } = list([{ title: 'a' }])
    expect(await swipe(wrapper, distance)).toBe(moving)
    expect(content(wrapper).attributes('style')).toBe(resting)
    // The DOM prints the style as "left: -60px;" while the record holds "left:-60px", so the space
    // and the semicolon are removed before comparing.
    expect(items[0].txtStyle).toBe(resting.replace(': ', ':').replace(';', ''))
    // The screen's value keeps the style of the move, not of the rest: after a 31 px swipe it is
    // left:-31px although the row rests at -60.
    expect(styleValue.value).toBe(moving.replace(': ', ':').replace(';', ''))
  })

  it('adds an empty txtStyle to a row record that has none', () => {
    const { items } = list([{ title: 'a' }, { title: 'b', txtStyle: 'left:-60px' }])
    expect(items.map((i) => i.txtStyle)).toEqual(['', 'left:-60px'])
  })

  it('clearing styleValue closes every row, also one left open', async () => {
    const { wrapper, styleValue, items } = list([{ title: 'a' }, { title: 'b' }])
    await swipe(wrapper, 100, 0)
    await swipe(wrapper, 100, 1)
    // Both swipes left styleValue at left:-60px, so setting it empty is a real change that the
    // rows can react to. It reaches the two of them, not just the one swiped last.
    styleValue.value = ''
    await nextTick()
    expect(items.map((i) => i.txtStyle)).toEqual(['left:0px', 'left:0px'])
    expect(content(wrapper, 0).attributes('style')).toBe('left: 0px;')
  })

  it('the delete button hands over its row', async () => {
    const { wrapper, items, deleted } = list([{ title: 'a' }, { title: 'b' }])
    await wrapper.findAll('.del-slide-left__delete')[1].trigger('click')
    expect(deleted).toEqual([items[1]])
  })
})

describe('unifiedBox', () => {
  // A function rather than a shared object, because the box changes topHeight in its record and
  // one case must not hand that on to the next.
  const options = (): UnifiedBoxOptions =>
    reactive({
      scrollHeight: 600,
      topHeight: 80,
      interruptPosition: 70,
      damping: 30,
      color: '#14A2EC',
      downLoading: false,
    })

  function box(value = options()) {
    const wrapper = mount(unifiedBox, {
      props: { value },
      slots: { content: '<p class="rows">rows</p>' },
    })
    const view = wrapper.find('.unified-box__view')
    // Leaves the finger down, so the tip can be read before release() decides what happens.
    const pull = async (distance: number) => {
      await view.trigger('touchstart', { touches: at(0, 100) })
      await view.trigger('touchmove', { touches: at(0, 100 + distance) })
    }
    const release = () => view.trigger('touchend', { changedTouches: at(0, 0) })
    const tip = () => wrapper.find('.unified-box__header').text()
    return { wrapper, view, pull, release, tip, value }
  }

  it('releasing short of the threshold settles without a refresh', async () => {
    const b = box()
    await b.pull(40)
    expect(b.tip()).toBe('下拉刷新')
    await b.release()
    // A full second passes so that a late interrupt or finished event would show up as well.
    vi.advanceTimersByTime(1000)
    expect(b.wrapper.emitted('interrupt')).toBeUndefined()
    expect(b.wrapper.emitted('finished')).toBeUndefined()
  })

  it('releasing past the threshold raises interrupt exactly once and ignores touches until done', async () => {
    const b = box()
    // Exactly interruptPosition: a pull of 70 already counts as far enough.
    await b.pull(70)
    expect(b.tip()).toBe('释放刷新')
    await b.release()
    expect(b.wrapper.emitted('interrupt')).toHaveLength(1)
    // While refreshing, the view rests at -10 px, which matches interruptPosition 70 less
    // topHeight 80.
    expect(b.view.attributes('style')).toContain('translateY(-10px)')

    // settling: a second pull and release change nothing
    await b.pull(200)
    await b.release()
    expect(b.wrapper.emitted('interrupt')).toHaveLength(1)
    expect(b.view.attributes('style')).toContain('translateY(-10px)')

    // The interrupt event carries a callback, and the box stays busy until the screen calls it.
    const [done] = b.wrapper.emitted<[() => void]>('interrupt')![0]
    done()
    await vi.advanceTimersByTimeAsync(200)
    expect(b.wrapper.emitted('finished')).toHaveLength(1)
    // the screen's record folds its header away and gets it back 300 ms later
    expect(b.value.topHeight).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(b.value.topHeight).toBe(80)

    // idle again: the next pull arms a refresh
    await b.pull(75)
    await b.release()
    expect(b.wrapper.emitted('interrupt')).toHaveLength(2)
  })

  // The other way to end a refresh: the screen calls interrupt() on the component instead of the
  // callback and sets manner itself to choose the header's tip.
  it('interrupt() returns the view and raises finished after 200 ms; the screen sets the header', async () => {
    const b = box()
    const vm = b.wrapper.vm as unknown as {
      interrupt(): void
      manner: { tip: string; icon: string; type: number }
    }
    await b.pull(80)
    await b.release()
    vm.manner = { tip: '', icon: 'arrow-down', type: 2 }
    await nextTick()
    expect(b.tip()).toContain('正在刷新')
    vm.interrupt()
    vm.manner = { tip: '刷新成功', icon: 'arrow-up', type: 1 }
    // 199 ms and then 1 ms pin the delay from both sides: no event before 200 ms, one at 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(b.wrapper.emitted('finished')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.wrapper.emitted('finished')).toHaveLength(1)
    expect(b.tip()).toBe('刷新成功')
  })

  it('stays unpullable after scrolling away from the top until it is back within 15 px', async () => {
    const b = box()
    const scroller = b.wrapper.find('.unified-box__scroll')
    // one scroll event per step, then the scroll comes to rest
    const scrollTo = async (...tops: number[]) => {
      // The position is set by hand and the event sent separately, 16 ms apart like frames. The
      // 100 ms afterwards let the box see that scrolling has stopped.
      for (const top of tops) {
        scroller.element.scrollTop = top
        await scroller.trigger('scroll')
        await vi.advanceTimersByTimeAsync(16)
      }
      await vi.advanceTimersByTimeAsync(100)
    }
    await scrollTo(200, 400)
    await b.pull(100)
    await b.release()
    expect(b.wrapper.emitted('interrupt')).toBeUndefined()
    expect(b.wrapper.emitted('scrolltoupper')).toBeUndefined()

    // 100 is nearer the top but outside the 15 px, so the box stays locked. The next steps end at
    // 10, which unlocks it.
    await scrollTo(100)
    expect(b.wrapper.emitted('scrolltoupper')).toBeUndefined()
    await scrollTo(40, 10)
    expect(b.wrapper.emitted('scrolltoupper')).toHaveLength(1)
    await b.pull(100)
    await b.release()
    expect(b.wrapper.emitted('interrupt')).toHaveLength(1)
    // One scroll event per step: two, then one, then two make five.
    expect(b.wrapper.emitted('scroll')).toHaveLength(5)
  })
})
