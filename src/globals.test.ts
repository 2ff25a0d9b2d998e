/*
 * Installs the globals on an app with an empty root component and reads them back from its global
 * properties and component registry. The cases cover the handles, the lazily loaded service groups
 * down to the address they request, and the placeholders for components without a file.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installGlobals } from './globals'
import { GLOBAL_COMPONENTS } from './globalComponents'
import { useMainStore } from './store'
import { apiBaseUrl, serviceConstants } from './utils/config'
import { fake } from './platform/testing'
import { $util } from './globals'

const Root: Component = { render: () => null }

/**
 * The pinia is made active before installing so that a bare useMainStore() in a test finds the
 * same store as the app. With `missing` left out, installGlobals uses the list from the build.
 */
function installed(missing?: readonly string[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(Root)
  installGlobals(app, pinia, missing)
  return app
}

describe('installGlobals', () => {
  it('publishes the service objects and the app-wide handles', () => {
    const props = installed().config.globalProperties
    expect(props.$util).toBe($util)
    expect(props.$store).toBe(useMainStore())
    expect(props.$kvrh5Url).toBe(serviceConstants.kvrh5Url)
    expect(props.$isFawu('Dovrane律师事务所')).toBe(true)
    expect(props.nim).toBeNull()
  })

  it.each([
    ['$home', 'bannerList', 'common/banner/list'],
    ['$mine', 'getNotReadNum', 'user/message/getNotReadNum'],
    ['$order', 'getHotServiceList', '/order/service/project/hotServiceList'],
  ] as const)('%s, loaded at its first call, sends %s to its path', async (group, name, path) => {
    fake('request').useStandIn({ fetch: () => Response.json({ code: 200, msg: '', data: 7 }) })
    const props = installed().config.globalProperties
    const answer = await (props[group] as unknown as Record<string, () => Promise<unknown>>)[name]()
    expect(answer).toEqual({ code: 200, msg: '', data: 7 })
    expect(fake('request').calls.map((c) => c.url)).toEqual([apiBaseUrl + path])
  })

  // An empty list is not undefined, so it does not fall back to the build's list and no
  // placeholder is registered.
  it.each([
    ['none of them', GLOBAL_COMPONENTS, GLOBAL_COMPONENTS.length],
    ['all of them', [], 0],
  ])('with %s written registers that many placeholders', (_name, missing, count) => {
    const app = installed(missing)
    expect(GLOBAL_COMPONENTS.filter((n) => app.component(n))).toHaveLength(count)
  })

  it('a placeholder keeps what it wraps', () => {
    const tabbar = installed(['tabbar']).component('tabbar')!
    const wrapper = mount(tabbar, { slots: { default: 'inside' } })
    expect(wrapper.find('[data-component="tabbar"]').text()).toBe('inside')
  })
})
