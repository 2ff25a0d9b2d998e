// The stand-in's test controls under /__test/ (test mode only): what the tests send to script answers,
// read the request log and act as the service's staff, devices and other people.
import type { DateType } from './staff'

/** `/__test/script`: the next matching request gets this instead of the normal answer. */
export interface ScriptedAnswer {
  path: string
  method?: string
  code?: number
  msg?: string
  data?: unknown
  status?: number
  /** milliseconds to wait before answering (alone: the normal answer, late) */
  delay?: number
  /** no answer at all: the connection is dropped */
  noAnswer?: boolean
}

/** `/__test/log`: one /api request as it reached the stand-in. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  time: number
}

/** `/__test/certification/review`: the staff pass or reject what is in review (by phone or user id). */
export interface ReviewAction {
  userPhone?: string
  userId?: string
  /** "lawyer" when absent */
  kind?: 'lawyer' | 'company'
  pass?: boolean
  reason?: string
}

/** `/__test/lawyer/collect`: what a user's collecting (or, with `collected` false, uncollecting) does. */
export interface CollectAction {
  userId: string
  lawyerId: string
  collected?: boolean
}

/** `/__test/push`: the service pushes to a user; `data` becomes the payload. */
export interface ServicePush {
  userId: string
  title: string
  content: string
  data?: Record<string, unknown>
}

/** `/__test/push/tap`: the user taps a push (the newest without `id`); `cold` when the tap starts the app. */
export interface PushTap {
  userId: string
  id?: string
  cold?: boolean
}

/** `/__test/holiday`: fixes the kind of today; null lets the calendar decide again. */
export interface HolidaySetting {
  dateType: DateType | null
}

/** `/__test/hotUpd`: what the next version checks answer. */
export interface VersionSetting {
  status?: number
  latestVersion?: string
  note?: string
  url?: string
}

/** `/__test/im/send`: a message from any account, e.g. staff; the rest is the message as sent. */
export interface ImSendAction {
  from: string
  to: string
  type: string
  [field: string]: unknown
}

/** `/__test/im/call`: any messaging operation as any account. */
export interface ImCallAction {
  account: string
  op: string
  args?: unknown
}

/** `/__test/im/drop`: drops the connections of one account, or of all. */
export interface ImDropAction {
  account?: string
}

/** `/__test/im/silence`: the account's relay links (all, without one) stop answering, or answer again. */
export interface ImSilenceAction {
  account?: string
  silent: boolean
}

/** `/__test/im/script`: the account's next call of `op` fails, with a send status or an error. */
export interface ImScriptAction {
  account: string
  op: string
  status?: 'refused' | 'sendFailed'
  code?: number
  message?: string
}

/** `/__test/im/fill`: `count` text messages from one account to another, numbered from 1 after `body`. */
export interface ImFillAction {
  from: string
  to: string
  count: number
  body?: string
}

/** `/__test/member/auth`: what the certification check answers for a user; null lets the review decide. */
export interface MemberAuthSetting {
  userId: string
  isAuthentication: 1 | 2 | 3 | null
}

/** `/__test/order/deadline`: an order's pay deadline from now on, "Y-M-D h:m:s" */
export interface OrderDeadlineSetting {
  orderId: string
  overdueTime: string
}

/** `/__test/memberCard/expiry`: when a held member card expires from now on, "Y-M-D h:m:s" */
export interface CardExpirySetting {
  useMemberCardId: string
  expirationTime: string
}

/** `/__test/service/price`: the price a project is sold at from now on (test mode) */
export interface ServicePriceSetting {
  serviceProjectId: string
  price: number
}

/** `/__test/exam/questionDelay`: the detail of this question answers `delay` ms late (0 clears it). */
export interface QuestionDelay {
  id: string
  delay: number
}

/** `/__test/member/state`: what the membership check answers for a user (any number, to try odd answers). */
export interface MemberStateSetting {
  userId: string
  isMember: number
}
