/*
 * Runs the microphone and camera checks against platform fakes, first as Android and then as iOS.
 * A case sets what the fake system will answer, awaits the check, and compares the boolean with
 * what the fakes recorded: permission requests, toasts, dialogs and recorder calls. The Android
 * cases look at toasts, the iOS ones at the dialog that leads to the settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import '@/store'
import { judgeAudioPermission, judgeCameraAndAudioPermission } from './judgePermission'

const perm = () => fake('permission')
const feedbackFake = () => fake('feedback')
/**
 * The first argument of each dialog call, so a test can compare the whole options object in order.
 */
const modals = () =>
  feedbackFake()
    .calls.filter((c) => c.method === 'showModal')
    .map((c) => c.args[0])

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => vi.useRealTimers()
})

describe('on Android', () => {
  it('judgeAudioPermission: granted answers true without a toast', async () => {
    expect(await judgeAudioPermission()).toBe(true)
    expect(perm().requests).toEqual([['android.permission.RECORD_AUDIO']])
    expect(feedbackFake().toasts).toEqual([])
  })

  it.each(['denied', 'never', 'fail'] as const)('judgeAudioPermission: %s answers false', async (answer) => {
    perm().answers['android.permission.RECORD_AUDIO'] = answer
    expect(await judgeAudioPermission()).toBe(false)
    // A failed request lands in the function's catch, which answers false before the toast is
    // reached.
    expect(feedbackFake().toasts).toEqual(answer === 'fail' ? [] : ['麦克风权限已关闭~'])
  })

  it.each([
    ['the camera', 'android.permission.CAMERA', '相机权限已关闭，无法进行音视频通话~', 1],
    ['the microphone', 'android.permission.RECORD_AUDIO', '麦克风权限已关闭，无法进行音视频通话~', 2],
  ])(
    'judgeCameraAndAudioPermission: refusing %s stops there with its toast',
    async (_n, name, toast, asked) => {
      perm().answers[name] = 'denied'
      expect(await judgeCameraAndAudioPermission()).toBe(false)
      expect(feedbackFake().toasts).toEqual([toast])
      // The camera is asked first, so refusing it leaves one request; refusing the microphone
      // leaves two.
      expect(perm().requests).toHaveLength(asked)
    },
  )
})

describe('on iOS', () => {
  beforeEach(() => fake('device').setPlatform('ios'))

  it('judgeAudioPermission: granted answers true and touches nothing', async () => {
    expect(await judgeAudioPermission()).toBe(true)
    expect(fake('recorder').manager.calls).toEqual([])
    expect(modals()).toEqual([])
  })

  it.each([
    ['goes to the settings', 'confirm', 1],
    ['stays', 'cancel', 0],
  ] as const)(
    'judgeAudioPermission refused: kicks the recorder once, asks, answers false (person %s)',
    async (_n, choice, opened) => {
      perm().ios.record = false
      feedbackFake().nextModal(choice)
      expect(await judgeAudioPermission()).toBe(false)
      // The stop must follow the start, or the kick would leave a recording running.
      expect(fake('recorder').manager.calls.map((c) => c.method)).toEqual(['start', 'stop'])
      expect(modals()).toEqual([{ content: '使用该功能需要您开启麦克风权限', confirmText: '去设置' }])
      // The function answers without waiting for the dialog, so the choice is handled in a later
      // promise step that this lets run.
      await vi.advanceTimersByTimeAsync(0)
      expect(perm().settingsOpened).toBe(opened)
    },
  )

  it.each(['camera', 'record'])(
    'judgeCameraAndAudioPermission without %s asks for both and answers false',
    async (key) => {
      // One missing permission is enough; the other keeps the fake's own answer.
      perm().ios[key] = false
      expect(await judgeCameraAndAudioPermission()).toBe(false)
      expect(modals()).toEqual([
        { content: '使用音视频通话功能需要您开启相机与麦克风权限', confirmText: '去设置' },
      ])
    },
  )
})
