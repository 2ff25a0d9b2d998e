// Orders of the seeded accounts in every state the screens act on. Ids are fixed texts, so tests and
// people can name them; times are fixed too.
import { emptyOrder, type Order } from '~contract/order'

// the litigation prediction and the AI contract review (see services.ts)
const PROGNOSIS = '1566459488209338368'
const REVIEW = '1566459884659146752'

const service = (serviceProjectId: string, serviceName: string, price: number) => ({
  serviceProjectId,
  serviceName,
  price,
  img: `/h5/static/service-${serviceProjectId === '3002' ? 'letter' : 'phone'}.svg`,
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

export function seedOrders(): Order[] {
  return rows.map((row, i) =>
    emptyOrder({ createTime: at(i + 1), contents: row.serviceName ?? '', payType: 2, ...row }),
  )
}
