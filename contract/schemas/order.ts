// The request bodies of the service and order calls.
import { z } from 'zod'
import type { ServicePricesRequest } from '../order'
import { requestOf } from './request'

export const servicePricesRequest = requestOf<ServicePricesRequest>()(
  z.object({ serviceProjectId: z.string(), lawyerId: z.string().nullable().optional() }),
)
