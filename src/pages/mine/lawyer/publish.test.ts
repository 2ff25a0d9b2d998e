/*
 * Pins down two lawyer pages with fixed content, the publishing form and the record of
 * publications: what they draw, what a tap changes and which requests they send. Each test mounts
 * the app on one of the pages and keeps the wrapper in `w`, which is unmounted afterwards.
 */
import { afterEach, beforeAll, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, type PagePath } from '@/platform/runtime'
import { loggedRequests } from '@test/standIn'
import { openApp, preloadPages, settle, top } from '@test/mountApp'

const REAL: PagePath[] = ['pages/mine/lawyer/issue', 'pages/mine/lawyer/release-record']
let w: VueWrapper

// the screens and the stand-in load once, ahead of the first test
beforeAll(async () => {
  await preloadPages(REAL)
  await import('~server/app')
}, 30_000)
afterEach(() => w?.unmount())

const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}

it('the type picker shows eight "1111" labels, all chosen, and either button closes it', async () => {
  w = (await openApp('/pages/mine/lawyer/issue', { real: REAL, user: '10003' })).wrapper
  const box = () => top(w).find('.issue-pop__box')
  // Both buttons run through the same round in one mounted page, so the second pass also shows
  // that the picker opens again after being closed.
  for (const button of ['确定', '取消']) {
    await tap(top(w).find('.issue__type'))
    expect(box().isVisible()).toBe(true)
    const types = box().findAll('.issue-pop__type')
    expect(types.map((t) => t.text())).toEqual(Array(8).fill('1111'))
    expect(types.every((t) => t.classes('is-selected'))).toBe(true)
    // Tapping a type must not close the picker; that is left to the two buttons.
    await tap(types[3])
    expect(box().isVisible()).toBe(true)
    await tap(
      box()
        .findAll('.issue-pop__action')
        .find((b) => b.text() === button)!,
    )
    expect(box().isVisible()).toBe(false)
  }
})

it('the two pages send nothing but the one upload code of the hidden panel', async () => {
  w = (await openApp('/pages/mine/lawyer/issue', { real: REAL, user: '10003' })).wrapper
  await top(w).find('.issue__field input').setValue('标题')
  await tap(top(w).find('.issue__type'))
  await tap(top(w).find('.fixed-btn button'))
  // Touches the field, the type picker, the button and the pictures, so that a request tied to one
  // of them would show in the log.
  for (const picture of top(w).findAll('.issue__picture')) await tap(picture)
  await navigateTo('/pages/mine/lawyer/release-record')
  await settle()
  await tap(top(w).findAll('.release-record__tab')[2])
  // Read without a path, the log covers the whole run, so one unexpected request to another
  // address fails the test.
  expect((await loggedRequests()).map((r) => r.path)).toEqual(['/api/system/file/code'])
})

it('the record page shows twenty identical cards, and a tab tap only moves the highlight', async () => {
  w = (await openApp('/pages/mine/lawyer/release-record', { real: REAL, user: '10003' })).wrapper
  const cards = top(w).findAll('.essay__card')
  expect(cards).toHaveLength(20)
  // A set keeps equal markup once, so a size of 1 means the twenty cards are identical.
  expect(new Set(cards.map((c) => c.html())).size).toBe(1)
  expect(cards[0].text()).toContain('提交时间:2022/04/24 10:09')
  expect(cards[0].text()).toContain('#今日新闻')
  expect(cards[0].text()).toContain('已发布')
  const active = () =>
    top(w)
      .findAll('.release-record__tab.is-active')
      .map((t) => t.text())
  expect(active()).toEqual(['全部'])
  await tap(top(w).findAll('.release-record__tab')[3])
  expect(active()).toEqual(['已发布'])
  // The list keeps its twenty cards under another tab, as the tab does not filter it.
  expect(top(w).findAll('.essay__card')).toHaveLength(20)
  expect(top(w).find('.release-record__section.is-active').text()).toBe('每日学法')
})
