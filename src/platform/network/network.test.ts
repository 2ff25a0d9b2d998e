/*
 * Runs one listener scenario against both the fake and the browser implementation, each wrapped in
 * a setup that returns the facility and a way to set its type. The browser one is then driven by
 * window events, with navigator.onLine mocked. Last, a table checks how connection details map to
 * a network type.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NetworkFacility, NetworkType } from './index'
import createWeb, { networkTypeOf } from './web'
import createTesting from './testing'

type Setup = () => { net: NetworkFacility; set: (t: NetworkType) => void }

const impls: [string, Setup][] = [
  [
    'testing',
    () => {
      const net = createTesting()
      return { net, set: (t) => net.set(t) }
    },
  ],
  ['web', () => ({ net: createWeb(), set: (t) => window.__kvrNetwork!.set(t) })],
]

describe.each(impls)('network (%s)', (_name, setup) => {
  it('tells listeners of each change until they are removed', async () => {
    const { net, set } = setup()
    // Set before the listener is added, so this starting type is not among the calls counted
    // below.
    set('wifi')
    const heard = vi.fn()
    net.onNetworkStatusChange(heard)

    set('none')
    expect(heard).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    expect(await net.getNetworkType()).toEqual({ networkType: 'none' })
    // The same type again is no change, so the count stays at 1; 4g makes it 2, and the "none"
    // after removal leaves it there.
    set('none')
    expect(heard).toHaveBeenCalledTimes(1)
    set('4g')
    expect(heard).toHaveBeenLastCalledWith({ isConnected: true, networkType: '4g' })

    net.offNetworkStatusChange(heard)
    set('none')
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('network (web) from the browser', () => {
  it('reports the browser going offline and back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const net = createWeb()
    const heard = vi.fn()
    net.onNetworkStatusChange(heard)

    // The bare event carries no status, so the getter has to say offline before the event is sent.
    onLine.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(heard).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    expect(await net.getNetworkType()).toEqual({ networkType: 'none' })

    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(heard).toHaveBeenLastCalledWith({ isConnected: true, networkType: 'wifi' })
  })

  // Offline wins over a reported wifi. `effectiveType` counts only once the type is cellular: 4g
  // alone still gives wifi.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'wifi'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular' }, '4g'],
    [true, { type: 'bluetooth' }, 'wifi'],
  ])('online %s with connection %o is %s', (onLine, connection, expected) => {
    expect(networkTypeOf(onLine, connection)).toBe(expected)
  })
})
