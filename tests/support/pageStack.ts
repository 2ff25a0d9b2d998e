import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { pages } from '@/pages'
import { getCurrentPages, PageStack, setPageTable } from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { issueToken } from '~server/auth'
import { storage } from '@/platform/storage'
import { standIn } from './standIn'

/** A page that only says which route it stands for. */
const stand = (path: string) =>
  defineComponent({ name: 'StandInPage', setup: () => () => h('div', { class: 'stand-in-page' }, path) })

/** Loads the screens of these routes ahead, so that opening them later takes no real time. */
export async function preloadPages(real: string[]): Promise<void> {
  await Promise.all(pages.filter((page) => real.includes(page.path)).map((page) => page.load()))
}

/**
 * The page runtime with the app's route table, in which only the routes named in `real` load their
 * screens; every other route is a plain stand-in page, so a test sees where navigation went.
 */
export function mountPages(
  real: string[],
  stubs: Record<string, Component> = {},
): { wrapper: VueWrapper; pinia: Pinia; routes: () => string[] } {
  resetStack()
  setPageTable(
    pages.map((page) =>
      real.includes(page.path) ? page : { ...page, load: async () => ({ default: stand(page.path) }) },
    ),
  )
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia], stubs } })
  return { wrapper, pinia, routes: () => getCurrentPages().map((p) => p.route) }
}

/** Stores a valid login token of the seeded account with this user id; answers the stand-in's state. */
export async function signedInAs(userId: string) {
  const app = await standIn()
  storage.setStorageSync('TOKEN', issueToken(app.state, userId))
  return app
}
