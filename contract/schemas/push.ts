// The request bodies of the push calls.
import { z } from 'zod'
import type { CidBinding, PushPayload, PushRequest } from '../push'
import { requestOf } from './request'

export const cidBinding = requestOf<CidBinding>()(z.object({ userId: z.string(), cid: z.string() }))

export const pushPayload = requestOf<PushPayload>()(
  z.looseObject({
    messageType: z.string(),
    orderId: z.string().nullable().optional(),
    info2: z.string().optional(),
    linkmanId: z.string().optional(),
  }),
)

export const pushRequest = requestOf<PushRequest>()(
  z.object({ userId: z.string(), title: z.string(), content: z.string(), data: pushPayload }),
)
