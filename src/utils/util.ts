// The small operations every screen shares ($util), and the local file helpers ($file, $fliefs).
import { feedback } from '@/platform/feedback'
import { clipboard } from '@/platform/clipboard'
import { device } from '@/platform/device'
import { download } from '@/platform/download'
import { files } from '@/platform/files'
import { fileShare } from '@/platform/fileShare'
import { storage } from '@/platform/storage'
import { navigateBack } from '@/platform/runtime'
import { $login } from '@/api/login'
import { isOwnFirm } from '@/api/records'
import { useMainStore } from '@/store'

type DateValue = number | string | Date

const pad = (n: number) => String(n).padStart(2, '0')
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const isOk = (status: number) => status >= 200 && status <= 299

/** The one message toast: plain text for 2000 ms; an empty text says "网络异常". */
export function Toast(text?: string | null): void {
  feedback.showToast({ title: text || '网络异常', icon: 'none', duration: 2000, mask: false })
}

export async function copy(text: string): Promise<void> {
  try {
    await clipboard.setClipboardData({ data: String(text ?? '') })
  } catch {
    return
  }
  Toast('复制成功')
}

export function backshow(count = 1): Promise<boolean> {
  return navigateBack({ delta: count })
}

/** The height of a custom top bar: the status bar plus 46 px. */
export async function NavHeight(): Promise<{ h: number; statusBarHeight: number }> {
  const { statusBarHeight } = device.getSystemInfoSync()
  return { h: statusBarHeight + 46, statusBarHeight }
}

// Date texts are read with "-" as "/", which every engine takes as local time.
function toDate(value: DateValue): Date {
  return new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value)
}

/** Fills the first Y, M, D, h, m and s of the pattern (each letter once). */
export function formatTimeTwo(value: DateValue, pattern: string): string {
  const d = toDate(value)
  const parts: [string, string][] = [
    ['Y', String(d.getFullYear())],
    ['M', pad(d.getMonth() + 1)],
    ['D', pad(d.getDate())],
    ['h', pad(d.getHours())],
    ['m', pad(d.getMinutes())],
    ['s', pad(d.getSeconds())],
  ]
  return parts.reduce((text, [letter, part]) => text.replace(letter, part), pattern)
}

/** "今天" and the time now, as lists note their last refresh. */
export function recordTime(): string {
  return '今天' + formatTimeTwo(Date.now(), 'h:m')
}

export function timestamp(text: string): number | '' {
  if (!text) return ''
  return new Date(text.replace(/[.-]/g, '/')).getTime()
}

export function weeb(date: DateValue): string {
  return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][toDate(date).getDay()]
}

/** Whole calendar days from start to end; the same day counts 1, a start after the end 0. */
export function getDaysBetween(start: DateValue, end: DateValue): number {
  const day = (v: DateValue) => {
    const d = toDate(v)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  }
  const from = day(start)
  const to = day(end)
  if (from > to) return 0
  if (from === to) return 1
  // rounding absorbs a daylight-saving hour
  return Math.round((to - from) / 86400000)
}

/** Minutes split off only above 60 seconds, hours only above 60 minutes. */
export function formatSeconds2(seconds: number | string): { hours: number; minutes: number; second: number } {
  let second = parseInt(String(seconds), 10) || 0
  let minutes = 0
  let hours = 0
  if (second > 60) {
    minutes = Math.floor(second / 60)
    second %= 60
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
    }
  }
  return { hours, minutes, second }
}

export function formatSeconds(seconds: number | string): string {
  const { hours, minutes, second } = formatSeconds2(seconds)
  let text = `${pad(second)} 秒`
  if (minutes > 0) text = `${pad(minutes)} 分${text}`
  if (hours > 0) text = `${pad(hours)} 时${text}`
  return text
}

/** "H:m" as a clock number, hours × 100 + minutes: "9:5" and "09:05" are both 905. */
export function convertTimeToNumber(text: string): number {
  const [h, m] = String(text).split(':')
  return parseInt(h, 10) * 100 + parseInt(m, 10)
}

export function convertNumberToTime(clock: number): string {
  return `${pad(Math.floor(clock / 100))}:${pad(clock % 100)}`
}

export interface TimeRange {
  startTime: number
  endTime: number
}

/**
 * Joins overlapping and touching ranges. The list is sorted in place and the first range of each
 * group is widened, keeping its other fields: callers pass a copy.
 */
export function mergeTimeRanges<T extends TimeRange>(list: T[]): T[] {
  list.sort((a, b) => a.startTime - b.startTime)
  const merged: T[] = []
  for (const range of list) {
    const last = merged[merged.length - 1]
    if (!last || range.startTime > last.endTime) merged.push(range)
    else last.endTime = Math.max(last.endTime, range.endTime)
  }
  return merged
}

