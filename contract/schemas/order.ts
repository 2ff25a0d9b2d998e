// The request bodies of the order calls.
import { z } from 'zod'
import type { UserLawyerOrdersRequest } from '../order'
import { requestOf } from './request'

export const userLawyerOrdersRequest = requestOf<UserLawyerOrdersRequest>()(
  z.object({ userId: z.string(), lawyerUserId: z.string() }),
)
