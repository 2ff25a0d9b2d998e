// The request bodies of the service and order calls.
import { z } from 'zod'
import type { ServicePricesRequest, UserLawyerOrdersRequest } from '../order'
import { requestOf } from './request'

export const servicePricesRequest = requestOf<ServicePricesRequest>()(
  z.object({ serviceProjectId: z.string(), lawyerId: z.string().nullable().optional() }),
)

export const userLawyerOrdersRequest = requestOf<UserLawyerOrdersRequest>()(
  z.object({ userId: z.string(), lawyerUserId: z.string() }),
)
