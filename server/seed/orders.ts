// Service orders between the seeded clients and lawyers, in the states the chats and order screens meet.
import type { Order, OrderStatus } from '~contract/order'

/** An order as the service keeps it: `otherUserId` is worked out for whoever reads it. */
export interface StoredOrder extends Omit<Order, 'otherUserId'> {
  /** the lawyer's user id (the messaging account) */
  lawyerUserId: string
}

const picture = (name: string) => `/h5/static/service-${name}.svg`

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
  lawyer: { userId: string; lawyerId: string; lawyerName: string; lawOffice: string }
}

const li = {
  userId: '10003',
  lawyerId: '20003',
  lawyerName: '李文静',
  lawOffice: '北京明衡律师事务所',
}
const chen = { userId: '10004', lawyerId: '20004', lawyerName: '陈思远', lawOffice: 'Dovrane律师事务所' }

const lines: Line[] = [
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

export function seedOrders(): StoredOrder[] {
  return lines.map(({ lawyer, ...line }) => ({
    ...line,
    orderType: 2,
    contents: '',
    address: '',
    dataUrl: '',
    cancelCause: '',
    userContact: '',
    startTime: line.orderStatus === 3 || line.orderStatus >= 4 ? line.createTime : '',
    overdueTime: '',
    lawyerId: lawyer.lawyerId,
    lawyerName: lawyer.lawyerName,
    lawOffice: lawyer.lawOffice,
    lawyerUserId: lawyer.userId,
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
  }))
}
