// The request bodies of the push calls.
import { z } from 'zod'
import type { CidBinding, PushPayload, PushRequest } from '../push'
import { requestOf } from './request'
import { lineText, paragraph, shortText } from './text'

/**
 * Ties a user to a cid and describes a push to a user; whether either exists is not checked here.
 */
export const cidBinding = requestOf<CidBinding>()(z.object({ userId: shortText, cid: shortText }))

/**
 * Loose, so extra keys a message type brings survive, also when nested in pushRequest.
 */
export const pushPayload = requestOf<PushPayload>()(
  z.looseObject({
    messageType: shortText,
    orderId: shortText.nullable().optional(),
    info2: lineText.optional(),
    linkmanId: shortText.optional(),
  }),
)

export const pushRequest = requestOf<PushRequest>()(
  z.object({ userId: shortText, title: lineText, content: paragraph, data: pushPayload }),
)
