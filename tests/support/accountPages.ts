// The account pages inside the real page runtime; every other route is a plain stub page.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { pages } from '@/pages'
import { current } from '@/platform/facility'
import type { FeedbackFake } from '@/platform/feedback/testing'
import { PageStack, getCurrentPages, reLaunch, setPageTable, type PageUrl } from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/api/types'
import { useMainStore } from '@/store'
import type { StandIn } from '~server/app'
import { issueToken } from '~server/auth'
import { standIn } from './standIn'

// the sign-in pages, and those of the signed-in user's settings
const signInPages = new Set([
  'pages/account/login',
  'pages/account/register',
  'pages/account/forget',
  'pages/account/setting',
  'pages/account/clause',
  'pages/mine/selectThe',
])
const settingsPages = new Set(
  [
    'lawyer/attestation',
    'lawyer/more',
    'lawyer/added',
    'firm/account',
    'firm/attestation',
    'datum/index',
    'datum/updataDatum',
    'datum/synopsis',
    'datum/updatePas',
    'mailbox',
    'paypsmanagement',
    'forgetpaypas',
    'updatepaypas',
    'setting',
    'myVersion',
  ].map((p) => `pages/mine/${p}`),
)
const stub = defineComponent({ name: 'StubPage', setup: () => () => h('div', { class: 'stub-page' }) })

/** Lets the in-process stand-in answer and the pages react. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 15; i++) await flushPromises()
}

async function openWith(
  own: Set<string>,
  url: PageUrl,
  signIn?: (app: StandIn) => void,
): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
  setPageTable(pages.map((p) => (own.has(p.path) ? p : { ...p, load: async () => ({ default: stub }) })))
  // loaded ahead, so that opening a page takes no real time
  await Promise.all(pages.filter((p) => own.has(p.path)).map((p) => p.load()))
  const app = await standIn()
  signIn?.(app)
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia] } })
  await reLaunch(url)
  await settle()
  return wrapper
}

/** Opens `url` of the sign-in pages as the only page, signed in as nobody. */
export function openPage(url: PageUrl): Promise<VueWrapper> {
  return openWith(signInPages, url)
}

/**
 * Signs in as a seeded user the way the app keeps a login (token, `USER`, `IDENTITY`, the store) and
 * opens `url` of the settings pages as the only page.
 */
export function openAs(userId: string | null, url: PageUrl): Promise<VueWrapper> {
  // the clock stands still but for tapButton; timers run for real
  vi.useFakeTimers({ toFake: ['Date'] })
  return openWith(settingsPages, url, (app) => {
    if (!userId) return
    const account = app.state.users.find((a) => a.user.userId === userId)!
    const user = structuredClone(account.user) as UserRecord
    storage.setStorageSync('TOKEN', issueToken(app.state, userId))
    storage.setStorageSync('USER', user)
    storage.setStorageSync('IDENTITY', user.identity)
    useMainStore().set_UserInfo(user)
    useMainStore().set_identityChange(user.identity)
  })
}

export const routes = () => getCurrentPages().map((p) => p.route)
export const topOptions = () => getCurrentPages().at(-1)?.options
export const toasts = () => current<FeedbackFake>('feedback').toasts

/** The page on top of the stack. */
export function top(wrapper: VueWrapper): DOMWrapper<Element> {
  return wrapper.findAll('section.kvr-page').at(-1)!
}

/** The element of the top page whose text is exactly `text`. */
export function byText(wrapper: VueWrapper, selector: string, text: string): DOMWrapper<Element> {
  const found = top(wrapper)
    .findAll(selector)
    .find((el) => el.text().trim() === text)
  if (!found) throw new Error(`no ${selector} reading "${text}"`)
  return found
}

/** Taps a bottom button; the buttons let one tap through per second, so the clock moves on first. */
export async function tapButton(wrapper: VueWrapper): Promise<void> {
  vi.setSystemTime(Date.now() + 1000)
  await top(wrapper).find('.fixed-btn button').trigger('click')
  await settle()
}

export const buttonDisabled = (wrapper: VueWrapper) =>
  top(wrapper).find('.fixed-btn button').attributes('disabled') !== undefined
