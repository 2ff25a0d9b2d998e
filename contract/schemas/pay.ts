// The request bodies of the payment calls.
import { z } from 'zod'
import type {
  BalancePayRequest,
  CorporatePaymentRequest,
  PrognosisUnlockRequest,
  ReviewUnlockRequest,
  SandboxPayNotice,
  TransferReviewAction,
  UseMemberCardRequest,
} from '../pay'
import { requestOf } from './request'
import { MAX, shortText, textOf } from './text'

// up to three voucher pictures, their addresses joined by ","
const vouchers = textOf(3 * MAX.url + 2)

/**
 * Both texts are needed; whether the code is right and the order exists is left to the service.
 */
export const balancePayRequest = requestOf<BalancePayRequest>()(
  z.object({ payCode: shortText, orderId: shortText }),
)

export const useMemberCardRequest = requestOf<UseMemberCardRequest>()(
  z.object({ useMemberCardId: shortText, serviceProjectId: shortText, orderId: shortText }),
)

/**
 * price is a text here, not a number, so it must be converted before any sum. voucherImgUrl holds
 * the addresses in one text, with room for three of them and two commas.
 */
export const corporatePaymentRequest = requestOf<CorporatePaymentRequest>()(
  z.object({
    orderId: shortText,
    accountName: shortText,
    bankName: shortText,
    bankCardId: shortText,
    price: shortText,
    voucherImgUrl: vouchers,
  }),
)

/**
 * isSuccess accepts 1 and nothing else, so an unsuccessful payment cannot be reported with this
 * body: 0 is refused.
 */
export const prognosisUnlockRequest = requestOf<PrognosisUnlockRequest>()(
  z.object({ orderId: shortText, lawsuitPrognosisId: shortText, isSuccess: z.literal(1) }),
)

export const reviewUnlockRequest = requestOf<ReviewUnlockRequest>()(
  z.object({ orderId: shortText, reviewId: shortText, isSuccess: z.literal(1) }),
)

export const sandboxPayNotice = requestOf<SandboxPayNotice>()(z.object({ tradeNo: shortText }))

/**
 * A missing pass stays undefined; the schema does not choose an outcome for it.
 */
export const transferReviewAction = requestOf<TransferReviewAction>()(
  z.object({ orderId: shortText, pass: z.boolean().optional() }),
)
