// The request bodies of the service and order calls.
import { z } from 'zod'
import type {
  CancelOrderRequest,
  OrderDraft,
  OrderEvaluation,
  OrderIdRequest,
  PriceEntry,
  ReceivingOrderRequest,
  ServiceDetailRequest,
  ServiceOrderRequest,
  ServicePricesRequest,
  SubmitExplainRequest,
  UserLawyerOrdersRequest,
  WfqAuthorizeRequest,
  WfqAuthRequest,
} from '../order'
import { requestOf } from './request'
import { lineText, listOf, longText, MAX, paragraph, shortText, textOf, urlText } from './text'

/**
 * Shapes the bodies around a service order: asking prices, placing, accepting or cancelling it,
 * delivering the work and rating it. Null and absent are kept apart: nullable needs the key,
 * optional allows it to be missing, and the two together allow both. Shared pieces such as the
 * delivery file, the star range and the price entry are defined once and nested. Text limits for
 * joined addresses are computed from MAX.url, so they follow when that limit changes.
 */
export const servicePricesRequest = requestOf<ServicePricesRequest>()(
  z.object({ serviceProjectId: shortText, lawyerId: shortText.nullable().optional() }),
)

export const serviceDetailRequest = requestOf<ServiceDetailRequest>()(
  z.object({ serviceProjectId: shortText, lawyerId: shortText.nullable().optional() }),
)

export const userLawyerOrdersRequest = requestOf<UserLawyerOrdersRequest>()(
  z.object({ userId: shortText, lawyerUserId: shortText }),
)

/**
 * cancelCause may be missing but not null, unlike rejectCause below, which may be either.
 */
export const cancelOrderRequest = requestOf<CancelOrderRequest>()(
  z.object({ orderId: shortText, cancelCause: lineText.optional() }),
)

/**
 * A rejectCause is accepted with either type and demanded with neither.
 */
export const receivingOrderRequest = requestOf<ReceivingOrderRequest>()(
  z.object({
    type: z.union([z.literal(1), z.literal(2)]),
    orderId: shortText,
    rejectCause: lineText.nullable().optional(),
  }),
)

export const orderIdRequest = requestOf<OrderIdRequest>()(z.object({ orderId: shortText }))

/**
 * fileSort is a whole number from 0 to MAX.items. It is not compared across files, so two files
 * with the same fileSort pass.
 */
const deliveryFile = z.object({
  deliveryFileName: lineText,
  deliveryFileUrl: urlText,
  fileSort: z.number().int().min(0).max(MAX.items).optional(),
})

/**
 * Up to eight files pass. The list itself must be sent, even by an order delivered with words
 * alone.
 */
export const submitExplainRequest = requestOf<SubmitExplainRequest>()(
  z.object({ orderId: shortText, orderCompleteDesc: longText, deliveryFiles: listOf(deliveryFile, 8) }),
)

export const wfqAuthRequest = requestOf<WfqAuthRequest>()(
  z.object({ orderId: shortText, userCompanyId: shortText, serviceType: shortText }),
)

export const wfqAuthorizeRequest = requestOf<WfqAuthorizeRequest>()(z.object({ ticket: shortText }))

/**
 * Whole stars from 1 to 5: 0, 6 and 4.5 are refused.
 */
const stars = z.number().int().min(1).max(5)

/**
 * isAnonymity may be the number or its text, and it is not converted, so a handler can meet both 1
 * and "1" and must treat them alike. The fileUrl limit counts nine addresses with a comma after
 * each: nine commas, one more than joining needs.
 */
export const orderEvaluation = requestOf<OrderEvaluation>()(
  z.object({
    orderId: shortText,
    serviceAttitude: stars,
    professionalDegrees: stars,
    responsePoints: stars,
    userDesc: paragraph,
    isAnonymity: z.union([z.literal(1), z.literal(2), z.literal('1'), z.literal('2')]),
    fileUrl: textOf(9 * (MAX.url + 1)),
  }),
)

/**
 * Checked against its own record, so a mismatch shows here and not deep inside the order that
 * nests it.
 */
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

/**
 * Fields declared as null must be sent and must be null; a text there, or a missing key, refuses
 * the order. Among the others, only dataUrl, aiReportId and prognosisType may be left out, and
 * these accept null as well.
 */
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

/**
 * dataType keeps the kind it came in, text or number. The optional fields may be missing but not
 * null, unlike the newer order above, where an unset lawyerId is sent as null.
 */
export const orderDraft = requestOf<OrderDraft>()(
  z.object({
    orderDesc: paragraph,
    serviceProjectId: shortText,
    dataUrl: draftAttachments,
    dataType: z.union([shortText, z.number()]),
    dataName: lineText.optional(),
    dataSize: shortText.optional(),
    address: lineText.optional(),
    telServiceTime: shortText.optional(),
    userId: shortText.optional(),
    lawyerId: shortText.optional(),
    useVipCard: z.boolean().optional(),
    orderId: shortText.optional(),
  }),
)
