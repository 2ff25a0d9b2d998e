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

export interface ServiceProject {
  serviceProjectId: string
  serviceName: string
  img: string
  price: number
  contents: string
  needPhoneNum?: number
  location?: string
  serviceLawyer?: unknown
  serviceProjectDetails?: { detailCode: string; [field: string]: unknown }[]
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

/** `/order/service/project/getServiceDetail`: a project, for the lawyer who offers it when one is named */
export type ServiceDetailRequest = ServicePricesRequest

/** `order/homeOrder2`: a service order as the ordering pages create it; the answer is the new order id */
export interface ServiceOrderRequest {
  address: string | null
  dataName: string | null
  dataSize: string | null
  dataType: string | number | null
  dataUrl?: string
  /** the chosen price entry, whole */
  discountPrice: PriceEntry
  lawyerId: string | null
  orderDesc: string
  payCode: string | null
  /** 2 WeChat Pay, 1 Alipay, 4 corporate transfer, 6 member-card use */
  payType: number
  serviceProjectId: string
  telServiceTime: string | null
  userContact: string | null
  userId: string
  workDemand: string | null
}

/** `order/homeOrder`: the older order creation; also what the older ordering pages hand on as `data` */
export interface OrderDraft {
  orderDesc: string
  serviceProjectId: string
  /** picture addresses joined by ",", or one file's address */
  dataUrl: string
  /** 2 pictures, 1 a phone file, "3" a computer upload, "1" nothing attached */
  dataType: string | number
  dataName: string
  dataSize: string
  /** province and city names joined by "," */
  address: string
  telServiceTime: string
  userId: string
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
