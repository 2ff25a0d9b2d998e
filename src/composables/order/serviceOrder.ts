// Ordering a service: the requirement checks, what the confirmation page is handed, the price entries it
// offers, the order it creates and the notice the chosen lawyer gets.
import { $la } from '@/api/la'
import { $order } from '@/api/order'
import type { ApiResponse } from '@/api/types'
import { feedback } from '@/platform/feedback'
import { isPhone } from '@/utils/validate'
import type {
  OrderAttachment,
  PriceEntry,
  ServiceConfirmationParam,
  ServiceOrderRequest,
  ServiceProject,
  ServiceRequirementsParam,
} from '~contract/order'
import { sendOrderNotification } from './notifications'

/** The progress strip of the ordering pages. */
export const FLOW_STEPS = ['提交订单', '确认订单信息', '律师服务', '评价服务']

export const MAX_MESSAGE = 200
export const MAX_WORK_REQUIREMENTS = 500

const DEFAULT_PLACEHOLDER = '请简要描述您的需求'
const more = '\n如有其余情况请具体说明。'
const processHead = '请描述您的情况过程：\n例：'
const shortHead = '请描述您的情况过：\n例：'
const consult =
  'x年x月x日，在x地点，发生了x事件（例如与谁发生交通事故，本人责任为x）/与x形成了x法律关系（例如买卖合同、劳动合同、借贷的关系），双方签署书面合同/未签署合同，约定x（请具体描述），现因为x原因/x有x的具体违约行为，希望咨询x事项（请具体描述）。'

/** The message box's placeholder by project; the first five read "情况过程", the others "情况过". */
const placeholders: Record<string, string> = {
  '1560924960246071296': processHead + consult + more,
  '1565935463112507392':
    processHead + '因x原因（请具体描述），需要撰写x名称文书（请具体写明），用于x（用途）。' + more,
  '1560926030338850816':
    processHead +
    'x年x月x日，在x地点，与x形成了x法律关系（例如买卖合同纠纷、借贷关系），双方签署书面合同/未签署合同，约定x（请具体描述），现发生x争议（请具体描述，如经多次催告，对方仍有多少款项未付），要求发送律师函给x（名称），对方联系电话：x，邮箱：x，地址：x，目前掌握证据有x。' +
    more,
  '1565935013680250880':
    processHead +
    'x年x月x日，在x地点，发生了事件（发生交通事故，责任为x）/与x形成了x法律关系（例如婚姻、买卖合同、劳动合同、借贷的关系），双方签署书面合同/未签署合同，约定x（请具体描述），现因为x原因/x有x的具体违约行为，希望咨询x事项（请具体描述），目前掌握证据有x，正在/准备起诉或仲裁。' +
    more,
  '1560925450543431680': processHead + consult + more,
  '1564180907701698560':
    shortHead +
    '需要审核合同类型为x（例如买卖合同、房屋租赁合同、民间借贷合同、劳动合同等），我方属于甲方/乙方。' +
    more,
  '1560925865200713728':
    shortHead +
    '因x原因（请具体描述），需要起草合同类型为x（例如买卖合同、房屋租赁合同、民间借贷合同、劳动合同、离婚协议等）的合同，我方属于甲方/乙方，已协商一致的条款为：x（例如具体写明合同单价/总价、合同期限、借款利息、收款账户信息、违约责任、管辖法院、财产分配、子女抚养情况等）。' +
    more,
  '1561203990253928448':
    shortHead + '因x原因需要（请具体描述），需要撰写x名称文书（请具体写明），用于x（用途）。' + more,
  '1565521681924096000':
    shortHead +
    'x年x月x日，在x地点，与x形成了x法律关系（例如买卖合同关系、借贷关系、劳动关系、婚姻关系），双方签署书面合同/未签署合同，约定x（请具体描述），现发生x争议（请具体描述，如经多次催告，对方仍有多少款项未付），目前掌握证据有x，现需要起诉/申请仲裁，撰写x名称文书（例如民事起诉状、仲裁申请书等），诉讼请求为：x。' +
    more,
  '1565522182115819520':
    shortHead +
    '因x原因（请具体描述需要代交/代领原因），需要代交/领x诉讼文书（例如变更诉请申请书、补充证据等）。文书代交/代领的司法机关为：X法院/仲裁委员会，代交/代领文书联系承办人：x，联系电话：x。' +
    more,
  '1565522654197317632':
    shortHead +
    'x年x月x日，在x地点，发生了事件（发生交通事故，责任为x）/与x形成了x法律关系（例如婚姻、买卖合同、劳动合同、借贷的关系），双方签署书面合同/未签署合同，约定x（请具体描述），现因为x原因/x有x的具体违约行为，目前掌握证据有x，正在/准备起诉或仲裁，希望获得x（例如如何起诉、起诉流程方面）的指导。' +
    more,
}

