/*
 * Mounts the page stack with two small pages and checks the frame drawn around them: the title
 * bar, the main landmark and the skip links. Each test opens its page by relaunch and works on the
 * section that is then visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { reLaunch, setPageTable, setNavigationBarTitle } from './index'
import { resetStack } from './stack'
import type { PageEntry, PageUrl } from './types'

// A page with a tab bar of its own, its second entry the current one.
const tabbed = defineComponent(
  () => () =>
    h('div', [
      h('button', { class: 'content' }, '内容'),
      h('nav', { 'aria-label': '主导航' }, [
        h('button', '主页'),
        h('button', { 'aria-current': 'page', class: 'current' }, '消息'),
      ]),
    ]),
)
const plain = defineComponent(() => () => h('p', '正文'))

const entries: PageEntry[] = [
  { path: 'pages/tabbed', style: { navigationStyle: 'custom' }, load: async () => ({ default: tabbed }) },
  { path: 'pages/plain', style: { navigationBarTitleText: '设置' }, load: async () => ({ default: plain }) },
]

let wrapper: VueWrapper
beforeEach(() => {
  // The stack outlives a test because it belongs to its module, so it is emptied before the next
  // mount.
  resetStack()
  setPageTable(entries)
  // Attached to the document because focus and document.querySelector work only on elements that
  // are in it.
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

const open = async (path: string) => {
  await reLaunch(path as PageUrl)
  await nextTick()
  // Pages out of sight carry an inline display: none, so this skips them and finds the one shown.
  return wrapper.find('section.kvr-page:not([style*="none"])')
}

describe('the page frame', () => {
  it('holds the title bar as the banner and the page as the main content; a bar without a title has no heading', async () => {
    const section = await open('/pages/plain')
    expect(section.find('[role="banner"] h1').text()).toBe('设置')
    expect(section.find('main').find('p').text()).toBe('正文')
    // A title of blanks counts as none: the heading goes, the banner stays.
    setNavigationBarTitle({ title: ' ' })
    await nextTick()
    expect(section.find('[role="banner"]').exists()).toBe(true)
    expect(section.find('[role="banner"] h1').exists()).toBe(false)
  })

  it('leads by skip links to the main content and to the current entry of each navigation', async () => {
    const section = await open('/pages/tabbed')
    const links = section.findAll('.kvr-skip a')
    // The second text is built from the aria-label of the navigation, 主导航.
    expect(links.map((a) => a.text())).toEqual(['跳到主要内容', '跳到主导航'])
    // each link names an element of the page, so it still works as a plain link
    for (const a of links) expect(document.querySelector(a.attributes('href')!)).not.toBeNull()

    await links[1].trigger('click')
    // The focus lands on the current entry, 消息, although 主页 comes first.
    expect(document.activeElement).toBe(section.find('.current').element)

    const main = section.find('main').element as HTMLElement
    await links[0].trigger('click')
    expect(document.activeElement).toBe(main)
    // the main content takes the focus once, and stays no Tab stop of its own
    section.find<HTMLButtonElement>('.content').element.focus()
    // A main element takes focus only with a tabindex, so one is lent for the jump and must be
    // gone once the focus moves on.
    expect(main.hasAttribute('tabindex')).toBe(false)
  })
})
