// The request bodies of the service and order calls.
import { z } from 'zod'
import type {
  OrderDraft,
  ServiceDetailRequest,
  ServiceOrderRequest,
  ServicePricesRequest,
  UserLawyerOrdersRequest,
} from '../order'
import { requestOf } from './request'
import { lineText, MAX, paragraph, shortText, textOf } from './text'

// up to nine attachments, their addresses joined by ","
const attachments = textOf(9 * MAX.url + 8)

export const servicePricesRequest = requestOf<ServicePricesRequest>()(
  z.object({ serviceProjectId: shortText, lawyerId: shortText.nullable().optional() }),
)

export const userLawyerOrdersRequest = requestOf<UserLawyerOrdersRequest>()(
  z.object({ userId: shortText, lawyerUserId: shortText }),
)

const priceEntry = z.object({
  discountType: z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4)]),
  discountPrice: z.number(),
  useMemberCardId: shortText.optional(),
  memberCount: z.number().optional(),
  discount: z.number().optional(),
})

export const serviceDetailRequest = requestOf<ServiceDetailRequest>()(servicePricesRequest)

export const serviceOrderRequest = requestOf<ServiceOrderRequest>()(
  z.object({
    address: lineText.nullable(),
    dataName: lineText.nullable(),
    dataSize: shortText.nullable(),
    dataType: z.union([shortText, z.number()]).nullable(),
    dataUrl: attachments.optional(),
    discountPrice: priceEntry,
    lawyerId: shortText.nullable(),
    orderDesc: paragraph,
    payCode: shortText.nullable(),
    payType: z.number(),
    serviceProjectId: shortText,
    telServiceTime: shortText.nullable(),
    userContact: shortText.nullable(),
    userId: shortText,
    workDemand: paragraph.nullable(),
  }),
)

export const orderDraft = requestOf<OrderDraft>()(
  z.object({
    orderDesc: paragraph,
    serviceProjectId: shortText,
    dataUrl: attachments,
    dataType: z.union([shortText, z.number()]),
    dataName: lineText,
    dataSize: shortText,
    address: lineText,
    telServiceTime: shortText,
    userId: shortText,
    lawyerId: shortText.optional(),
    useVipCard: z.boolean().optional(),
    orderId: shortText.optional(),
  }),
)
