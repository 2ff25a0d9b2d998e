// Texts the screens show for dates, durations and sizes.
import { pad, toDate, type DateValue } from './clock'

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

// Whole hundredths, so the cut never suffers from floating-point rounding.
const cut = (bytes: number, unit: number) => Math.floor((bytes * 100) / unit) / 100

/** A size as files and the cache show it: 512B, 1.5KB, 1023.99KB, 1M (cut, not rounded). */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${cut(bytes, 1024)}KB`
  return `${cut(bytes, 1048576)}M`
}
