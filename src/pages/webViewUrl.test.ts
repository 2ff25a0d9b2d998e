/*
 * Opens the generic web view page with different `data` and `title` options and checks which
 * address reaches the web view and when the title appears. Each test mounts the app afresh and
 * relaunches straight into the page, so that page is the whole stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { stack as pageStack } from '@/platform/runtime/stack'
import { mountApp, preloadPages } from '@test/mountApp'

const PAGE = 'pages/webViewUrl'
let wrapper: VueWrapper
beforeAll(() => preloadPages([PAGE]))
beforeEach(() => {
  // Only these two timers are faked; everything else the page load relies on keeps running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ;({ wrapper } = mountApp({ real: [PAGE] }))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const opened = () => fake('webview').opened.map((v) => v.src)
const title = () => pageStack.at(-1)!.title.value

describe('generic web view', () => {
  it('shows the address decoded once, query included, and sets the title 1000 ms after ready', async () => {
    // The %20 is the probe: encoding turns it into %2520 and one decode restores %20, whereas a
    // second decode would leave a space.
    const address = 'https://h5.example.com/report?orderId=12&type=a%20b'
    await reLaunch(`/${PAGE}?data=${encodeURIComponent(address)}&title=${encodeURIComponent('融资评估报告')}`)
    expect(opened()).toEqual([address])
    expect(title()).toBe(' ')
    await vi.advanceTimersByTimeAsync(999)
    expect(title()).toBe(' ')
    await vi.advanceTimersByTimeAsync(1)
    expect(title()).toBe('融资评估报告')
  })

  // After one decode the first address still reads https%3A%2F%2F…, which has no scheme, so it
  // resolves as a path under the app's own address. The second cannot be decoded, since
  // decodeURIComponent throws on a lone %, and is used unchanged.
  it.each([
    {
      name: 'an address encoded twice reaches the web view still encoded once',
      data: encodeURIComponent(encodeURIComponent('https://a.test/?q=1')),
      src: 'http://app.test/' + encodeURIComponent('https://a.test/?q=1'),
    },
    { name: 'a bare "%" is taken as written', data: 'https://a.test/100%', src: 'https://a.test/100%' },
  ])('$name', async ({ data, src }) => {
    await reLaunch(`/${PAGE}?data=${data}`)
    expect(opened()).toEqual([src])
  })

  it('refuses an address that is not http or https', async () => {
    await reLaunch(`/${PAGE}?data=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    expect(opened()).toEqual([])
    expect(fake('feedback').toasts).toEqual(['无法打开该地址'])
  })

  it('shows a blank page without data and an empty title after 1000 ms', async () => {
    await reLaunch(`/${PAGE}`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toEqual([])
    expect(title()).toBe('')
    expect(getCurrentPages()[0].route).toBe(PAGE)
  })
})
