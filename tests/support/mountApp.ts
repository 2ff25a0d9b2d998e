// The app inside the real page runtime, as page and component tests mount it. Only the routes named in
// `real` load their screens; every other route is a stand-in page that shows its route, so a test sees
// where navigation went.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
// The screens' control kit loads with the test file, as the page runtime once loaded it: its first
// load takes seconds here, which must not fall inside a test's own time.
import 'vant/es'
// The main page fetches its find-lawyer tab once idle; loaded here, that fetch cannot outlive a test file.
import '@/components/home/lookingLawyer.vue'
import { pages } from '@/pages'
import { fake } from '@/platform/testing'
import {
  PageStack,
  getCurrentPages,
  reLaunch,
  setPageTable,
  type PagePath,
  type PageUrl,
} from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/api/types'
import { useMainStore } from '@/store'
import { issueToken } from '~server/auth'
import { standIn } from './standIn'

export interface MountOptions {
  /** the routes that load their real screens */
  real?: readonly PagePath[]
  /** a table of these routes only, each a stand-in page without window settings (the app's table otherwise) */
  only?: readonly PagePath[]
  /** components replaced throughout, by name */
  stubs?: Record<string, Component>
}

export interface MountedApp {
  wrapper: VueWrapper
  pinia: Pinia
  /** the routes of the stack, bottom first */
  routes: () => string[]
}

/** A page that only says which route it stands for. */
const standInPage = (path: string) =>
  defineComponent({ name: 'StandInPage', setup: () => () => h('div', { class: 'stand-in-page' }, path) })

/** Loads the screens of these routes ahead, so that opening them later takes no real time. */
export async function preloadPages(real: readonly string[]): Promise<void> {
  await Promise.all(pages.filter((page) => real.includes(page.path)).map((page) => page.load()))
}

/** Mounts the page stack with a fresh store; nothing is open until the test opens a page. */
export function mountApp({ real = [], only, stubs = {} }: MountOptions = {}): MountedApp {
  resetStack()
  setPageTable(
    only
      ? only.map((path) => ({ path, style: {}, load: async () => ({ default: standInPage(path) }) }))
      : pages.map((page) =>
          (real as readonly string[]).includes(page.path)
            ? page
            : { ...page, load: async () => ({ default: standInPage(page.path) }) },
        ),
  )
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia], stubs } })
  return { wrapper, pinia, routes }
}

/** Lets the in-process stand-in answer and the pages react. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 15; i++) await flushPromises()
}

/** Stores a valid login token of the seeded account with this user id; answers the stand-in's state. */
export async function signedInAs(userId: string) {
  const app = await standIn()
  storage.setStorageSync('TOKEN', issueToken(app.state, userId))
  return app
}

/** Signs in a seeded user the way the app keeps a login: token, `USER`, `IDENTITY` and the store. */
export async function signInAsApp(userId: string): Promise<UserRecord> {
  const app = await signedInAs(userId)
  const account = app.state.users.find((a) => a.user.userId === userId)
  if (!account) throw new Error(`no seeded user ${userId}`)
  const user = structuredClone(account.user) as UserRecord
  storage.setStorageSync('USER', user)
  storage.setStorageSync('IDENTITY', user.identity)
  useMainStore().set_UserInfo(user)
  useMainStore().set_identityChange(user.identity)
  return user
}

/**
 * Mounts the app with the `real` screens loaded ahead, signed in as `user` when given, and opens `url`
 * as the only page.
 */
export async function openApp(url: PageUrl, options: MountOptions & { user?: string | null } = {}) {
  await preloadPages(options.real ?? [])
  await standIn()
  const mounted = mountApp(options)
  if (options.user) await signInAsApp(options.user)
  await reLaunch(url)
  await settle()
  return mounted
}

// --- reading the stack

export const routes = () => getCurrentPages().map((p) => p.route)
export const topOptions = () => getCurrentPages().at(-1)?.options
export const toasts = () => fake('feedback').toasts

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

// --- the account pages' suites

// the sign-in pages, and those of the signed-in user's settings
const SIGN_IN_PAGES: PagePath[] = [
  'pages/account/login',
  'pages/account/register',
  'pages/account/forget',
  'pages/account/setting',
  'pages/account/clause',
  'pages/mine/selectThe',
]
const SETTINGS_PAGES: PagePath[] = [
  'pages/mine/lawyer/attestation',
  'pages/mine/lawyer/more',
  'pages/mine/lawyer/added',
  'pages/mine/firm/account',
  'pages/mine/firm/attestation',
  'pages/mine/datum/index',
  'pages/mine/datum/updataDatum',
  'pages/mine/datum/synopsis',
  'pages/mine/datum/updatePas',
  'pages/mine/mailbox',
  'pages/mine/paypsmanagement',
  'pages/mine/forgetpaypas',
  'pages/mine/updatepaypas',
  'pages/mine/setting',
  'pages/mine/myVersion',
]

/** Opens `url` of the sign-in pages as the only page, signed in as nobody. */
export async function openPage(url: PageUrl): Promise<VueWrapper> {
  return (await openApp(url, { real: SIGN_IN_PAGES })).wrapper
}

/** Opens `url` of the settings pages as the only page, signed in as a seeded user (or nobody). */
export async function openAs(userId: string | null, url: PageUrl): Promise<VueWrapper> {
  // the clock stands still but for tapButton; timers run for real
  vi.useFakeTimers({ toFake: ['Date'] })
  return (await openApp(url, { real: SETTINGS_PAGES, user: userId })).wrapper
}
