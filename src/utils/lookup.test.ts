import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { topPage, type PageUrl } from '@/platform/runtime'
import { openApp } from '@test/mountApp'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

// A page parameter naming a member of every plain object is an unknown value like any other.
describe('tables looked up by a page parameter', () => {
  it.each([
    ['3', '用户协议'],
    ['5', '第三方信息共享清单'],
    // unknown: the title of the route table stays
    ['constructor', '关于我们'],
    ['toString', '关于我们'],
    ['__proto__', '关于我们'],
    ['hasOwnProperty', '关于我们'],
  ])('the text page of type %s is titled "%s"', async (type, title) => {
    ;({ wrapper } = await openApp(`/pages/mine/writing?type=${type}` as PageUrl, {
      real: ['pages/mine/writing'],
    }))
    expect(topPage()?.title.value).toBe(title)
  })
})
