// Pushes (user/messagePush/..., userCid/...): the device binding, what a user asks the service to push to
// another, and a push as the device receives it.

/** `userCid/saveOrUpdate`: the device's push client id, for the signed-in user */
export interface CidBinding {
  userId: string
  cid: string
}

/** The `data` of a push as the receiver's handler routes it by `messageType`. */
export interface PushPayload {
  messageType: string
  /** null for a chat message sent without an order */
  orderId?: string | null
  info2?: string
  linkmanId?: string
  [field: string]: unknown
}

/** `user/messagePush/push`: what a user asks the service to push to another user */
export interface PushRequest {
  userId: string
  title: string
  content: string
  data: PushPayload
}

/** One push as the device receives it from the push service. */
export interface DeliveredPush {
  id: string
  title: string
  content: string
  payload: Record<string, unknown>
}
