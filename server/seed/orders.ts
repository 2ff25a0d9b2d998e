// Orders of the seeded accounts in every state the screens act on. Ids are fixed texts, so tests and
// people can name them; times are fixed too.
import { emptyOrder, type Order, type OrderStatus } from '~contract/order'
import { payDeadline } from '../orderFlow'

// the litigation prediction and the AI contract review (see services.ts)
const PROGNOSIS = '1566459488209338368'
const REVIEW = '1566459884659146752'

const service = (serviceProjectId: string, serviceName: string, price: number) => ({
  serviceProjectId,
  serviceName,
  price,
  img: `/h5/static/service-${serviceProjectId === '3002' ? 'letter' : 'phone'}.png`,
})

const at = (day: number) => `2026-03-${String(day).padStart(2, '0')} 10:00:00`

const rows: Partial<Order>[] = [
  // the ordinary user
  {
    orderId: '90010001',
    userId: '10001',
    ...service('3001', '电话咨询', 99),
    orderDesc: '劳动合同纠纷，公司拖欠工资三个月',
  },
  { orderId: '90010002', userId: '10001', ...service('3002', '律师函', 299), orderDesc: '催告对方归还借款' },
  { orderId: '90010003', userId: '10001', orderType: 1, serviceName: '个人会员', price: 199 },
  {
    orderId: '90010004',
    userId: '10001',
    ...service(PROGNOSIS, '诉讼预判', 49),
    aiReportId: '51001',
    prognosisType: 1,
  },
  {
    orderId: '90010005',
    userId: '10001',
    ...service(REVIEW, '合同智审', 29),
    aiReportId: '52001',
  },
  { orderId: '90010006', userId: '10001', ...service('3001', '电话咨询', 99), orderSource: 'applet' },
  {
    orderId: '90010007',
    userId: '10001',
    ...service('3001', '电话咨询', 99),
    orderStatus: 2,
    orderDesc: '已支付，等待律师接单',
  },
  { orderId: '90010008', userId: '10001', ...service('3002', '律师函', 299), orderStatus: 4 },
  { orderId: '90010009', userId: '10001', ...service('3001', '电话咨询', 99), orderStatus: 0 },
  // the enterprise: a member-card order not paid yet, a service order, a membership order
  { orderId: '90020001', userId: '10002', ...service('3001', '电话咨询', 99), payType: 6 },
  { orderId: '90020002', userId: '10002', ...service('3002', '律师函', 299) },
  { orderId: '90020003', userId: '10002', orderType: 1, serviceName: '企业会员', price: 1999 },
  // the lawyer buys a membership too
  { orderId: '90030001', userId: '10003', orderType: 1, serviceName: '律师会员', price: 599 },
]

// Orders taken by a lawyer: the two parties' chats are about them.
// raster pictures: a list of rows draws them without drawing a vector document for each
const picture = (name: string) => `/h5/static/service-${name}.png`

/** An order between a client and a lawyer, as the chats and order screens meet it. */
interface Line {
  orderId: string
  orderStatus: OrderStatus
  serviceProjectId: string
  serviceName: string
  img: string
  price: number
  orderDesc: string
  createTime: string
  userId: string
  lawyer: { lawyerId: string; lawyerName: string; lawOffice: string }
}

// the seeded lawyers 10003 and 10004
const li = {
  lawyerId: '20003',
  lawyerName: '李文静',
  lawOffice: '北京明衡律师事务所',
}
const chen = { lawyerId: '20004', lawyerName: '陈思远', lawOffice: 'Dovrane律师事务所' }

const served: Line[] = [
  {
    orderId: '1790000000000000101',
    orderStatus: 3,
    serviceProjectId: '3002',
    serviceName: '律师函',
    img: picture('letter'),
    price: 299,
    orderDesc: '公司拖欠工资三个月，想请律师发函催告',
    createTime: '2024-05-08 14:20:00',
    userId: '10001',
    lawyer: li,
  },
  {
    orderId: '1790000000000000102',
    orderStatus: 5,
    serviceProjectId: '1564180907701698560',
    serviceName: '合同审核',
    img: picture('contract'),
    price: 399,
    orderDesc: '房屋租赁合同审核，重点看押金与违约条款',
    createTime: '2024-05-10 09:05:00',
    userId: '10001',
    lawyer: li,
  },
  {
    orderId: '1790000000000000103',
    orderStatus: 4,
    serviceProjectId: '3001',
    serviceName: '电话咨询',
    img: picture('phone'),
    price: 99,
    orderDesc: '劳动合同解除的补偿怎么计算',
    createTime: '2024-04-02 16:40:00',
    userId: '10001',
    lawyer: li,
  },
  {
    orderId: '1790000000000000104',
    orderStatus: 3,
    serviceProjectId: '3001',
    serviceName: '语音咨询',
    img: picture('phone'),
    price: 99,
    orderDesc: '交通事故责任划分',
    createTime: '2024-05-11 11:30:00',
    userId: '10001',
    lawyer: li,
  },
  {
    orderId: '1790000000000000105',
    orderStatus: 2,
    serviceProjectId: '3001',
    serviceName: '电话咨询',
    img: picture('phone'),
    price: 99,
    orderDesc: '邻居装修噪音扰民如何维权',
    createTime: '2024-05-12 10:00:00',
    userId: '10006',
    lawyer: li,
  },
  {
    orderId: '1790000000000000106',
    orderStatus: 4,
    serviceProjectId: '3002',
    serviceName: '律师函',
    img: picture('letter'),
    price: 299,
    orderDesc: '催讨货款',
    createTime: '2024-03-20 15:15:00',
    userId: '10006',
    lawyer: li,
  },
  {
    orderId: '1790000000000000107',
    orderStatus: 7,
    serviceProjectId: '3002',
    serviceName: '律师函',
    img: picture('letter'),
    price: 299,
    orderDesc: '名誉侵权警告函',
    createTime: '2024-05-13 08:50:00',
    userId: '10006',
    lawyer: li,
  },
  {
    orderId: '1790000000000000108',
    orderStatus: 3,
    serviceProjectId: '1564180907701698560',
    serviceName: '合同审核',
    img: picture('contract'),
    price: 399,
    orderDesc: '软件采购合同审核',
    createTime: '2024-05-09 13:00:00',
    userId: '10002',
    lawyer: chen,
  },
]

