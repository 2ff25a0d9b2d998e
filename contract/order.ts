// Services and orders (order/...): the service catalogue, a service with its prices, and orders.

/** `order/service/project/hotServiceList` */
export type HotService = {
  serviceProjectId: string
  serviceName: string
  serviceImg: string
}

/** A catalogue entry: a service project, or a membership card (no project id) to preselect. */
export interface CatalogueItem {
  serviceProjectId?: string
  serviceName?: string
  memberName?: string
  memberCardId?: string
  img?: string
  price?: number
  contents?: string
}

/** `order/service/project/serveiceList` (sic) */
export interface ServiceCategory {
  classifyName: string
  serviceProjectList: CatalogueItem[]
}

/** One price offer: 1 card without limit, 2 card with free uses, 3 platform discount, 4 plain price */
export interface PriceEntry {
  discountType: 1 | 2 | 3 | 4
  discountPrice: number
  useMemberCardId?: string
  memberCount?: number
  discount?: number
}

/** The lawyer who serves a project, when it is tied to one. */
export interface ServiceLawyer {
  personalPicture: string
  lawyerName: string
  address?: string
  workYears?: number | string
  lawOffice: string
}

/** One section of a project's page; `detailContent` is JSON text of the section's list of entries. */
export interface ServiceProjectDetail {
  detailCode: string
  detailName: string
  detailContent: string
}

export interface ServiceProject {
  serviceProjectId: string
  serviceName: string
  img: string
  price: number
  contents: string
  /** 1: a contact phone is required */
  needPhoneNum?: number
  /** 1: a place of service is asked for and required */
  location?: number
  serviceLawyer?: ServiceLawyer | null
  serviceProjectDetails?: ServiceProjectDetail[]
}

/** 0 已取消, 1 待支付, 2 待接单, 3 服务中, 4 已完结, 5 待确认, 6 and 7 待服务 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface Order {
  orderId: string
  orderStatus: OrderStatus
  /** 1 membership order, 2 service order */
  orderType: 1 | 2
  serviceProjectId: string
  serviceName: string
  img: string
  contents: string
  price: number
  orderDesc: string
  address: string
  /** file addresses joined by "," */
  dataUrl: string
  cancelCause: string
  userContact: string
  createTime: string
  startTime: string
  overdueTime: string
  lawyerId: string
  lawyerName: string
  lawOffice: string
  userId: string
  otherUserId: string
  /** 1 Alipay, 2 WeChat Pay, 4 corporate transfer, 6 member card, 7 balance */
  payType: number
  orderSource: string
  isEntire: number
  entireStatus: string
  isCancelOrder: number
  isReschedule: number
  innerOrderType: number
  isEvaluate: number
  aiReportId: string
  /** 1 civil, 2 criminal, 3 administrative */
  prognosisType: 1 | 2 | 3
}

/** `order/countOrderStatusNum`: the number of the caller's orders by status field */
export type OrderStatusCounts = Record<string, number>

/** `orderIm/userLawyerOrders`: the orders between one client and one lawyer (both user ids) */
export interface UserLawyerOrdersRequest {
  /** the client (user or enterprise) */
  userId: string
  /** the lawyer's user id */
  lawyerUserId: string
}

/** `order/queryOrderDetails` */
export interface OrderDetailsQuery {
  orderId: string
  serviceProjectId?: string | null
}

/** An order with every field blank; `fields` fill in what is known. */
export function emptyOrder(fields: Partial<Order> = {}): Order {
  return {
    orderId: '',
    orderStatus: 1,
    orderType: 2,
    serviceProjectId: '',
    serviceName: '',
    img: '',
    contents: '',
    price: 0,
    orderDesc: '',
    address: '',
    dataUrl: '',
    cancelCause: '',
    userContact: '',
    createTime: '',
    startTime: '',
    overdueTime: '',
    lawyerId: '',
    lawyerName: '',
    lawOffice: '',
    userId: '',
    otherUserId: '',
    payType: 2,
    orderSource: 'app',
    isEntire: 0,
    entireStatus: '',
    isCancelOrder: 0,
    isReschedule: 0,
    innerOrderType: 0,
    isEvaluate: 0,
    aiReportId: '',
    prognosisType: 1,
    ...fields,
  }
}

/** `order/service/project/getServiceProjectPrices` */
export interface ServicePricesRequest {
  serviceProjectId: string
  lawyerId?: string | null
}

/** `order/queryOrder2`: a page of the caller's orders, of one status when `type` is given */
export interface OrderListQuery {
  current: number
  size: number
  type?: number | string
}

/** `order/cancelOrder` */
export interface CancelOrderRequest {
  orderId: string
  /** the older lawyer order list cancels without one */
  cancelCause?: string
}

/** `lawyerOrder/lawyerReceivingOrdersById`: type 1 accepts, 2 refuses */
export interface ReceivingOrderRequest {
  type: 1 | 2
  orderId: string
  rejectCause?: string | null
}

