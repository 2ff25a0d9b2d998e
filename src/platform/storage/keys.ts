// Every key the app keeps in storage, with the type of its value. Readers still check what they read:
// storage outlives app versions, and a missing key reads as "".
import type { Identity, SkillLabel, UserRecord } from '@/api/types'
import type { StudentRecord } from '~contract/education'

/** A value kept for the account that wrote it; another account on the same phone does not see it. */
export interface Owned<T> {
  owner: string
  value: T
}

/** The storage key of a spotlight guide: the home guide of an identity is `workbenchKey` + identity. */
export type GuideKey = `workbenchKey${string}` | 'step'

export const workbenchKey = (identity: number | string | null): GuideKey => `workbenchKey${identity}`

export interface StorageKeys {
  // the login
  TOKEN: string
  USER: UserRecord
  IDENTITY: Identity | number | string
  /** the device's push client id */
  cid: string
  maxMemberCardName: string

  // start-up and first-run flags
  /** true from launch until the app first goes to the background */
  AppOnLaunch: boolean
  isHide: 0 | 1
  appHideMessageCount: number
  INTRODUCTION: boolean
  redirectPageId: string
  /** px left for a list between the main page's top bar and its tab bar */
  SCROLLHEIGHT: number

  // push hand-off pairs: the flag is true while a tapped notice waits for the main page; data is JSON text
  ifRedirectToMsg: boolean
  redirectToMsgData: string
  ifRedirectToKefuMsg: boolean
  redirectToKefuMsgData: string
  ifRedirectToFawuMsg: boolean
  redirectToFawuMsgData: string
  ifRedirectToVideoMsg: boolean
  redirectToVideoMsgData: string
  ifRedirectToOrderMsg: boolean
  ifRedirectToOrderData: string
  /** the order last opened from the order list (or evaluated), whose row the list re-reads on its next show */
  ORDERID: string
  serviceProjectId: string
  /** the channel of the voice call in progress */
  channelId: string

  /** the short-video feed's window of items */
  dataList: object[]
  /** the whole list the feed was opened from */
  List: object[]
  /** the signed-in user's education record and invitation poster */
  studentInfo: StudentRecord
  canvasImages: string
  /** the lawyer last opened on the public page, whose collected mark the lists re-read */
  LOOKID: string | number

  // form prefills kept across sign-outs, for the account that wrote them
  /** the enterprise account's last saved company name and phone */
  QYINFOM: Owned<{ companyName: string; companyTel: string }>
  /** the full label grid's selection, handed to the lawyer certification */
  LAWYERCONTEN: Owned<SkillLabel[]>
  /** the one custom label typed on the custom-label page */
  LAWYERNAME: Owned<SkillLabel>

  // guides: any stored value means done or skipped
  [guide: `workbenchKey${string}`]: unknown
  /** a guide given without a name */
  step: unknown
}

export type StorageKey = keyof StorageKeys & string

/** The keys whose value is kept per account. */
export type OwnedKey = {
  [K in StorageKey]: StorageKeys[K] extends Owned<unknown> ? (string extends K ? never : K) : never
}[StorageKey]
