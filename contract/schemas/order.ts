// The request bodies of the service and order calls.
import { z } from 'zod'
import type {
  OrderDraft,
  PriceEntry,
  ServiceDetailRequest,
  ServiceOrderRequest,
  ServicePricesRequest,
  UserLawyerOrdersRequest,
} from '../order'
import { requestOf } from './request'
import { lineText, MAX, paragraph, shortText, textOf } from './text'

export const servicePricesRequest = requestOf<ServicePricesRequest>()(
  z.object({ serviceProjectId: shortText, lawyerId: shortText.nullable().optional() }),
)

export const serviceDetailRequest = requestOf<ServiceDetailRequest>()(
  z.object({ serviceProjectId: shortText, lawyerId: shortText.nullable().optional() }),
)

export const userLawyerOrdersRequest = requestOf<UserLawyerOrdersRequest>()(
  z.object({ userId: shortText, lawyerUserId: shortText }),
)

const priceEntry = requestOf<PriceEntry>()(
  z.object({
    discountType: z.literal([1, 2, 3, 4]),
    discountPrice: z.number(),
    useMemberCardId: shortText.optional(),
    memberCount: z.number().optional(),
    discount: z.number().optional(),
  }),
)

// up to five attachment addresses joined by ","
const attachments = textOf(5 * MAX.url + 4)

export const serviceOrderRequest = requestOf<ServiceOrderRequest>()(
  z.object({
    address: textOf(MAX.line).nullable(),
    dataName: z.null(),
    dataSize: z.null(),
    dataType: z.null(),
    dataUrl: attachments.nullable().optional(),
    discountPrice: priceEntry,
    lawyerId: shortText.nullable(),
    orderDesc: paragraph.nullable(),
    payCode: z.null(),
    payType: z.number().nullable(),
    serviceProjectId: shortText,
    telServiceTime: z.null(),
    userContact: shortText.nullable(),
    userId: shortText,
    workDemand: paragraph.nullable(),
    aiReportId: shortText.nullable().optional(),
    prognosisType: z.number().nullable().optional(),
  }),
)

// up to nine pictures of the older order, their addresses joined by ","
const draftAttachments = textOf(9 * MAX.url + 8)

export const orderDraft = requestOf<OrderDraft>()(
  z.object({
    orderDesc: paragraph,
    serviceProjectId: shortText,
    dataUrl: draftAttachments,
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
