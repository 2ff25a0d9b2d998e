// The request bodies of the personal centre and the membership calls.
import { z } from 'zod'
import type { ApplePayVerifyRequest, FeedbackRequest } from '../member'
import { requestOf } from './request'
import { MAX, paragraph, shortText, textOf } from './text'

/** nine picture addresses and their commas */
const PICTURES = MAX.url * 9 + 8

export const feedbackRequest = requestOf<FeedbackRequest>()(
  z.object({ opinionsDesc: paragraph, imgs: textOf(PICTURES), contactInformation: shortText }),
)

export const applePayVerifyRequest = requestOf<ApplePayVerifyRequest>()(
  z.object({ orderId: shortText, receiptDate: textOf(20_000), type: z.literal(1), transactionId: shortText }),
)
