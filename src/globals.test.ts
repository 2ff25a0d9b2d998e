import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GLOBAL_COMPONENTS, installGlobals, missingComponents } from './globals'
import { useMainStore } from './store'
import { serviceConstants } from './utils/config'
import { $util } from './globals'

const Root: Component = { render: () => null }

function installed(files?: string[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(Root)
  installGlobals(app, pinia, files)
  return app
}

describe('missingComponents', () => {
  it('names only the registered names without a component file, in any spelling of the file name', () => {
    const files = GLOBAL_COMPONENTS.filter((n) => !['w-loading', 'tabbar', 'operate'].includes(n)).map(
      (n) => `./components/common/${n}.vue`,
    )
    expect(missingComponents(files)).toEqual(['w-loading', 'tabbar', 'operate'])
    expect(
      missingComponents([...files, './components/smart/wLoading.vue', './components/main/tabbar.vue']),
    ).toEqual(['operate'])
  })
})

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
    ['none of them', [] as string[], GLOBAL_COMPONENTS.length],
    ['all of them', GLOBAL_COMPONENTS.map((n) => `./components/x/${n}.vue`), 0],
  ])('with %s written registers that many placeholders', (_name, files, count) => {
    const app = installed(files)
    expect(GLOBAL_COMPONENTS.filter((n) => app.component(n))).toHaveLength(count)
  })

  it('a placeholder keeps what it wraps', () => {
    const tabbar = installed([]).component('tabbar')!
    const wrapper = mount(tabbar, { slots: { default: 'inside' } })
    expect(wrapper.find('[data-component="tabbar"]').text()).toBe('inside')
  })
})
