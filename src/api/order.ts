/*
 * Turns service paths into typed functions collected in `$order`. Two members call the client's
 * verbs directly, and the rest come from the factories of `./define`. `alipayGopay` places two
 * values in its path, so order 'o1' with mode 2 asks for `alipay/goPay/o1/2`. `deleteOssFile`
 * passes null as the body and its argument as the query; that null must not become undefined,
 * because the client sends the text "null" for the one and no body for the other. `queryOrder` and
 * `queryOrder2` share an answer type but are separate addresses, so neither replaces the other
 * unnoticed.
 */
import { GET, POST, type Query } from './http'
import { get, getBare, getSuffix, post } from './define'
import type { Page, PageQuery } from '~contract/envelope'
import type { GrabListQuery, GrabOrder, GrabRequest } from '~contract/lawyer'
import type {
  CancelOrderRequest,
  DeliveryRecord,
  DeliveryRecordsQuery,
  HotService,
  Order,
  OrderIdRequest,
  OrderListQuery,
  ReceivingOrderRequest,
  SubmitExplainRequest,
  WfqAuthRequest,
  OrderDetailsQuery,
  OrderDraft,
  OrderEvaluation,
  OrderPrice,
  OrderPriceQuery,
  OrderStatusCounts,
  PriceEntry,
  ServiceCategory,
  ServiceProject,
  ServiceDetailRequest,
  ServiceOrderRequest,
  ServicePricesRequest,
} from '~contract/order'
import type { ConsumptionRecord, InvoiceRequest } from '~contract/invoice'
import type { ApplePayVerifyRequest } from '~contract/member'
import type {
  AlipayAppOrder,
  PayStatusQuery,
  PrognosisUnlockRequest,
  ReviewUnlockRequest,
  UseMemberCardRequest,
  WeChatPayParams,
} from '~contract/pay'

/**
 * `$la.getServiceList` is read from `$order`, so this one function serves both groups and an edit
 * to its path, factory or answer type reaches both. The path is plain text that the compiler does
 * not check: changing the spelling of its last part asks for a different address. `$la` needs
 * `$order` to exist while it is being built, so a run-time import of `./la` in this module would
 * make the two depend on each other at load time.
 */
const getServiceList = getBare<ServiceCategory[]>('order/service/project/serveiceList')

/** Services, orders and payment */
export const $order = {
  addInvoiceDetails: post<null, InvoiceRequest>('order/invoiceDetails/addInvoiceDetails'),
  againOrder: post<null, OrderIdRequest>('order/againOrder'),
  /** mode 2: in-app Alipay on Android, 1: the cashier page on iOS */
  alipayGopay: (orderId: string, mode: 1 | 2) =>
    GET<AlipayAppOrder | string>(`alipay/goPay/${orderId}/${mode}`),
  applePayVerify: post<null, ApplePayVerifyRequest>('applePay/verify'),
  cancelOrder: post<null, CancelOrderRequest>('order/cancelOrder'),
  changeOrderStatus: post<null, OrderIdRequest>('order/changeOrderStatus'),
  comment: post<null, OrderEvaluation>('order/comment'),
  /** the body is the JSON text "null"; the file address goes in the query */
  deleteOssFile: (query: Query) => POST('/system/file/deleteOssFile', null, query),
  deliveryInstructionsInfo2: get<DeliveryRecord[], DeliveryRecordsQuery>(
    'order/deliveryInstructions/deliveryInstructionsInfo2',
  ),
  getCountOrderStatusNum: getBare<OrderStatusCounts>('order/countOrderStatusNum'),
  getHotServiceList: getBare<HotService[]>('/order/service/project/hotServiceList'),
  getOrderIsPayStatus: get<unknown, PayStatusQuery>('order/getOrderIsPayStatus'),
  getOrderPrice: get<OrderPrice, OrderPriceQuery>('order/getOrderPrice'),
  getRobOrderList: get<Page<GrabOrder>, GrabListQuery>('order/getRobOrderList'),
  getServiceDetail: post<ServiceProject, ServiceDetailRequest>('/order/service/project/getServiceDetail'),
  getServiceInfo: get<ServiceProject, { serviceProjectId: string }>('order/service/project/getServiceInfo'),
  getServiceInfoByName: get<ServiceProject>('order/service/project/getServiceInfoByName'),
  getServiceList,
  getServiceProjectPrices: post<PriceEntry[], ServicePricesRequest>(
    'order/service/project/getServiceProjectPrices',
  ),
  getTaxReport: getSuffix<string>('/wfq/getTaxReport/'),
  getWfqH5AuthUrl: post<string, WfqAuthRequest>('/wfq/getWfqH5AuthUrl'),
  homeOrder: post<string, OrderDraft>('order/homeOrder'),
  homeOrder2: post<string, ServiceOrderRequest>('order/homeOrder2'),
  htzsSinglePay: post<null, ReviewUnlockRequest>('serve/HtZs/single/pay'),
  lawyerReceivingOrdersById: post<null, ReceivingOrderRequest>('lawyerOrder/lawyerReceivingOrdersById'),
  projectList: getBare<ServiceProject[]>('order/service/project/list'),
  queryLog: get<Page<ConsumptionRecord>, PageQuery>('order/queryLog'),
  queryOrder: get<Page<Order>>('order/queryOrder'),
  queryOrder2: get<Page<Order>, OrderListQuery>('order/queryOrder2'),
  queryOrderDetails: get<Order & { orderOn?: string }, OrderDetailsQuery>('order/queryOrderDetails'),
  robOrder: post<null, GrabRequest>('order/robOrder'),
  singlePay: post<null, PrognosisUnlockRequest>('serve/SsYpCommon/single/pay'),
  submitLawyerExplain2: post<null, SubmitExplainRequest>('lawyerOrder/submitLawyerExplain2'),
  useMemberCard: post<null, UseMemberCardRequest>('memberCard/useMemberCard'),
  userConfirmOrder: post<null, OrderIdRequest>('order/userConfirmOrder'),
  weChatPayGoPay: getSuffix<WeChatPayParams>('weChatPay/goPay/'),
}
