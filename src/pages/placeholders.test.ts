/*
 * Mounts the app with two pages and checks what opening their routes gives: a title picked by the
 * `type` in the address, and a card image that depends on the server's answer. Each test gets its
 * own app, while the page modules are preloaded once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reLaunch, type PagePath } from '@/platform/runtime'
import { stack } from '@/platform/runtime/stack'
import { mountApp, preloadPages, signedInAs } from '@test/mountApp'
import { standIn } from '@test/standIn'

const REAL: PagePath[] = ['pages/mine/writing', 'pages/ces']
let wrapper: VueWrapper
beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  ;({ wrapper } = mountApp({ real: REAL }))
})
afterEach(() => wrapper.unmount())
const settle = async () => {
  // One flush runs what is queued now; a request, its answer and the render after it queue more in
  // turn, hence the repetition.
  for (let i = 0; i < 20; i++) await flushPromises()
}

describe('pages only their routes open', () => {
  it.each([
    ['3', '用户协议'],
    ['5', '第三方信息共享清单'],
    ['6', '关于我们'],
    [undefined, '关于我们'],
  ])('writing with type %s is titled %s', async (type, title) => {
    await reLaunch(type ? `/pages/mine/writing?type=${type}` : '/pages/mine/writing')
    expect(stack.at(-1)!.title.value).toBe(title)
  })

  it('the test page shows the business card of its lawyer', async () => {
    await signedInAs('10001')
    await reLaunch('/pages/ces')
    await settle()
    expect(document.querySelector<HTMLImageElement>('.ces__card')?.src).toMatch(
      /\/lawyer\/businessCard\/20003\.svg$/,
    )
  })

  it('the test page stays blank when the card request fails', async () => {
    await signedInAs('10001')
    ;(await standIn()).control.script({ path: 'lawyer/getBusinessCard', noAnswer: true })
    // Opened after the failure is scripted, otherwise the card request would get its normal
    // answer.
    await reLaunch('/pages/ces')
    await settle()
    expect(document.querySelector('.ces__card')).toBeNull()
  })
})
