// The request bodies of the service and order calls.
import { z } from 'zod'
import type { ServicePricesRequest, UserLawyerOrdersRequest } from '../order'
import { requestOf } from './request'
import { shortText } from './text'

export const servicePricesRequest = requestOf<ServicePricesRequest>()(
  z.object({ serviceProjectId: shortText, lawyerId: shortText.nullable().optional() }),
)

export const userLawyerOrdersRequest = requestOf<UserLawyerOrdersRequest>()(
  z.object({ userId: shortText, lawyerUserId: shortText }),
)
