// The request bodies of the order chat's archive.
import { z } from 'zod'
import type { ImMessageArchive } from '../orderIm'
import { requestOf } from './request'
import { longText, shortText } from './text'

/**
 * Admits one chat message for storing: msgType must be 1, msgContentType may be 1, 2 or 4 but not
 * 3, and orderId may be null but not missing.
 */
export const imMessageArchive = requestOf<ImMessageArchive>()(
  z.object({
    id: shortText,
    orderId: shortText.nullable(),
    senderId: shortText,
    senderIdentity: z.union([z.literal(1), z.literal(2)]),
    msgType: z.literal(1),
    msgContentType: z.union([z.literal(1), z.literal(2), z.literal(4)]),
    content: longText,
  }),
)