/** `fallback`: what a project the table does not list gets (the older case page has its own). */
export const placeholderOf = (serviceProjectId: unknown, fallback = DEFAULT_PLACEHOLDER): string =>
  placeholders[String(serviceProjectId)] ?? fallback

/** A requirements parameter as it arrived: a record with a project id, else nothing to order. */
export function requirementsOf(raw: unknown): ServiceRequirementsParam | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const param = raw as Record<string, unknown>
  const id = param.serviceProjectId
  if (typeof id !== 'string' && typeof id !== 'number') return null
  const lawyerId = typeof param.lawyerId === 'string' || typeof param.lawyerId === 'number'
  return {
    ...param,
    serviceProjectId: String(id),
    lawyerId: lawyerId && param.lawyerId !== '' ? String(param.lawyerId) : undefined,
    dataUrlArr: attachmentsOf(param.dataUrlArr),
  }
}

/** The attachments handed in by the opener that are attachments at all. */
export function attachmentsOf(raw: unknown): OrderAttachment[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter(
      (a): a is OrderAttachment =>
        !!a && typeof a === 'object' && typeof a.deliveryFileUrl === 'string' && !!a.deliveryFileUrl,
    )
    .map((a) => ({
      deliveryFileName: typeof a.deliveryFileName === 'string' ? a.deliveryFileName : '',
      deliveryFileUrl: a.deliveryFileUrl,
      extension: typeof a.extension === 'string' ? a.extension : '',
      ...(a.notDelete === true && { notDelete: true }),
    }))
}

export interface TypedRequirements {
  leaveMessage: string
  contactNumber: string
  location: string
}

/** The first requirement that is missing or wrong, as its toast; null when the form may go on. */
export function requirementProblem(
  typed: TypedRequirements,
  project: Pick<ServiceProject, 'needPhoneNum' | 'location'> | null,
  { messageRequired = true } = {},
): string | null {
  if (messageRequired && !typed.leaveMessage) return '请输入律师留言'
  if (project?.needPhoneNum === 1) {
    if (!typed.contactNumber) return '请输入联系号码'
    if (!isPhone(typed.contactNumber)) return '请输入正确的联系号码'
  }
  if (messageRequired && project?.location === 1 && !typed.location) return '请选择服务地点'
  return null
}

/** What the confirmation page is handed: the requirements with the buyer's input over them. */
export function confirmationOf(
  param: ServiceRequirementsParam,
  typed: TypedRequirements,
  attachments: OrderAttachment[],
): ServiceConfirmationParam {
  return {
    ...param,
    location: typed.location,
    leaveMessage: typed.leaveMessage,
    contactNumber: typed.contactNumber,
    dataUrl: attachments.map((a) => a.deliveryFileUrl).join(','),
  }
}

/** One drawn row of the confirmation page's price entries. */
export interface PriceRow {
  /** the entry's position among the offered entries */
  index: number
  title: string
  subtitle: string
}

export interface PriceChoice {
  /** the entries offered, in the service's order */
  offered: PriceEntry[]
  rows: PriceRow[]
  /** the entry chosen at start: the first drawn row's, so no hidden price is ever used */
  initial: number
  noMemberDiscount: boolean
  isMemberTotalFree: boolean
  isMemberDiscount: boolean
}

