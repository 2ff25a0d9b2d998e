import { defineFacility } from '../facility'

// The instant-messaging client: exactly what the app calls of the messaging service.

export interface ImCreateOptions {
  /** the application key: 32 lower-case hexadecimal digits */
  appKey: string
  /** the user's `userId` */
  account: string
  /** the user's `tokenYx` */
  token: string
  /** pinned conversations are kept in step across devices */
  syncStickTopSessions?: boolean
  /** the own name card is fetched at sign-in */
  syncMyNameCard?: boolean
}

/** What every failed operation rejects with. */
export interface ImError {
  code: number
  message: string
}

export const ImCode = {
  /** unknown account or wrong token */
  refused: 302,
  timeout: 408,
  badRequest: 414,
  /** not signed in: before connect, while reconnecting, after disconnect */
  notConnected: 503,
} as const

export type ImMessageType = 'text' | 'image' | 'audio' | 'file' | 'custom'
/** "read": the recipient sent a receipt; "refused" and "sendFailed": the send did not go through */
export type ImMessageStatus = 'success' | 'read' | 'refused' | 'sendFailed'

export interface ImAttachment {
  /** picture, voice, file */
  url?: string
  /** picture size in px */
  w?: number
  h?: number
  /** voice length in ms */
  dur?: number
  /** file */
  name?: string
  size?: number
  ext?: string
  /** custom: the kind ("lawyer-card", "manual-end" ...) and its record */
  type?: string
  data?: any
  [field: string]: unknown
}

export interface ImMessage {
  idClient: string
  /** "p2p-" and the other party's account */
  sessionId: string
  scene: 'p2p' | 'team'
  /** the other party's account */
  target: string
  from: string
  to: string
  flow: 'in' | 'out'
  fromNick: string
  type: ImMessageType | (string & {})
  /** server time, ms since the epoch */
  time: number
  body?: string
  attach?: ImAttachment
  ext?: string
  /** 2 sent by customer service, 3 by legal affairs (number or text) */
  subType?: number | string
  status: ImMessageStatus
}

export interface ImSession {
  /** "p2p-" and the other party's account */
  id: string
  scene: 'p2p' | 'team'
  to: string
  unread: number
  unreadMsgs: ImMessage[]
  lastMsg: ImMessage | null
  updateTime: number
  /** present while the conversation is pinned */
  stickTopInfo?: { updateTime: number; ext: string; isStickOnTop: true }
}

export interface ImNameCard {
  account: string
  nick: string
  avatar: string
}

export interface ImChannelInfo {
  channelId: string
  name: string
  /** 1 audio */
  type: number
  creator: string
  createTime: number
  /** the channel no longer exists */
  invalid: boolean
}

export interface ImChannelDetail {
  channelInfo: ImChannelInfo
  members: { accid: string }[]
}

/** Invitation, acceptance, rejection and cancellation, as the other party's client receives them. */
export interface ImSignalingEvent {
  fromAccid: string
  toAccid: string
  requestId: string
  metaData: {
    channelInfo: ImChannelInfo
    /** the JSON text the caller attached to the invitation */
    ext?: string
  }
}

export interface ImEventMap {
  logined: { account: string }
  willReconnect: { retryCount: number; duration: number }
  msg: ImMessage
  signalingInvite: ImSignalingEvent
  signalingAccept: ImSignalingEvent
  signalingReject: ImSignalingEvent
  signalingCancelInvite: ImSignalingEvent
  signalingClose: { fromAccid: string; toAccid: string; metaData: { channelInfo: ImChannelInfo } }
}
export type ImEventName = keyof ImEventMap

/** Every send may carry the order tag `ext` or the staff mark `subType`. */
export interface ImSendTag {
  to: string
  ext?: string
  subType?: number | string
}

export interface ImUploadProgress {
  /** e.g. "42%" */
  percentageText: string
  percentage: number
}

export interface ImClient {
  readonly account: string
  on<E extends ImEventName>(event: E, handler: (data: ImEventMap[E]) => void): void
  off<E extends ImEventName>(event: E, handler?: (data: ImEventMap[E]) => void): void
  /** signs in; resolves once "logined" has been reported */
  connect(): Promise<void>
  disconnect(): Promise<void>
  /** ends the client for good: no reconnection, no events, every later call fails */
  destroy(): void

  /** the conversations, newest first; without a limit every one of them */
  getSessions(options?: { limit?: number }): Promise<ImSession[]>
  resetSessionUnread(sessionId: string): Promise<void>
  stickTopSession(options: { id: string; ext: string }): Promise<void>
  /** also on the server */
  deleteSession(options: { id: string }): Promise<void>

  /** one-to-one history, newest first, of messages sent before `endTime` (default now) */
  getHistoryMsgs(options: { to: string; limit?: number; endTime?: number }): Promise<ImMessage[]>
  sendText(options: ImSendTag & { body: string }): Promise<ImMessage>
  sendImage(options: ImSendTag & { filePath: string }): Promise<ImMessage>
  sendAudio(options: ImSendTag & { filePath: string; dur?: number }): Promise<ImMessage>
  sendFile(
    options: ImSendTag & {
      filePath: string
      name?: string
      onUploadProgress?: (progress: ImUploadProgress) => void
      onUploadDone?: (attach: ImAttachment) => void
    },
  ): Promise<ImMessage>
  sendMsgReceipt(message: Pick<ImMessage, 'idClient'>): Promise<void>

  getUsers(accounts: string[]): Promise<ImNameCard[]>
  updateMyNameCard(card: { nick?: string; avatar?: string }): Promise<ImNameCard>

  signaling: {
    /** creates a channel, joins it and invites one account in one step */
    call(options: {
      type: number
      toAccid: string
      requestId: string
      needOffline: boolean
      ext: string
    }): Promise<ImChannelInfo>
    cancel(options: {
      requestId: string
      channelId: string
      name?: string
      toAccid: string
      needOffline: boolean
    }): Promise<void>
    accept(options: {
      fromAccid: string
      requestId: string
      channelId: string
      name?: string
    }): Promise<ImChannelDetail>
    reject(options: { fromAccid: string; requestId: string; channelId: string }): Promise<void>
    close(options: { channelId: string; needOffline: boolean }): Promise<void>
    queryInfo(options: { name: string }): Promise<ImChannelDetail>
  }
}

export interface ImFacility {
  /** throws an ImError when the options cannot make a client */
  create(options: ImCreateOptions): ImClient
  /** fetches ahead what a client needs to connect, so a connect soon after waits for nothing */
  prepare?(): void
}

export const facilityName = 'im'

export const im = defineFacility<ImFacility>(facilityName)
