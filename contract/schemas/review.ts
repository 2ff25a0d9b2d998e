// The request bodies and queries of the AI contract review.
import { z } from 'zod'
import type {
  ContractReviewPageQuery,
  ContractReviewRequest,
  IgnoreRiskQuery,
  ReviewFinishAction,
  ReviewQuery,
  SendMailQuery,
  StandpointRequest,
} from '../review'
import { queryOf, requestOf } from './request'
import { lineText, shortText, urlText } from './text'

export const standpointRequest = requestOf<StandpointRequest>()(z.object({ contractTypeId: shortText }))

/**
 * Bounds follow the field: 64 characters for ids, 200 for names, 2048 for fileUrl. None sets a
 * minimum, so an empty text passes while a missing field is refused.
 */
export const contractReviewRequest = requestOf<ContractReviewRequest>()(
  z.object({
    contract_type_id: shortText,
    contract_type_name: lineText,
    fileUrl: urlText,
    fileName: lineText,
    user_standpoint_id: shortText,
    user_standpoint_name: lineText,
  }),
)

/**
 * Both values stay texts in this schema and only their length is checked, so "abc" passes as a
 * pageNum of 3 characters.
 */
export const contractReviewPageQuery = queryOf<ContractReviewPageQuery>()(
  z.object({ pageNum: shortText, pageSize: shortText }),
)

export const reviewQuery = queryOf<ReviewQuery>()(z.object({ reviewId: shortText }))

export const ignoreRiskQuery = queryOf<IgnoreRiskQuery>()(z.object({ riskId: shortText }))

export const sendMailQuery = queryOf<SendMailQuery>()(
  z.object({ fileName: lineText, reviewId: shortText, mailUrl: lineText }),
)

/**
 * Only reviewId is required, and no rule here links the other three: 'file' with a failCause
 * passes, and so does a bare reviewId. optional() admits a missing field, not null.
 */
export const reviewFinishAction = requestOf<ReviewFinishAction>()(
  z.object({
    reviewId: shortText,
    result: z.enum(['risks', 'file', 'paragraph']).optional(),
    failCause: lineText.optional(),
    formatRefused: z.boolean().optional(),
  }),
)

export const serviceByNameQuery = queryOf<{ serviceName: string }>()(z.object({ serviceName: lineText }))
