/*
 * Mounts PageStack over a table of tiny pages and drives it through the navigation functions, as
 * an app would. The pages write their hooks to a shared log, so a test clears the log after its
 * setup, navigates, and compares the exact order of hooks along with the routes left on the stack.
 * The stack lives in module state and is reset before the component is mounted. The second group
 * swaps in a table with a page that also logs mounting, to follow one built ahead of its relaunch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  getCurrentPages,
  interceptBack,
  navigateBack,
  navigateTo as navigate,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  preloadPage,
  prepareReLaunch as prepare,
  dropPreparedReLaunch,
  useWhenShown,
  pressBack,
  reLaunch as relaunch,
  redirectTo as redirect,
  runtimeState,
  setPageTable,
} from './index'
import { PAGE_LOAD_FAILED, onStackChange, resetStack } from './stack'
import { fake } from '../testing'
import { requestsHeld } from '../request'
import { nextTask } from './afterPaint'
import { parseUrl } from './query'
import type { PageEntry, PageUrl, Query } from './types'

// these cases open the pages of a table of their own, which the app's route type does not know
const navigateTo = (url: string) => navigate(url as PageUrl)
const redirectTo = (url: string) => redirect(url as PageUrl)
const reLaunch = (url: string) => relaunch(url as PageUrl)
const prepareReLaunch = (url: string) => prepare(url as PageUrl)

/**
 * Emptied in place through its length, because the page components hold on to this very array.
 */
const log: string[] = []
/**
 * The last options given to onLoad, by page name. It is not cleared between tests, so a test opens
 * the page itself before reading its entry.
 */
const loads: Record<string, Query> = {}

// A page that logs its hooks and keeps what was typed into it.
function page(
  name: string,
  extra: (ctx: { refuse: { value: boolean } }) => Record<string, unknown> = () => ({}),
) {
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    setup(_p, { expose }) {
      // Lives in the instance, so text that survives a trip to another page shows that the page
      // was kept and not built again.
      const typed = ref('')
      // Read when the back key is pressed, so a test can flip it through the exposed object while
      // the page is open.
      const refuse = { value: false }
      onLoad((q) => {
        log.push(`${name}:load`)
        loads[name] = q
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => refuse.value)
      onNavigationBarButtonTap(({ index, text }) => log.push(`${name}:tap ${index} ${text}`))
      // extra runs here, still inside setup, so it may register hooks of its own as well as add
      // methods to what is exposed.
      expose({ typed, refuse, ...extra({ refuse }) })
      return () =>
        h('input', {
          class: `in-${name}`,
          value: typed.value,
          onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
        })
    },
  })
}

/**
 * Only a quits on back and only b has title-bar buttons; the tests on those two features depend on
 * this split.
 */
const entries: PageEntry[] = ['a', 'b', 'c', 'd'].map((n) => ({
  path: `pages/${n}`,
  style: n === 'b' ? { buttons: [{ text: '清空' }, { text: '分享' }] } : {},
  quitOnBack: n === 'a',
  load: async () => ({ default: page(n, () => ({ hello: () => `hello from ${n}` })) }),
}))

