// The request bodies of the companion site's call page.
import { z } from 'zod'
import type { HangUpRequest } from '../call'
import { requestOf } from './request'
import { shortText } from './text'

export const hangUpRequest = requestOf<HangUpRequest>()(z.object({ orderId: shortText }))
