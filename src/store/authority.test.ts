/*
 * Runs the permission store against the platform fakes: a test scripts the system's answer for a
 * permission, calls requestPermissions, then reads the recorded requests, overlays and dialogs.
 * The Android cases follow the flag that decides whether the next request explains itself again;
 * the iOS cases expect none of this to happen. A new Pinia before each test keeps flags from
 * carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import type { PermissionFake } from '@/platform/permission/testing'
import { useAuthorityStore, type PermissionName } from './authority'

const perm = () => fake('permission')
const feedbackFake = () => fake('feedback')
const settingsDialogs = () =>
  feedbackFake()
    .calls.filter((c) => c.method === 'showModal')
    .map((c) => c.args[0])

const SETTINGS_DIALOG = {
  title: '提示',
  content: '操作权限已被拒绝，请手动前往设置',
  confirmText: '立即设置',
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Vitest runs a function returned from beforeEach as cleanup after the test, so real timers come
  // back even when the test fails.
  return () => vi.useRealTimers()
})

describe('requestPermissions on Android', () => {
  it('shows the "per-modal" explanation only until the system answers', async () => {
    const release = perm().hold()
    const pending = useAuthorityStore().requestPermissions('CAMERA')
    // Runs the pending promise steps without moving the clock, which brings the request to the
    // point where it waits for the held answer.
    await vi.advanceTimersByTimeAsync(0)
    const view = perm().view('per-modal')
    expect(view?.shown).toBe(true)
    expect(view?.texts).toEqual(['相机权限说明', '便于您使用该功能进行拍摄头像/图片进行发布、扫码等场景'])
    expect(perm().requests).toEqual([['android.permission.CAMERA']])

    release()
    expect(await pending).toBe(1)
    expect(perm().view('per-modal')).toBeUndefined()
  })

  // With a status bar of 30 the box starts at 30 + 48 = 78; the title sits 5 px lower at 83 and
  // the text 35 px lower at 113.
  it('places the overlay below the status bar plus 48 px, the box 5% from the left and 90% wide', async () => {
    fake('device').set({ statusBarHeight: 30 })
    await useAuthorityStore().requestPermissions('WRITE_EXTERNAL_STORAGE')
    const [view] = perm().views
    expect(view.style).toMatchObject({ top: '0px', left: '0px', width: '100%', backgroundColor: '#444' })
    expect(view.parts.map((p) => p.box)).toEqual([
      { top: '78px', left: '5%', width: '90%', height: '100px' },
      { top: '83px', left: '8%', height: '30px' },
      { top: '113px', left: '8%', width: '84%', height: '60px' },
    ])
    expect(view.texts[0]).toBe('存储空间/照片权限说明')
  })

  // A grant sets the CAMERA flag, so the second request skips the overlay and one view remains; a
  // refusal this time clears the flag, so there are two.
  it.each<[string, PermissionFake['answers'][string], number, boolean]>([
    ['a grant', 'granted', 1, false],
    ['a refusal this time', 'denied', 0, true],
  ])('after %s the next request explains again: %s', async (_name, answer, result, explainsAgain) => {
    const store = useAuthorityStore()
    perm().answers['android.permission.CAMERA'] = answer
    expect(await store.requestPermissions('CAMERA')).toBe(result)
    expect(await store.requestPermissions('CAMERA')).toBe(result)
    expect(perm().views).toHaveLength(explainsAgain ? 2 : 1)
    expect(settingsDialogs()).toEqual([])
  })

  it('refused for good: -1, no further explanation, the settings dialog at every request', async () => {
    const store = useAuthorityStore()
    perm().answers['android.permission.CAMERA'] = 'never'
    feedbackFake().nextModal('cancel')
    expect(await store.requestPermissions('CAMERA')).toBe(-1)
    expect(await store.requestPermissions('CAMERA')).toBe(-1)
    // requestPermissions answers without waiting for the dialog, so the step that opens the
    // settings may still be pending and has to run before it is counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(perm().views).toHaveLength(1)
    expect(settingsDialogs()).toEqual([SETTINGS_DIALOG, SETTINGS_DIALOG])
    // the first was cancelled, the second confirmed with "立即设置"
    expect(perm().settingsOpened).toBe(1)
  })

  it('a request the system reports as failed answers the failure and offers the settings', async () => {
    perm().answers['android.permission.WRITE_EXTERNAL_STORAGE'] = 'fail'
    const answer = await useAuthorityStore().requestPermissions('WRITE_EXTERNAL_STORAGE')
    expect(answer).toEqual({ code: -7, message: 'requestPermissions:fail' })
    // A failure takes the same branch as a refusal for good, so the flag is set and the next
    // request would show no overlay.
    expect(useAuthorityStore().WRITE_EXTERNAL_STORAGE).toBe(true)
    expect(settingsDialogs()).toEqual([SETTINGS_DIALOG])
    expect(perm().view('per-modal')).toBeUndefined()
  })

  // The overlay is built outside the try that turns system errors into an answer, so the promise
  // rejects. The unknown name fails because it has no explanation entry.
  it('fails without asking the system when the overlay cannot be built', async () => {
    perm().viewOutcome = 'fail'
    await expect(useAuthorityStore().requestPermissions('CAMERA')).rejects.toThrow()
    await expect(
      useAuthorityStore().requestPermissions('NOT_A_PERMISSION' as PermissionName),
    ).rejects.toThrow()
    expect(perm().requests).toEqual([])
  })
})

describe('requestPermissions on iOS', () => {
  it.each<PermissionName>(['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'CALL_PHONE'])(
    'answers 1 for %s at once, with no overlay, request or dialog',
    async (name) => {
      // The platform has to be set before the store is first used, since isIos is read once, when
      // the state is created.
      fake('device').setPlatform('ios')
      // Had the system been asked, this answer would give -1 and a dialog, so the 1 below shows
      // that it was not.
      perm().answers['android.permission.' + name] = 'never'
      expect(await useAuthorityStore().requestPermissions(name)).toBe(1)
      expect(perm().views).toEqual([])
      expect(perm().requests).toEqual([])
      expect(settingsDialogs()).toEqual([])
    },
  )
})