let wrapper: VueWrapper
// The stack is reset and the table set before mounting, so PageStack starts from an empty stack
// and not from the pages of the previous test.
beforeEach(() => {
  resetStack()
  setPageTable(entries)
  log.length = 0
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('holds the requests of an opened page’s first hooks until its frame, not those of a relaunch', async () => {
    const held: boolean[] = []
    // The comma expression registers a second onLoad and then returns an empty object, as extra
    // must return something to spread. The hook notes whether requests were being held at that
    // moment.
    const probe = page('e', () => (onLoad(() => held.push(requestsHeld() !== null)), {}))
    setPageTable([...entries, { path: 'pages/e', style: {}, load: async () => ({ default: probe }) }])
    await reLaunch('/pages/a')
    await navigateTo('/pages/e')
    expect(held).toEqual([true])
    // The hold outlasts the navigateTo promise, so the test waits one more task before expecting
    // it to be lifted.
    await nextTask()
    expect(requestsHeld()).toBeNull()
    // This builds e a second time, which adds the second entry, false: a relaunch does not hold
    // its page's first requests.
    await reLaunch('/pages/e')
    expect(held).toEqual([true, false])
  })

  it.each([
    {
      name: 'navigateTo hides the top and loads, shows, readies the new page',
      run: async () => navigateTo('/pages/b'),
      hooks: ['a:hide', 'b:load', 'b:show', 'b:ready'],
      stack: ['pages/a', 'pages/b'],
    },
    {
      name: 'redirectTo unloads the top first',
      run: async () => redirectTo('/pages/b'),
      hooks: ['a:unload', 'b:load', 'b:show', 'b:ready'],
      stack: ['pages/b'],
    },
    {
      name: 'reLaunch unloads every page, top first',
      // Goes deeper than the shared starting point, so it clears the log again; otherwise the
      // hooks of opening b and c would come first in the comparison.
      run: async () => {
        await navigateTo('/pages/b')
        await navigateTo('/pages/c')
        log.length = 0
        await reLaunch('/pages/d')
      },
      hooks: ['c:unload', 'b:unload', 'a:unload', 'd:load', 'd:show', 'd:ready'],
      stack: ['pages/d'],
    },
    {
      name: 'navigateBack with a delta at or above the depth leaves the bottom page',
      // Three pages are open and delta is 3, which would empty the stack. The bottom page stays,
      // so two pages unload and a is shown again without a new load.
      run: async () => {
        await navigateTo('/pages/b')
        await navigateTo('/pages/c')
        log.length = 0
        await navigateBack({ delta: 3 })
      },
      hooks: ['c:unload', 'b:unload', 'a:show'],
      stack: ['pages/a'],
    },
    {
      name: 'navigateBack with delta 2 unloads exactly two pages',
      // Four pages minus a delta of 2 leaves a and b. Only b gets a show; a stays hidden beneath
      // it and logs nothing.
      run: async () => {
        await navigateTo('/pages/b')
        await navigateTo('/pages/c')
        await navigateTo('/pages/d')
        log.length = 0
        await navigateBack({ delta: 2 })
      },
      hooks: ['d:unload', 'c:unload', 'b:show'],
      stack: ['pages/a', 'pages/b'],
    },
  ])('$name', async ({ run, hooks, stack }) => {
    // Every row starts from a alone, with the hooks of opening it wiped. The whole log is
    // compared, so an extra hook fails a row just as a missing one does.
    await reLaunch('/pages/a')
    log.length = 0
    await run()
    expect(log).toEqual(hooks)
    expect(routes()).toEqual(stack)
  })

  it('keeps the typed input of a page beneath while another is on top', async () => {
    await reLaunch('/pages/a')
    // Sets the value and fires the input event, so the text reaches the page's typed ref and not
    // just the element.
    await wrapper.find('.in-a').setValue('draft text')
    await navigateTo('/pages/b')
    await navigateBack()
    expect((wrapper.find('.in-a').element as HTMLInputElement).value).toBe('draft text')
  })

  it('lets onBackPress refuse the back key, and quits only on the entry page', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    getCurrentPages()[1].refuse.value = true
    await pressBack()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    getCurrentPages()[1].refuse.value = false
    await pressBack()
    expect(routes()).toEqual(['pages/a'])
    await pressBack()
    expect(runtimeState.quitCount).toBe(1)
    // b is now the bottom page but has no quitOnBack, so the press leaves the count at 1: being
    // last on the stack is not enough to quit.
    await reLaunch('/pages/b')
    await pressBack()
    expect(runtimeState.quitCount).toBe(1)
  })

  // Splitting the empty raw query still yields one empty part; parseUrl skips it, or the options
  // would hold an entry with an empty name.
  it('an address without "?" has an empty raw query and no options', () => {
    expect(parseUrl('/pages/a')).toEqual({ path: 'pages/a', rawQuery: '', query: {} })
  })

  it('hands the raw query to onLoad undecoded', async () => {
    // Splits into five parts. b is cut at its first equals sign and keeps x=y, c has an empty
    // value, the gap between the two ampersands is skipped, and d, with no equals sign, becomes an
    // empty string.
    await reLaunch('/pages/a?data=%7B%22a%22%3A1%7D&b=x=y&c=&&d')
    expect(loads.a).toEqual({ data: '%7B%22a%22%3A1%7D', b: 'x=y', c: '', d: '' })
    expect(getCurrentPages()[0].options).toEqual(loads.a)
  })

  it('gives routes without a leading slash and reaches the methods a page beneath exposes', async () => {
    await reLaunch('/pages/a')
    // Opened without the leading slash on purpose: both spellings must lead to the same route.
    await navigateTo('pages/c')
    const pages = getCurrentPages()
    expect(routes()).toEqual(['pages/a', 'pages/c'])
    expect(pages[pages.length - 2].hello()).toBe('hello from a')
  })

  it('hands a title-bar button tap to the page on top', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    const buttons = wrapper.findAll('section[data-route="pages/b"] .kvr-navbar-button')
    expect(buttons.map((b) => b.text())).toEqual(['清空', '分享'])
    log.length = 0
    await buttons[1].trigger('click')
    expect(log).toEqual(['b:tap 1 分享'])
  })

  // The empty log is the point for redirectTo and reLaunch, which unload pages on success: the
  // route has to be looked up before a page is hidden or unloaded.
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s to an unknown route leaves the stack and its pages as they were', async (_name, open) => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    log.length = 0
    expect(await open('/pages/nowhere')).toBe(false)
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    expect(log).toEqual([])
  })

  it('tells the stack-change listeners of every change, and no longer once they let go', async () => {
    const seen: string[] = []
    // Reads the routes at the moment of the call, so the list shows that listeners run after the
    // stack has changed. The redirect counts as one change, from a and b straight to a and c.
    const stop = onStackChange(() => seen.push(routes().join(' ')))
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await redirectTo('/pages/c')
    await pressBack()
    await navigateTo('/pages/d')
    await navigateBack()
    stop()
    await navigateTo('/pages/b')
    expect(seen).toEqual([
      'pages/a',
      'pages/a pages/b',
      'pages/a pages/c',
      'pages/a',
      'pages/a pages/d',
      'pages/a',
    ])
  })

  it('opens a page once for a second ask from the same page while the first is on its way', async () => {
    await reLaunch('/pages/a')
    // None of the three is awaited, so they overlap. The repeated address resolves to false and
    // adds no page, while c, a different address, still opens above b.
    const first = navigateTo('/pages/b?id=1')
    const again = navigateTo('/pages/b?id=1')
    const other = navigateTo('/pages/c')
    expect(await Promise.all([first, again, other])).toEqual([true, false, true])
    expect(routes()).toEqual(['pages/a', 'pages/b', 'pages/c'])
    // once it is up, the same address opens again from where the user now is
    await navigateBack({ delta: 2 })
    expect(await navigateTo('/pages/b?id=1')).toBe(true)
    expect(routes()).toEqual(['pages/a', 'pages/b'])
  })

  it('the back key reaches the page again once the only overlay lets go', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    // Returning true claims the back press, so b stays open until the handler is released.
    const release = interceptBack(() => true)
    await pressBack()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    release()
    await pressBack()
    expect(routes()).toEqual(['pages/a'])
  })

  it('draws a page whose code was fetched ahead in the task of the tap, before any timer runs', async () => {
    // a real page module arrives in a task of its own, as the browser's import does
    const slow: PageEntry = {
      path: 'pages/slow',
      style: {},
      // Resolves from a timer, so a navigation that had to fetch the code again could not draw the
      // page before the check below.
      load: () => new Promise((r) => setTimeout(() => r({ default: page('slow') }))),
    }
    setPageTable([...entries, slow])
    await reLaunch('/pages/a')
    await preloadPage('pages/slow')
    // Queued before the navigation starts, so it fires ahead of a timer the navigation might set.
    // It finds the page only if drawing needed no timer.
    const drawnBeforeTimer = new Promise((r) => setTimeout(() => r(wrapper.find('.in-slow').exists())))
    const opened = navigateTo('/pages/slow')
    expect(await drawnBeforeTimer).toBe(true)
    await opened
    // Takes the last three entries, since the log also holds the hooks of opening a.
    expect(log.slice(-3)).toEqual(['slow:load', 'slow:show', 'slow:ready'])
  })

  it('a page whose code cannot be fetched says so and stays closed; the next tap tries again', async () => {
    let online = false
    const flaky: PageEntry = {
      path: 'pages/flaky',
      style: {},
      load: async () => {
        if (!online) throw new TypeError('Failed to fetch dynamically imported module')
        return { default: page('flaky') }
      },
    }
    setPageTable([...entries, flaky])
    await reLaunch('/pages/a')
    log.length = 0
    for (const open of [() => navigateTo('/pages/flaky'), () => redirectTo('/pages/flaky')]) {
      expect(await open()).toBe(false)
    }
    // built ahead out of sight, it says nothing: the relaunch that asks for it does
    prepareReLaunch('/pages/flaky')
    // Three failures are reported in all: navigateTo, redirectTo and this relaunch. A fourth toast
    // would mean that the preparation had spoken up as well.
    expect(await reLaunch('/pages/flaky')).toBe(false)
    expect(fake('feedback').toasts).toEqual([PAGE_LOAD_FAILED, PAGE_LOAD_FAILED, PAGE_LOAD_FAILED])
    expect(routes()).toEqual(['pages/a'])
    expect(log).toEqual([])
    // The page opens now only if the failed fetch was not remembered and load is called again.
    online = true
    expect(await navigateTo('/pages/flaky')).toBe(true)
    expect(routes()).toEqual(['pages/a', 'pages/flaky'])
  })
})

