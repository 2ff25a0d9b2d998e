// Test helpers for the account pages: the real page runtime with these pages, every other page a stub.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { pages } from '@/pages'
import { PageStack, getCurrentPages, reLaunch, setPageTable } from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { standIn } from '../../../tests/support/standIn'

const own = new Set([
  'pages/account/login',
  'pages/account/register',
  'pages/account/forget',
  'pages/account/setting',
  'pages/account/clause',
  'pages/mine/selectThe',
])
const stub = defineComponent({ name: 'StubPage', setup: () => () => h('div', { class: 'stub-page' }) })

/** Lets the in-process stand-in answer and the pages react (no timers involved). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await flushPromises()
}

export async function openPage(url: string): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
  setPageTable(pages.map((p) => (own.has(p.path) ? p : { ...p, load: async () => ({ default: stub }) })))
  // loaded ahead, so that opening a page takes no real time
  await Promise.all(pages.filter((p) => own.has(p.path)).map((p) => p.load()))
  await standIn()
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia] } })
  await reLaunch(url)
  await settle()
  return wrapper
}

export const routes = () => getCurrentPages().map((p) => p.route)
export const topOptions = () => getCurrentPages().at(-1)?.options

/** The page on top of the stack. */
export function top(wrapper: VueWrapper): DOMWrapper<Element> {
  return wrapper.findAll('section.kvr-page').at(-1)!
}

/** The element of the top page whose own text is exactly `text`. */
export function byText(wrapper: VueWrapper, selector: string, text: string): DOMWrapper<Element> {
  const found = top(wrapper)
    .findAll(selector)
    .find((el) => el.text().trim() === text)
  if (!found) throw new Error(`no ${selector} reading "${text}"`)
  return found
}
