/*
 * Checks the browser's permission facility: how the setting is parsed, what it answers to Android
 * and iOS requests, and the life of an overlay view. Session storage and the page are reset before
 * each test, because both would otherwise carry over into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import createWeb, { parsePermissions } from './web'

beforeEach(() => {
  sessionStorage.clear()
  document.body.innerHTML = '<div class="kvr-frame"></div>'
})

describe('permission (web)', () => {
  // Parsing is all or nothing: an unknown answer or a lower-case name makes the whole setting
  // undefined.
  it.each([
    ['CAMERA:never,RECORD_AUDIO:denied', { CAMERA: 'never', RECORD_AUDIO: 'denied' }],
    ['CAMERA:granted', { CAMERA: 'granted' }],
    ['CAMERA:maybe', undefined],
    ['camera:never', undefined],
    ['', undefined],
  ])('reads the setting %j', (raw, parsed) => {
    expect(parsePermissions(raw)).toEqual(parsed)
  })

  it('answers each permission from the session setting; unnamed ones are granted', async () => {
    // Has to be stored before createWeb(), which reads the setting once, on creation.
    sessionStorage.setItem('kvr:permissions', 'CAMERA:never,RECORD_AUDIO:denied')
    const p = createWeb()
    expect(
      await p.requestAndroid([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.CALL_PHONE',
      ]),
    ).toEqual({
      granted: ['android.permission.CALL_PHONE'],
      deniedPresent: ['android.permission.RECORD_AUDIO'],
      deniedAlways: ['android.permission.CAMERA'],
    })
    // The iOS keys use the same setting: 'record' maps to RECORD_AUDIO, which is denied, while
    // 'photoLibrary' becomes PHOTOLIBRARY, which nothing names, so it counts as granted.
    expect([p.checkIos('camera'), p.checkIos('record'), p.checkIos('photoLibrary')]).toEqual([
      false,
      false,
      true,
    ])
  })

  it('draws an overlay view in the frame, hidden until shown, and removes it on close', () => {
    const p = createWeb()
    p.createView('per-modal', { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' }, [
      { kind: 'rect', box: { top: '72px', left: '5%', width: '90%', height: '100px' }, color: '#fff' },
      { kind: 'text', box: { top: '77px', left: '8%', height: '30px' }, text: '相机权限说明' },
    ])
    // The child selector also proves that the view went into the frame and not straight into the
    // body.
    const el = document.querySelector<HTMLElement>('.kvr-frame > #per-modal')!
    expect(el.style.display).toBe('none')
    expect(el.textContent).toBe('相机权限说明')
    p.getViewById('per-modal')!.show()
    expect(el.style.display).toBe('block')
    p.getViewById('per-modal')!.close()
    expect(document.getElementById('per-modal')).toBeNull()
    expect(p.getViewById('per-modal')).toBeNull()
  })
})
