// The request bodies of the lawyer calls.
import { z } from 'zod'
import type { BusinessCardRequest, GrabRequest, LawyerServiceChoice } from '../lawyer'
import { requestOf } from './request'
import { listOf, shortText } from './text'

export const businessCardRequest = requestOf<BusinessCardRequest>()(z.object({ lawyerId: shortText }))

/** A lawyer offers at most this many services. */
export const MAX_LAWYER_SERVICES = 50

export const lawyerServiceChoices = requestOf<LawyerServiceChoice[]>()(
  listOf(
    z.object({ serviceProjectId: shortText, servePrice: z.number().min(0).max(99_999_999).nullable() }),
    MAX_LAWYER_SERVICES,
  ).min(1),
)

export const grabRequest = requestOf<GrabRequest>()(z.object({ orderOn: shortText }))
