import { defineFacility } from '../facility'

/** A push message as the app receives it; `payload` is what the sender put in `data`. */
export interface PushMessage {
  title: string
  content: string
  payload: unknown
}

/** "receive": the message arrived while the app runs; "click": the person tapped its notice. */
export type PushKind = 'receive' | 'click'

export type PushListener = (kind: PushKind, message: PushMessage) => void

export interface PushFacility {
  /** The device's push client id; rejects while the push service has none for it. */
  getClientInfo(): Promise<{ clientid: string }>
  /** Adds a listener for every push message and every tapped notice. */
  onPush(fn: PushListener): void
  /** Shows a notice in the system's notification area; tapping it reaches the listeners as "click". */
  createLocalNotice(message: PushMessage): Promise<void>
}

export const facilityName = 'push'

export const push = defineFacility<PushFacility>(facilityName)