/** Downloads a document, keeps it among the saved files and opens it. */
export async function fileDownload(url: string): Promise<void> {
  const done = await download.downloadFile({ url }).catch(() => null)
  if (!done || !isOk(done.statusCode)) {
    feedback.showToast({ title: '失败请重新下载', icon: 'none', mask: true })
    return
  }
  const saved = await files.saveFile({ tempFilePath: done.tempFilePath }).catch(() => null)
  if (!saved) return
  feedback.showToast({ title: '下载成功', duration: 3000, mask: true })
  feedback.showLoading({ title: '正在打开文档,请稍等' })
  await wait(1000)
  await files.openDocument({ filePath: saved.savedFilePath }).catch(() => undefined)
  feedback.hideLoading()
}

/** Downloads a document to a temporary file and opens it as `fileType`. */
export async function filePreview(url: string, fileType?: string): Promise<void> {
  feedback.showLoading({ title: '文件加载中' })
  const done = await download.downloadFile({ url }).catch(() => null)
  feedback.hideLoading()
  if (!done || !isOk(done.statusCode)) {
    Toast('加载文件失败')
    return
  }
  feedback.showLoading({ title: '正在打开文件', mask: true })
  try {
    await files.openDocument({ filePath: done.tempFilePath, fileType })
    feedback.hideLoading()
  } catch {
    feedback.hideLoading()
    Toast('打开文件失败')
  }
}

/** Downloads a document under `name` (keeping the address's extension) and opens the system share sheet. */
export async function fileShareToWechat(url: string, name: string): Promise<void> {
  const fileName = `${name}.${url.slice(url.lastIndexOf('.') + 1)}`
  feedback.showLoading({ title: '文件加载中' })
  try {
    const done = await download.downloadFile({
      url,
      filePath: `_downloads/download/${Date.now()}/${fileName}`,
    })
    if (done.statusCode !== 200) throw new Error(`status ${done.statusCode}`)
    feedback.hideLoading()
    await fileShare.shareFile({ type: 'SYSTEM', filePath: files.absolutePath(done.tempFilePath) })
  } catch {
    feedback.hideLoading()
    Toast('文件分享失败')
  }
}

/** Refreshes the store's user fields; the messaging connection is left alone. */
export async function getUserInfoFun(): Promise<void> {
  const res = await $login.getUserInfo().catch(() => null)
  const data = res?.data
  if (!data?.user) return
  const store = useMainStore()
  store.setinvitationNum(data.invitationNum ?? null)
  store.identityChange(data.user.identity)
  store.userInfoChange(data.user)
}

/** Refreshes the store's user fields and then starts the messaging connection; failures end it silently. */
export async function getUserInfoNim(): Promise<void> {
  try {
    const res = await $login.getUserInfo()
    const data = res?.data
    if (!data?.user) return
    storage.setStorageSync('maxMemberCardName', data.maxMemberCardName)
    const store = useMainStore()
    store.set_identityChange(data.user.identity)
    store.set_UserInfo(data.user)
    await store.nimInit()
  } catch {
    // the caller goes on as if the refresh had not been asked for
  }
}

export const isPhone = (text: unknown) => /^1[3456789]\d{9}$/.test(String(text ?? ''))

export const isPass = (text: unknown) =>
  /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{8,20}$/.test(String(text ?? ''))

export const isemie = (text: unknown) =>
  /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/.test(String(text ?? ''))

/** Runs only the last call of a burst, `wait` ms after it. */
export function debounce<A extends unknown[]>(
  action: (...args: A) => unknown,
  waitMs = 500,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => action.apply(this, args), waitMs)
  }
}

/** Runs at once unless it ran within the last `wait` ms; dropped calls never run. */
export function throttle<A extends unknown[]>(
  action: (...args: A) => unknown,
  waitMs = 500,
): (...args: A) => void {
  let last: number | null = null
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (last !== null && now - last <= waitMs) return
    last = now
    action.apply(this, args)
  }
}

export const $isFawu = isOwnFirm

export const $util = {
  Toast,
  copy,
  backshow,
  NavHeight,
  formatTimeTwo,
  recordTime,
  timestamp,
  weeb,
  getDaysBetween,
  formatSeconds,
  formatSeconds2,
  convertTimeToNumber,
  convertNumberToTime,
  mergeTimeRanges,
  fileDownload,
  filePreview,
  fileShareToWechat,
  getUserInfoFun,
  getUserInfoNim,
  isPhone,
  isPass,
  isemie,
  debounce,
  throttle,
}

// Local file helpers over the app's files (no screen calls them).
const DOCUMENTS = '_documents/'

export const $file = {
  readTextFile: (name: string) => files.readText(DOCUMENTS + name),
  writeJsonFile: (name: string, value: unknown, offset = 0) =>
    files.writeText(DOCUMENTS + name, JSON.stringify(value), offset),
  makeDirs: (path: string) => files.makeDir(path),
  moveTo: (path: string, dir: string) => files.move(path, dir),
  copyTo: (path: string, dir: string) => files.copy(path, dir),
}

/** Every file below a folder, at any depth. */
export const $fliefs = (dir: string) => files.list(dir)