/** `order/changeOrderStatus`, `order/userConfirmOrder`, `order/againOrder` */
export interface OrderIdRequest {
  orderId: string
}

/** One file of a delivery record. `extension` is the phone's own and never sent. */
export interface DeliveryFile {
  deliveryFileName: string
  deliveryFileUrl: string
  fileSort?: number
  extension?: string
}

/** `lawyerOrder/submitLawyerExplain2` */
export interface SubmitExplainRequest {
  orderId: string
  orderCompleteDesc: string
  deliveryFiles: DeliveryFile[]
}

/** `order/deliveryInstructions/deliveryInstructionsInfo2`: `status` the stage of an entire-case order */
export interface DeliveryRecordsQuery {
  orderId: string
  status?: number | string
}

/** One delivery record the lawyer handed in. */
export interface DeliveryRecord {
  createTime: string
  content: string
  deliveryFiles: DeliveryFile[]
}

/** `/wfq/getWfqH5AuthUrl`: serviceType "tax" or "finance" */
export interface WfqAuthRequest {
  orderId: string
  userCompanyId: string
  serviceType: string
}

/** the simulated authorization page's answer */
export interface WfqAuthorizeRequest {
  ticket: string
}

/** `order/comment`: the buyer's evaluation; `isAnonymity` 1 anonymous, 2 named (the text "1" untouched) */
export interface OrderEvaluation {
  orderId: string
  serviceAttitude: number
  professionalDegrees: number
  responsePoints: number
  userDesc: string
  isAnonymity: 1 | 2 | '1' | '2'
  /** picture addresses joined by "," */
  fileUrl: string
}

/** `/order/service/project/getServiceDetail`: a project, with the named lawyer's price when one is given */
export type ServiceDetailRequest = ServicePricesRequest

/** One attachment of a service order's requirements. */
export interface OrderAttachment {
  deliveryFileName: string
  deliveryFileUrl: string
  /** "docx" or "doc" a Word file, any other value a picture */
  extension: string
  /** true: the buyer may not delete it (a file the opening page handed in) */
  notDelete?: boolean
}

/** The requirements page's `data`: the project, the lawyer chosen beforehand and fixed attachments. */
export interface ServiceRequirementsParam {
  serviceProjectId: string
  lawyerId?: string
  dataUrlArr?: OrderAttachment[]
  [field: string]: unknown
}

/** The confirmation page's `data`: the requirements with what the buyer typed merged over them. */
export interface ServiceConfirmationParam extends ServiceRequirementsParam {
  leaveMessage?: string
  /** province and city names joined by "-", or "" */
  location?: string
  contactNumber?: string
  /** the attachment addresses joined by "," */
  dataUrl?: string
  /** a case delegation's matters and work requirements */
  mattersEntrusted?: string
  workRequirements?: string
}

/**
 * `order/homeOrder2`: creates a service order or an AI result's order (status 待支付); the answer's `data`
 * is the order id. Fields a purchase has nothing for are null.
 */
export interface ServiceOrderRequest {
  address: string | null
  dataName: null
  dataSize: null
  dataType: null
  /** attachment addresses joined by ","; absent for a case delegation */
  dataUrl?: string | null
  /** the chosen price entry, whole */
  discountPrice: PriceEntry
  lawyerId: string | null
  orderDesc: string | null
  payCode: null
  /** 2 WeChat Pay, 1 Alipay, 4 corporate transfer, 6 member-card use, 7 balance; null: none chosen */
  payType: number | null
  serviceProjectId: string
  telServiceTime: null
  userContact: string | null
  userId: string
  workDemand: string | null
  /** the AI report or contract review the order buys */
  aiReportId?: string | null
  prognosisType?: number | null
}

/** `order/homeOrder`: the older order creation; also what the older ordering pages hand on as `data` */
export interface OrderDraft {
  orderDesc: string
  serviceProjectId: string
  /** picture addresses joined by ",", or one file's address */
  dataUrl: string
  /** 2 pictures, 1 a phone file, "3" a computer upload, "1" nothing attached */
  dataType: string | number
  /** the template purchase sends the four fields above only */
  dataName?: string
  dataSize?: string
  /** province and city names joined by "," */
  address?: string
  telServiceTime?: string
  userId?: string
  lawyerId?: string
  useVipCard?: boolean
  orderId?: string
}

/** An empty older draft. */
export function emptyOrderDraft(fields: Partial<OrderDraft> = {}): OrderDraft {
  return {
    orderDesc: '',
    serviceProjectId: '',
    dataUrl: '',
    dataType: '1',
    dataName: '',
    dataSize: '',
    address: '',
    telServiceTime: '',
    userId: '',
    ...fields,
  }
}

/** `order/getOrderPrice`: a project's price for one lawyer */
export interface OrderPriceQuery {
  serviceProjectId: string
  lawyerId: string
}
export interface OrderPrice {
  serviceProject: ServiceProject
  servicePrice: number
}
