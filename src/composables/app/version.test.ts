/*
 * Covers the version comparison as a pure function, then the whole update check through its
 * visible effects: dialogs, downloads, installs, restarts and addresses opened. Each check test
 * first sets the fakes and scripts the service's answer, then awaits checkVersion, so the effects
 * can be read directly afterwards. Tests that set neither version nor platform rely on the fakes'
 * defaults, 1.5.3 on Android.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import '@/store'
import { loggedRequests, standIn } from '@test/standIn'
import { checkVersion, compareVersions } from './version'

const runtimeFake = () => fake('appRuntime')
const feedbackFake = () => fake('feedback')
const downloadFake = () => fake('download')
/**
 * Only the options of each showModal call are kept, so loading indicators and toasts do not
 * disturb the comparisons.
 */
const modals = () =>
  feedbackFake()
    .calls.filter((c) => c.method === 'showModal')
    .map((c) => c.args[0])

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Must be awaited before checkVersion, since it scripts what the service will say to that request.
 * The code defaults to success; another one makes the answer a failed one.
 */
async function answer(data: Record<string, unknown>, code = 200) {
  const app = await standIn()
  app.control.script({ path: 'common/platformSetting/hotUpd', code, data })
}

const PACKAGE = '/api/appPackage/kelvaro.apk'

// Segments compare as numbers from the left, so 1.10.0 is newer than 1.9.0. In these rows an
// update may be declined when the deciding segment is the last one of the latest version: 1.5.3 to
// 1.5.4 differs in the third of three, and 1.9.3 to 1.10 in the second of two. 1.5.3 to 1.6.0 is
// decided earlier and may not be declined.
describe('compareVersions', () => {
  it.each([
    ['1.5.3', '1.6.0', { ask: true, mayDecline: false }],
    ['1.5.3', '1.5.4', { ask: true, mayDecline: true }],
    ['1.5.3', '1.5.3', { ask: false, mayDecline: false }],
    ['1.5.3', '1.4.9', { ask: false, mayDecline: false }],
    ['1.9.0', '1.10.0', { ask: true, mayDecline: false }],
    ['1.9.3', '1.10', { ask: true, mayDecline: true }],
    ['1.10.0', '1.9.9', { ask: false, mayDecline: false }],
    ['1.5.3', '2.0.0', { ask: true, mayDecline: false }],
    // a segment the current version lacks counts as equal; its extra segments are not read
    ['1.5', '1.5.1', { ask: false, mayDecline: false }],
    ['1.5.3.9', '1.5.4', { ask: true, mayDecline: true }],
    ['1.5.3', '', { ask: false, mayDecline: false }],
    ['1.5.3', 'x.y.z', { ask: false, mayDecline: false }],
  ])('%s against %s', (now, latest, prompt) => {
    expect(compareVersions(now, latest)).toEqual(prompt)
  })
})

