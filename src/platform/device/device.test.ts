/*
 * Checks how the browser device settles its platform, status bar and frame size, and that the
 * testing device guards its values. The browser cases set the query with `visit` and then call
 * `createWeb`, which reads the flags at creation; calling it again stands for a new page load in
 * the same session. Session storage is emptied before each case and the query after it, since both
 * would otherwise decide the next case's platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import createWeb from './web'
import createTesting from './testing'

/**
 * Changes `location.search` without loading a page.
 */
function visit(search: string): void {
  history.replaceState(null, '', '/' + search)
}

beforeEach(() => sessionStorage.clear())
afterEach(() => visit(''))

describe('device (web)', () => {
  it('takes the platform and status bar from the query and keeps them for the session', () => {
    visit('?platform=ios')
    expect(createWeb().getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      osName: 'ios',
      statusBarHeight: 44,
    })
    expect(sessionStorage.getItem('kvr:platform')).toBe('ios')

    // With no query, the answer can only come from the value kept in the session.
    visit('')
    expect(createWeb().getSystemInfoSync().platform).toBe('ios')

    visit('?platform=android&statusBarHeight=30')
    expect(createWeb().getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 30 })
  })

  // Each value fails its parser and counts as absent: "-5" is not one to three digits, so the
  // height falls back to android's 24.
  it.each([
    ['no flag', ''],
    ['an unknown platform', '?platform=windows'],
    ['a malformed height', '?statusBarHeight=-5'],
  ])('falls back to android with a 24 px status bar on %s', (_c, search) => {
    visit(search)
    expect(createWeb().getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 24 })
  })

  it('an unknown query value does not replace the kept one', () => {
    visit('?platform=ios')
    // Called only for its side effect of storing ios.
    createWeb()
    visit('?platform=windows')
    expect(createWeb().getSystemInfoSync().platform).toBe('ios')
  })

  it('setPlatform switches at once and lasts the session', () => {
    const d = createWeb()
    d.setPlatform('ios')
    expect(d.getSystemInfoSync().statusBarHeight).toBe(44)
    expect(createWeb().getSystemInfoSync().platform).toBe('ios')
  })

  // No frame element exists here, so the width comes from the window: 768 is the last that counts
  // as a phone, and 1280 gets the 430 px column.
  it.each([
    [375, 375],
    [768, 768],
    [1280, 430],
  ])('a %i px window gives a %i px app frame', (windowWidth, frame) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(windowWidth)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    expect(createWeb().getSystemInfoSync()).toMatchObject({ windowWidth: frame, windowHeight: 800 })
  })

  it('lays the document out only for a caller that reads the frame size, and once per answer', () => {
    const frame = document.body.appendChild(document.createElement('div'))
    frame.className = 'kvr-frame'
    const width = vi.spyOn(frame, 'clientWidth', 'get').mockReturnValue(390)
    vi.spyOn(frame, 'clientHeight', 'get').mockReturnValue(844)
    const info = createWeb().getSystemInfoSync()
    expect(info.statusBarHeight).toBe(24)
    // Must come before the sizes are read, as the first read of any of them measures the frame.
    expect(width).not.toHaveBeenCalled()
    expect([info.windowWidth, info.screenWidth, info.windowHeight]).toEqual([390, 390, 844])
    // Three sizes were read, but the first measurement is reused for the whole answer.
    expect(width).toHaveBeenCalledTimes(1)
    frame.remove()
  })

  it('reports the app version', () => {
    expect(createWeb().getSystemInfoSync()).toMatchObject({ appVersion: '1.5.3', appVersionCode: 153 })
  })
})

describe('device (testing)', () => {
  it('answers settable values that callers cannot change behind its back', () => {
    const d = createTesting()
    d.setPlatform('ios')
    d.set({ windowHeight: 700 })
    const info = d.getSystemInfoSync()
    // Changes the caller's copy only; the next answer still has the 34 px of the ios profile.
    info.safeAreaInsets.bottom = 0
    expect(d.getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      windowHeight: 700,
      safeAreaInsets: { bottom: 34 },
    })
  })
})