const isEntry = (e: unknown): e is PriceEntry =>
  !!e && typeof e === 'object' && [1, 2, 3, 4].includes((e as PriceEntry).discountType)

/** One decimal, without a trailing ".0": 0.85 → "8.5", 0.8 → "8". */
const tenths = (discount: number) => String(Math.round(discount * 100) / 10)

/** The entries the confirmation page offers and the rows it draws for them. */
export function priceChoice(answer: unknown, lawyerId: string | undefined, serviceName: string): PriceChoice {
  const all = Array.isArray(answer) ? answer.filter(isEntry) : []
  const offered = lawyerId ? all.filter((e) => e.discountType === 4) : all
  const has = (...types: number[]) => offered.some((e) => types.includes(e.discountType))
  const rows: PriceRow[] = []
  offered.forEach((entry, index) => {
    switch (entry.discountType) {
      case 1:
        rows.push({ index, title: '会员卡支付', subtitle: `${serviceName}：无限次数` })
        break
      case 2:
        if (!has(1) && Number(entry.memberCount) !== 0)
          rows.push({ index, title: '会员卡支付', subtitle: `${serviceName}：免费${entry.memberCount}次` })
        break
      case 3:
        if (!has(1, 2)) {
          const discount = Number(entry.discount)
          const cut = Number.isFinite(discount) && discount < 1
          rows.push({ index, title: '其他支付', subtitle: cut ? `平台折扣${tenths(discount)}折` : '' })
        }
        break
      case 4:
        if (has(1, 2) || !!lawyerId || offered.length === 1)
          rows.push({ index, title: '其他支付', subtitle: '' })
        break
    }
  })
  return {
    offered,
    rows,
    initial: rows[0]?.index ?? 0,
    noMemberDiscount: all.length === 1 && all[0].discountType === 4,
    isMemberTotalFree: has(1),
    isMemberDiscount: has(1, 2),
  }
}

const orNull = (text: string | undefined) => (text ? text : null)

/** The body of `homeOrder2` for the confirmation parameter, the chosen entry and the pay type. */
export function serviceOrderRequest(
  form: ServiceConfirmationParam,
  project: Pick<ServiceProject, 'serviceProjectId'>,
  entry: PriceEntry,
  payType: number,
  userId: string,
): ServiceOrderRequest {
  return {
    address: orNull(form.location),
    dataName: null,
    dataSize: null,
    dataType: null,
    ...(form.dataUrl !== undefined && { dataUrl: form.dataUrl }),
    discountPrice: entry,
    lawyerId: form.lawyerId || null,
    orderDesc: form.leaveMessage || form.mattersEntrusted || '',
    payCode: null,
    payType,
    serviceProjectId: project.serviceProjectId,
    telServiceTime: null,
    userContact: orNull(form.contactNumber),
    userId,
    workDemand: orNull(form.workRequirements),
  }
}

/** Tells the chosen lawyer of a new paid order; nothing is shown either way. */
export async function sendNewOrderNotice(lawyerId: string | undefined, orderId: string): Promise<void> {
  if (!lawyerId) return
  try {
    const info = await $la.getLawyerInfo({ lawyerId })
    const userId = info?.data?.userId
    if (userId) await sendOrderNotification('newOrder', { userId: String(userId), orderId })
  } catch {
    // the order is paid all the same
  }
}

/** How long the loading box stays after the order's answer. */
export const CREATING_HIDE_MS = 300

/** Sends the order with "创建订单中" showing; answers the service's envelope (the new order id). */
export async function createServiceOrder(request: ServiceOrderRequest): Promise<ApiResponse<string>> {
  feedback.showLoading({ title: '创建订单中' })
  try {
    return await $order.homeOrder2(request)
  } finally {
    setTimeout(() => feedback.hideLoading(), CREATING_HIDE_MS)
  }
}