describe('a page built ahead of its relaunch', () => {
  // a page that logs its mounting, and what waits until it can be seen
  const built = defineComponent({
    // whenShown is obtained in setup but called on mounting, so e:mounted and e:shown can be told
    // apart: the first comes while the page is out of sight, the second once it is visible.
    setup() {
      const whenShown = useWhenShown()
      onMounted(() => {
        log.push('e:mounted')
        whenShown(() => log.push('e:shown'))
      })
      onUnmounted(() => log.push('e:unmounted'))
      onLoad(() => log.push('e:load'))
      onShow(() => log.push('e:show'))
      return () => h('div', { class: 'in-e' })
    },
  })
  // The tests do not await the preparation; a few ticks give the code's promise and Vue's
  // rendering time to finish. No timer is waited for.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }
  // Runs after the outer beforeEach, so this table replaces the one set there while PageStack is
  // already mounted.
  beforeEach(() =>
    setPageTable([...entries, { path: 'pages/e', style: {}, load: async () => ({ default: built }) }]),
  )

  it('stands mounted out of sight, then its relaunch shows that same instance and runs its hooks', async () => {
    await reLaunch('/pages/a')
    log.length = 0
    prepareReLaunch('/pages/e')
    await settle()
    const section = wrapper.find('section[data-route="pages/e"]')
    // Mounting is all that has happened: load, show and the deferred callback wait for the
    // relaunch, and the page is not counted among the routes.
    expect(log).toEqual(['e:mounted'])
    expect(section.attributes('inert')).toBeDefined()
    expect(section.classes()).toContain('kvr-page--ahead')
    expect(routes()).toEqual(['pages/a'])
    await reLaunch('/pages/e')
    expect(log).toEqual(['e:mounted', 'a:unload', 'e:shown', 'e:load', 'e:show'])
    expect(routes()).toEqual(['pages/e'])
    const shown = wrapper.find('section[data-route="pages/e"]')
    // The same element, not an equal one: a page rebuilt by the relaunch would have a new section,
    // and e:mounted would be logged twice.
    expect(shown.element).toBe(section.element)
    expect(shown.attributes('inert')).toBeUndefined()
    expect(shown.classes()).not.toContain('kvr-page--ahead')
  })

  it.each([
    ['a relaunch elsewhere', () => reLaunch('/pages/b')],
    ['dropping it', async () => dropPreparedReLaunch()],
  ])('goes unseen on %s, and a later relaunch builds the page anew', async (_name, leave) => {
    await reLaunch('/pages/a')
    prepareReLaunch('/pages/e')
    await settle()
    await leave()
    await settle()
    expect(wrapper.findAll('section[data-route="pages/e"]')).toHaveLength(0)
    // Filtered to e, as the relaunch to b logs the hooks of a and b too. The page was built and
    // removed without a load or show.
    expect(log.filter((l) => l.startsWith('e:'))).toEqual(['e:mounted', 'e:unmounted'])
    log.length = 0
    await reLaunch('/pages/e')
    expect(log.filter((l) => l.startsWith('e:'))).toEqual(['e:mounted', 'e:shown', 'e:load', 'e:show'])
  })

  it('is taken by a relaunch asked for before its code has arrived', async () => {
    await reLaunch('/pages/a')
    log.length = 0
    prepareReLaunch('/pages/e')
    // No settling in between, so the relaunch arrives while the page is still being prepared. One
    // e:mounted shows that both calls share a single build.
    await reLaunch('/pages/e')
    expect(log.filter((l) => l === 'e:mounted')).toHaveLength(1)
    expect(routes()).toEqual(['pages/e'])
  })
})
