import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages, reLaunch, type PagePath } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/api/types'
import { useMainStore } from '@/store'
import { issueToken } from '~server/auth'
import { mountApp } from './mountApp'
import { standIn } from './standIn'

const ROUTES: PagePath[] = [
  'pages/index/index',
  'pages/chart/n-chat',
  'pages/chart/n-customer-service-chat',
  'pages/smart/imCall',
  'pages/callWebViewUrl',
]

/** A page stack of plain pages at the routes the store opens, starting at the main page. */
async function mountPages() {
  const { wrapper } = mountApp({ only: ROUTES })
  await reLaunch('/pages/index/index')
  return wrapper
}

/**
 * Gives every test of the file a fresh store and that page stack, on a fake clock; the stand-in and its
 * relay load for real before the clock is faked. Returns the running test's stack.
 */
export function useStoreStack(): () => VueWrapper {
  let wrapper: VueWrapper
  beforeEach(async () => {
    await standIn()
    await imFake().hub()
    wrapper = await mountPages()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    wrapper.unmount()
  })
  return () => wrapper
}

/** The page on top, with its raw options. */
export const topPage = () => getCurrentPages().at(-1)!

export const imFake = () => fake('im')

/** A seeded account signed in: a login token in storage and its user record in the store. */
export async function signIn(userId: string) {
  const app = await standIn()
  const account = app.state.users.find((a) => a.user.userId === userId)
  if (!account) throw new Error(`no seeded user ${userId}`)
  storage.setStorageSync('TOKEN', issueToken(app.state, userId))
  const store = useMainStore()
  store.userInfoChange(structuredClone(account.user) as UserRecord)
  return store
}
