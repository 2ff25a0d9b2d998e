// The companion site's call page (audioCall/...): whether a call about an order has been hung up.

/** `audioCall/hangUp`: one party ends the call about this order */
export interface HangUpRequest {
  orderId: string
}

/** `audioCall/state`: how many times a call about the order has been hung up so far */
export interface CallState {
  hangUps: number
}
