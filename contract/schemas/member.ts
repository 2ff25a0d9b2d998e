// The request bodies of the membership calls.
import { z } from 'zod'
import type { ApplePayVerifyRequest } from '../member'
import { requestOf } from './request'
import { shortText, textOf } from './text'

export const applePayVerifyRequest = requestOf<ApplePayVerifyRequest>()(
  z.object({ orderId: shortText, receiptDate: textOf(20_000), type: z.literal(1), transactionId: shortText }),
)