// The life cycle as both sides meet it: every status, with the flags that decide the buttons. The pairs
// are ones the chats leave alone: the user with the platform's own firm, the enterprise with another.
const TAX = '1625037731186999296'
const FINANCE = '1625037856101761024'
const TEMPLATE = '1565991668300251136'

const cycle: (Partial<Line> & Pick<Line, 'orderId' | 'orderStatus' | 'userId'> & Partial<Order>)[] = [
  { orderId: '90050001', orderStatus: 2, userId: '10001', lawyer: chen, isCancelOrder: 1, isReschedule: 1 },
  { orderId: '90050002', orderStatus: 7, userId: '10001', lawyer: chen },
  { orderId: '90050003', orderStatus: 5, userId: '10001', lawyer: chen },
  { orderId: '90050004', orderStatus: 4, userId: '10001', lawyer: chen, isEvaluate: 1 },
  { orderId: '90050005', orderStatus: 0, userId: '10001', lawyer: chen, cancelCause: '不需要服务了' },
  { orderId: '90050006', orderStatus: 6, userId: '10001', lawyer: chen },
  {
    orderId: '90050007',
    orderStatus: 1,
    userId: '10001',
    lawyer: chen,
    isCancelOrder: 1,
    orderDesc: '选了律师，还没付款',
  },
  {
    orderId: '90050008',
    orderStatus: 1,
    userId: '10001',
    serviceProjectId: '3001',
    serviceName: '语音咨询',
    img: picture('phone'),
    price: 99,
    isCancelOrder: 1,
    orderDesc: '想语音问问离婚财产分割',
  },
  {
    orderId: '90050009',
    orderStatus: 3,
    userId: '10001',
    lawyer: chen,
    serviceName: '全案委托',
    isEntire: 1,
    entireStatus: '3',
    orderDesc: '民间借贷纠纷，全案委托代理',
  },
  {
    orderId: '90050010',
    orderStatus: 4,
    userId: '10001',
    serviceProjectId: TEMPLATE,
    serviceName: '合同下载',
  },
  // a lawyer of another firm serves the enterprise
  { orderId: '90050011', orderStatus: 2, userId: '10002', lawyer: li },
  { orderId: '90050012', orderStatus: 7, userId: '10002', lawyer: li },
  { orderId: '90050013', orderStatus: 3, userId: '10002', lawyer: li },
  { orderId: '90050014', orderStatus: 5, userId: '10002', lawyer: li },
  // the enterprise reports: not authorised at the report provider yet
  {
    orderId: '90050015',
    orderStatus: 4,
    userId: '10002',
    serviceProjectId: TAX,
    serviceName: '税务风险评估',
  },
  {
    orderId: '90050016',
    orderStatus: 4,
    userId: '10002',
    serviceProjectId: FINANCE,
    serviceName: '融资评估',
  },
  // the lawyer buys an AI report and has not paid yet
  {
    orderId: '90050017',
    orderStatus: 1,
    userId: '10003',
    serviceProjectId: PROGNOSIS,
    serviceName: '诉讼预判',
    price: 49,
    aiReportId: '51002',
  },
  // paid, offered to every certified lawyer: nobody has taken it yet
  { orderId: '90050018', orderStatus: 2, userId: '10006', orderDesc: '物业费纠纷，等待律师接单' },
]

/** A seeded unpaid order may be paid for a day after the stand-in starts (or is reset). */
const payBy = () => payDeadline(Date.now(), 24 * 60 * 60_000)

function cycleOrders(): Order[] {
  return cycle.map(({ lawyer, ...line }, i) =>
    emptyOrder({
      serviceProjectId: '3002',
      serviceName: '律师函',
      img: picture('letter'),
      price: 299,
      orderDesc: '合同违约，请律师出具律师函',
      contents: '律师函',
      createTime: `2026-04-${String(i + 1).padStart(2, '0')} 09:30:00`,
      ...(lawyer ?? {}),
      ...line,
      startTime: lawyer && line.orderStatus >= 3 ? '2026-04-20 10:00:00' : '',
    }),
  )
}

export function seedOrders(): Order[] {
  const own = rows.map((row, i) =>
    emptyOrder({ createTime: at(i + 1), contents: row.serviceName ?? '', payType: 2, ...row }),
  )
  const withLawyers = served.map(({ lawyer, ...line }) =>
    emptyOrder({
      ...line,
      ...lawyer,
      startTime: line.orderStatus >= 3 ? line.createTime : '',
    }),
  )
  const unpaid = (o: Order) => o.orderStatus === 1 && !o.overdueTime
  return [...own, ...withLawyers, ...cycleOrders()].map((o) =>
    unpaid(o) ? { ...o, overdueTime: payBy() } : o,
  )
}
