// The version check at launch: asks the service for the latest version and updates the app.
import { $login } from '@/api/login'
import { apiBaseUrl } from '@/utils/config'
import { appRuntime } from '@/platform/appRuntime'
import { device } from '@/platform/device'
import { download } from '@/platform/download'
import { feedback } from '@/platform/feedback'
import { Toast } from '@/utils/toast'

export interface UpdatePrompt {
  ask: boolean
  /** false: the update is forced (no cancel button) */
  mayDecline: boolean
}

const NO_PROMPT: UpdatePrompt = { ask: false, mayDecline: false }

/**
 * Walks the latest version's segments, compared as whole numbers (1.10.0 is newer than 1.9.3). A newer
 * last segment may be declined, a newer earlier one is forced; a segment the current version lacks, or
 * one that is not a number, counts as equal, and extra segments of the current version are never read.
 */
export function compareVersions(current: string, latest: string): UpdatePrompt {
  const now = String(current ?? '').split('.')
  const next = String(latest ?? '').split('.')
  for (let i = 0; i < next.length; i++) {
    const a = Number.parseInt(now[i], 10)
    const b = Number.parseInt(next[i], 10)
    const last = i === next.length - 1
    if (!Number.isNaN(a) && !Number.isNaN(b) && a !== b)
      return a < b ? { ask: true, mayDecline: last } : NO_PROMPT
  }
  return NO_PROMPT
}

/** The App Store page: the app's own page with its id set, else a search for it. */
export function appStoreAddress(): string {
  const id = import.meta.env.VITE_APP_STORE_ID
  return typeof id === 'string' && /^\d+$/.test(id)
    ? `itms-apps://itunes.apple.com/app/id${id}`
    : 'itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=Kelvaro'
}

const base = () => new URL(apiBaseUrl, location.href)

/** Packages come only over https or from the service's own host; anything else is not installed. */
export function isTrustedPackageAddress(url: string): boolean {
  try {
    const address = new URL(url, base())
    return address.protocol === 'https:' || address.origin === base().origin
  } catch {
    return false
  }
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** Downloads the package behind a waiting dialog, installs it and restarts the app. */
export async function installPackage(url: string): Promise<void> {
  if (!isTrustedPackageAddress(url)) {
    Toast('更新包下载失败')
    return
  }
  const dialog = feedback.showWaiting('正在下载')
  let open = true
  const close = () => {
    if (open) dialog.close()
    open = false
  }
  let file: string
  try {
    const done = await download.downloadFile({
      url,
      onProgress: ({ progress }) => {
        dialog.setTitle(`  正在下载${progress}%  `)
        if (progress >= 100) close()
      },
    })
    close()
    if (done.statusCode !== 200) throw new Error(String(done.statusCode))
    file = done.tempFilePath
  } catch {
    close()
    Toast('更新包下载失败')
    return
  }
  try {
    // not forced: the installer refuses a package that is not signed like the installed app
    await appRuntime.install(file, { force: false })
  } catch {
    return
  }
  appRuntime.restart()
}

export async function checkVersion(): Promise<void> {
  try {
    const current = appRuntime.getVersion()
    const { platform } = device.getSystemInfoSync()
    const res = await $login
      .hotUpd({ appVersion: current, model: platform })
      .finally(() => feedback.hideLoading())
    if (res?.code !== 200 || !res.data) return
    const { status, latestVersion, note, url } = res.data
    const address = typeof url === 'string' ? url : ''
    if (Number(status) === 1) {
      const { ask, mayDecline } = compareVersions(current, String(latestVersion ?? ''))
      if (!ask) return
      const { confirm } = await feedback.showModal({
        title: '更新提示',
        content: String(note ?? ''),
        showCancel: mayDecline,
      })
      if (!confirm) return
      if (platform === 'ios') appRuntime.openURL(appStoreAddress())
      else await installPackage(address)
    } else if (Number(status) === 2 && platform === 'android' && isWebAddress(address)) {
      appRuntime.openURL(address)
    }
  } catch {
    // the app goes on without an update
  }
}
