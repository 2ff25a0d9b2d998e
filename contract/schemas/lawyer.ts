// The request bodies of the lawyer calls.
import { z } from 'zod'
import type { BusinessCardRequest } from '../lawyer'
import { requestOf } from './request'
import { shortText } from './text'

export const businessCardRequest = requestOf<BusinessCardRequest>()(z.object({ lawyerId: shortText }))
