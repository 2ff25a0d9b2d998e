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

export const balancePayRequest = requestOf<BalancePayRequest>()(
  z.object({ payCode: z.string(), orderId: z.string() }),
)

export const useMemberCardRequest = requestOf<UseMemberCardRequest>()(
  z.object({ useMemberCardId: z.string(), serviceProjectId: z.string(), orderId: z.string() }),
)

export const corporatePaymentRequest = requestOf<CorporatePaymentRequest>()(
  z.object({
    orderId: z.string(),
    accountName: z.string(),
    bankName: z.string(),
    bankCardId: z.string(),
    price: z.string(),
    voucherImgUrl: z.string(),
  }),
)

export const prognosisUnlockRequest = requestOf<PrognosisUnlockRequest>()(
  z.object({ orderId: z.string(), lawsuitPrognosisId: z.string(), isSuccess: z.literal(1) }),
)

export const reviewUnlockRequest = requestOf<ReviewUnlockRequest>()(
  z.object({ orderId: z.string(), reviewId: z.string(), isSuccess: z.literal(1) }),
)

export const sandboxPayNotice = requestOf<SandboxPayNotice>()(z.object({ tradeNo: z.string() }))

export const transferReviewAction = requestOf<TransferReviewAction>()(
  z.object({ orderId: z.string(), pass: z.boolean().optional() }),
)