describe('checkVersion', () => {
  it('sends the runtime version and platform, and hides the loading indicator', async () => {
    runtimeFake().version = '1.9.0'
    fake('device').setPlatform('ios')
    // The indicator is put up beforehand, so finding none at the end shows that the check took it
    // down.
    feedbackFake().showLoading({ title: '加载中' })
    await answer({ status: 1, latestVersion: '1.9.0' })
    await checkVersion()
    expect((await loggedRequests('common/platformSetting/hotUpd'))[0].body).toEqual({
      appVersion: '1.9.0',
      model: 'ios',
    })
    expect(feedbackFake().loading).toBeNull()
  })

  it.each([
    ['1.5.3', '1.6.0', false],
    ['1.5.3', '1.5.4', true],
    ['1.9.0', '1.10.0', false],
  ])('runtime %s, latest %s: "更新提示" with the note (cancel: %s)', async (now, latest, showCancel) => {
    runtimeFake().version = now
    // Answering with cancel ends the check at the dialog, so a row tests only what the dialog
    // says. Without this call the fake confirms.
    feedbackFake().nextModal('cancel')
    await answer({ status: 1, latestVersion: latest, note: '修复问题', url: PACKAGE })
    await checkVersion()
    expect(modals()).toEqual([{ title: '更新提示', content: '修复问题', showCancel }])
    expect(downloadFake().calls).toEqual([])
  })

  // The failed answer names 9.0.0, which would prompt if its code were 200, so that row shows the
  // code being respected. The status rows carry an address, so an empty `opened` means it was
  // ignored and not absent.
  it.each([
    ['the same version', { status: 1, latestVersion: '1.5.3' }, 200],
    ['an older version', { status: 1, latestVersion: '1.4.9' }, 200],
    ['a failed answer', { status: 1, latestVersion: '9.0.0' }, 500],
    ['status 2 on iOS', { status: 2, url: 'https://example.com/app' }, 200],
    ['status 3 on Android', { status: 3, url: 'https://example.com/app' }, 200],
    ['status 0 on Android', { status: 0, url: 'https://example.com/app' }, 200],
  ])('%s shows nothing', async (name, data, code) => {
    // The platform is taken from the row's name: renaming a row so that it loses "iOS" would
    // quietly run it on Android.
    if (name.includes('iOS')) fake('device').setPlatform('ios')
    await answer(data, code)
    await checkVersion()
    expect(modals()).toEqual([])
    expect(runtimeFake().opened).toEqual([])
  })

  it('status 2 on Android opens the address outside the app', async () => {
    await answer({ status: 2, url: 'https://example.com/download' })
    await checkVersion()
    expect(runtimeFake().opened).toEqual(['https://example.com/download'])
  })

  it('iOS: a confirmed update opens the App Store page', async () => {
    fake('device').setPlatform('ios')
    await answer({ status: 1, latestVersion: '1.6.0', note: 'n', url: PACKAGE })
    await checkVersion()
    expect(runtimeFake().opened).toHaveLength(1)
    // The answer also carries a package address, but on iOS the store page is opened and nothing
    // is downloaded.
    expect(runtimeFake().opened[0]).toMatch(/^itms-apps:\/\//)
    expect(downloadFake().calls).toEqual([])
  })

  it('Android: a confirmed update downloads behind the progress dialog, installs unforced and restarts', async () => {
    downloadFake().outcome = { statusCode: 200, progress: [10, 55, 100] }
    await answer({ status: 1, latestVersion: '1.6.0', note: 'n', url: PACKAGE })
    await checkVersion()
    expect(downloadFake().calls.map((c) => c.url)).toEqual([PACKAGE])
    // The dialog opens with a plain title and is retitled at each progress step, so three steps
    // leave four titles. The last one stays as the current title after closing.
    expect(feedbackFake().lastWaiting).toEqual({
      title: '  正在下载100%  ',
      titles: ['正在下载', '  正在下载10%  ', '  正在下载55%  ', '  正在下载100%  '],
      closed: true,
    })
    expect(runtimeFake().installs).toEqual([{ filePath: expect.any(String), options: { force: false } }])
    expect(runtimeFake().restarts).toBe(1)
  })

  // Both outcomes report 30 percent first, so the failure comes while the dialog is already
  // showing progress. One fails by status, the other without any answer.
  it.each([
    ['a non-200 answer', { statusCode: 404, progress: [30] }],
    ['no answer', { errMsg: 'downloadFile:fail', progress: [30] }],
  ])('Android: %s closes the dialog, toasts and installs nothing', async (_name, outcome) => {
    downloadFake().outcome = outcome
    await answer({ status: 1, latestVersion: '1.6.0', note: 'n', url: PACKAGE })
    await checkVersion()
    expect(feedbackFake().lastWaiting?.closed).toBe(true)
    expect(feedbackFake().toasts).toEqual(['更新包下载失败'])
    expect(runtimeFake().installs).toEqual([])
    expect(runtimeFake().restarts).toBe(0)
  })

  it('Android: a failed installation shows nothing and does not restart', async () => {
    runtimeFake().installOutcome = 'fail'
    await answer({ status: 1, latestVersion: '1.6.0', note: 'n', url: PACKAGE })
    await checkVersion()
    // One recorded install shows that the download succeeded and the installation was tried. The
    // failure toast belongs to the download alone, so none appears here.
    expect(runtimeFake().installs).toHaveLength(1)
    expect(feedbackFake().toasts).toEqual([])
    expect(runtimeFake().restarts).toBe(0)
  })

  // A foreign host is accepted over https but not over plain http. The package path used by the
  // other tests names no host at all and is downloaded too.
  it.each([
    ['a plain-http foreign host is not downloaded', 'http://evil.example/app.apk', 0],
    ['https from another host is downloaded and installed', 'https://cdn.example.com/app.apk', 1],
  ])('Android: a package from %s', async (_name, url, installs) => {
    downloadFake().outcome = { statusCode: 200, progress: [100] }
    await answer({ status: 1, latestVersion: '1.6.0', note: 'n', url })
    await checkVersion()
    // The expected count also stands for the download: 0 means the address was never requested,
    // not merely that its package was left uninstalled.
    expect(downloadFake().calls.map((c) => c.url)).toEqual(installs ? [url] : [])
    expect(runtimeFake().installs).toHaveLength(installs)
  })

  it('a declined optional update does nothing', async () => {
    // 1.5.4 against 1.5.3 differs only in the last segment, so this dialog does offer a cancel
    // button to press.
    feedbackFake().nextModal('cancel')
    await answer({ status: 1, latestVersion: '1.5.4', note: 'n', url: PACKAGE })
    await checkVersion()
    expect(downloadFake().calls).toEqual([])
    expect(runtimeFake().opened).toEqual([])
  })
})
