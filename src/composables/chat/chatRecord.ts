// The chat's view of one message, built by one mapping for history, live and sent messages alike, and the
// checks every attachment passes before it is shown, played, opened or saved.
import type { ImAttachment, ImMessage } from '@/platform/im'
import { apiBaseUrl } from '@/utils/config'
import { sizeText } from '@/utils/format'

export interface ChatRecord {
  /** an own message: drawn on the right */
  isMe: boolean
  id: string
  name: string
  type: string
  time: number
  /** text: the body; picture and voice: the address */
  content?: string
  /** picture size */
  w?: number
  h?: number
  /** voice: whole seconds */
  length?: number
  isPlaying?: boolean
  /** file and custom: a copy of the attachment */
  attach?: ImAttachment
  /** an own row listed before the relay has it: on its way, or refused (it stays, marked) */
  sendState?: 'sending' | 'failed'
}

/** The custom kinds the platform's service side sends. */
export const CUSTOM_KINDS = {
  lawyerCard: 'lawyer-card',
  serviceCard: 'service-card',
  manualEnd: 'manual-end',
  autoEnd: 'auto-end',
} as const

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const MEDIA = new Set(['image', 'audio', 'file'])

/**
 * One message as the chat draws it; null for what is no message at all (written to the console by the
 * caller). `me` is the signed-in user's id: a message not addressed to it is the user's own.
 */
export function toChatRecord(message: unknown, me: unknown): ChatRecord | null {
  if (!message || typeof message !== 'object') return null
  const m = message as Partial<ImMessage>
  const attach = m.attach && typeof m.attach === 'object' ? m.attach : undefined
  const type = text(m.type)
  if (MEDIA.has(type) && !attach) return null
  const record: ChatRecord = {
    isMe: text(m.to) !== text(me),
    id: text(m.idClient),
    name: text(m.fromNick),
    type,
    time: number(m.time),
  }
  if (type === 'text') record.content = text(m.body)
  else if (type === 'image') {
    record.content = text(attach!.url)
    record.w = number(attach!.w)
    record.h = number(attach!.h)
  } else if (type === 'audio') {
    record.content = text(attach!.url)
    record.length = Math.trunc(number(attach!.dur) / 1000)
    record.isPlaying = false
  } else if (type === 'file' || type === 'custom') {
    record.attach = structuredClone(attach ?? {}) as ImAttachment
  }
  return record
}

/** The custom kind of a record, or "" when it is none. */
export const customKind = (record: ChatRecord) => (record.type === 'custom' ? text(record.attach?.type) : '')

/** A conversation-end line: no avatar, no name, only the centred text. */
export const isEndLine = (record: ChatRecord) =>
  customKind(record) === CUSTOM_KINDS.manualEnd || customKind(record) === CUSTOM_KINDS.autoEnd

// The file stores of the service: the chat relay's and the upload service's.
const FILE_STORES = ['/im/files/', new URL(`${apiBaseUrl}system/file/oss/`, 'http://app.invalid').pathname]

/**
 * The address of a picture, voice or file when it may be used: an http(s) address, or one of the
 * service's file stores on the app's own origin. Anything else (another scheme, another path of the app,
 * a protocol-relative address) answers null and shows as an unavailable attachment.
 */
export function mediaAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const value = url.trim()
  if (!value || /[\s\\]/.test(value)) return null
  if (/^https?:\/\//i.test(value)) {
    try {
      new URL(value)
      return value
    } catch {
      return null
    }
  }
  if (!value.startsWith('/') || value.startsWith('//')) return null
  // "/im/files/../x" must not pass as a file of the store
  const { pathname } = new URL(value, 'http://app.invalid')
  return FILE_STORES.some((store) => pathname.startsWith(store)) ? value : null
}

/** A name from the other party, reduced to a plain file name before it names any saved file. */
export function safeFileName(name: unknown): string {
  const base = text(name).split(/[\\/]/).pop() ?? ''
  const visible = [...base].filter((ch) => ch.charCodeAt(0) > 31 && ch.charCodeAt(0) !== 127).join('')
  const clean = visible.replace(/^[\s.]+/, '').trim()
  return clean.slice(-120) || 'file'
}

/** The size text of a file bubble: 1023B, 1.5KB, 100M; nothing without a size. */
export function sizeFilter(size: unknown): string {
  if (size === null || size === undefined || size === '') return ''
  const bytes = Number(size)
  return Number.isFinite(bytes) && bytes >= 0 ? sizeText(bytes) : ''
}

export type FileIcon = 'word' | 'excel' | 'pdf' | 'rar'

/** The icon of a file bubble by the extension the service recorded; capitals get the generic one. */
export function fileImgFilter(ext: unknown): FileIcon {
  const value = text(ext)
  if (value === 'doc' || value === 'docx') return 'word'
  if (value === 'xls' || value === 'xlsx') return 'excel'
  if (value === 'pdf') return 'pdf'
  return 'rar'
}

/** A voice length as the bubble prints it: 7 seconds read 7.0''. */
export const voiceLength = (seconds: unknown) => `${number(seconds).toFixed(1)}''`
