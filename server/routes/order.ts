// Orders and service prices (order/...): what the order screens read of the stand-in's order book.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { cardsInForce } from '../memberships'
import { dateTimeText, payDeadline } from '../orderFlow'
import { addOrder, findOrder, isPaid, openForGrab, orderOnOf, ownOrder } from '../orders'
import { NO_RIGHT, referenceFiles, relate } from '../party'
import { seedLawyers } from '../seed/lawyers'
import { serviceDetailsOf } from '../seed/serviceDetails'
import { serviceProjects, type ServiceProjectSeed } from '../seed/services'
import type { UserAccount } from '../seed/users'
import { uploadStoreOf } from '../uploadStore'
import { json } from '../validate'
import { emptyOrder, type Order, type PriceEntry, type ServiceProject } from '~contract/order'
import { serviceDetailRequest, serviceOrderRequest, servicePricesRequest } from '~contract/schemas/order'
import { text } from './accountInput'
import { fileIdOf } from './file'
import { isParty, orderView } from './orderParty'
import { priceOverrides } from './serviceOrder'
import { ownPrediction } from './prediction'

// what the requirement forms let a buyer type
const MAX_MESSAGE = 200
const MAX_WORK_DEMAND = 500
const MAX_ATTACHMENTS = 5
const PHONE = /^1[3-9]\d{9}$/
// payType of a new order: Alipay, WeChat Pay, corporate transfer, member card, balance; null: none yet
const PAY_TYPES = new Set([1, 2, 4, 6, 7])
const MEMBER_CARD = 6
// the litigation prediction (see seed/services.ts)
const PROGNOSIS = '1566459488209338368'

const round2 = (n: number) => Math.round(n * 100) / 100

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const userOfLawyer = (lawyerId: string) =>
    lawyerId ? state.users.find((a) => a.lawyer?.lawyerId === lawyerId)?.user.userId : undefined
  // the buyer of an order, its lawyer and the other party named in it reach one another
  relate(state, (a, b) =>
    state.orders.orders.some(
      (o) => o.userId === a && (userOfLawyer(o.lawyerId) === b || (!!o.otherUserId && o.otherUserId === b)),
    ),
  )
  // an order's files (what the buyer handed in, what the lawyer delivered) are the buyer's
  referenceFiles(state, function* () {
    for (const o of state.orders.orders)
      for (const url of o.dataUrl.split(',')) if (url) yield [url, o.userId]
  })

  api.get('/order/getOrderIsPayStatus', (c) => {
    const account = requireUser(c)
    const order = ownOrder(state.orders, account, c.req.query('orderId') ?? '')
    return isPaid(order) ? ok(c, true, '订单已支付') : fail(c, 500, '订单未支付')
  })

  // for the order's two parties only: the client and the lawyer who took it
  api.get('/order/queryOrderDetails', (c) => {
    const caller = requireUser(c).user.userId
    const orderId = text(c.req.query('orderId'))
    if (!orderId) return fail(c, 500, '订单编号不能为空')
    const order = findOrder(state.orders, orderId)
    if (!order) return fail(c, 500, '订单不存在')
    // a lawyer may read an open order before grabbing it
    const lawyerBeforeGrab = openForGrab(order) && requireUser(c).user.identity === 3
    if (!isParty(order, caller, state.users) && !lawyerBeforeGrab) return fail(c, 403, '当前操作没有权限')
    return ok<Order & { orderOn: string }>(c, {
      ...orderView(order, caller, state.users),
      orderOn: orderOnOf(order),
    })
  })

  const directory = seedLawyers()
  const projectOf = (id: string) => serviceProjects.find((p) => p.serviceProjectId === id)
  /** the lawyer of the directory who offers the project, when one is named */
  const lawyerFor = (lawyerId: string | null | undefined, projectId: string) =>
    lawyerId
      ? directory.find((l) => l.lawyerId === lawyerId && l.serviceProjectIds.includes(projectId))
      : undefined
  /** the project's price, the named lawyer's own where the lawyer set one */
  const priceOf = (project: ServiceProjectSeed, lawyerId?: string | null) =>
    (lawyerId &&
      state.users
        .find((a) => a.lawyer?.lawyerId === lawyerId)
        ?.lawyer?.services.find((s) => s.serviceProjectId === project.serviceProjectId)?.servePrice) ||
    (priceOverrides(ctx).get(project.serviceProjectId) ?? project.price)

  /**
   * What the caller may pay a project with: unlimited card uses, counted card uses, the platform's
   * discount, then the plain price (the lawyer's, when one is named).
   */
  function priceEntries(account: UserAccount, project: ServiceProjectSeed, lawyerId?: string | null) {
    const id = project.serviceProjectId
    const price = priceOf(project, lawyerId)
    const cards = cardsInForce(state, account.user.userId)
    const entries: PriceEntry[] = [
      ...cards
        .filter((m) => m.unlimited?.includes(id))
        .map((m) => ({ discountType: 1 as const, discountPrice: 0, useMemberCardId: m.useMemberCardId })),
      ...cards
        .filter((m) => m.uses[id] !== undefined)
        .map((m) => ({
          discountType: 2 as const,
          discountPrice: 0,
          useMemberCardId: m.useMemberCardId,
          memberCount: m.uses[id],
        })),
    ]
    if (project.discount)
      entries.push({
        discountType: 3,
        discountPrice: round2(price * project.discount),
        discount: project.discount,
      })
    entries.push({ discountType: 4, discountPrice: price })
    return entries
  }

  api.post('/order/service/project/getServiceProjectPrices', signedIn, json(servicePricesRequest), (c) => {
    const account = requireUser(c)
    const { serviceProjectId, lawyerId } = c.req.valid('json')
    const project = projectOf(serviceProjectId)
    if (!project) return fail(c, 500, '服务不存在')
    return ok<PriceEntry[]>(c, priceEntries(account, project, lawyerId))
  })

  api.post('/order/service/project/getServiceDetail', signedIn, json(serviceDetailRequest), (c) => {
    requireUser(c)
    const { serviceProjectId, lawyerId } = c.req.valid('json')
    const project = projectOf(serviceProjectId)
    if (!project) return fail(c, 500, '服务不存在')
    const lawyer = lawyerFor(lawyerId, serviceProjectId)
    return ok<ServiceProject>(c, {
      serviceProjectId: project.serviceProjectId,
      serviceName: project.serviceName,
      img: project.img,
      price: priceOf(project, lawyer?.lawyerId),
      contents: project.contents,
      needPhoneNum: project.needPhoneNum ?? 0,
      location: project.location ?? 0,
      serviceLawyer: lawyer
        ? {
            personalPicture: lawyer.personalPicture,
            lawyerName: lawyer.lawyerName,
            address: `${lawyer.province}${lawyer.city === lawyer.province ? '' : lawyer.city}`,
            workYears: lawyer.workYears ?? undefined,
            lawOffice: lawyer.lawOffice,
          }
        : null,
      serviceProjectDetails: serviceDetailsOf(project),
    })
  })

  const uploads = uploadStoreOf(ctx)
  /** each attachment is a stored upload that is nobody's or the caller's */
  const ownAttachments = (dataUrl: string, caller: string) =>
    dataUrl
      .split(',')
      .filter(Boolean)
      .every((url) => {
        const file = uploads.get(fileIdOf(url))
        return !!file && (file.owner === null || file.owner === caller)
      })

  // A new service order of the caller, waiting to be paid: the price is the service's own entry that
  // the buyer chose, never the amount the body carries.
  api.post('/order/homeOrder2', signedIn, json(serviceOrderRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    if (body.userId !== account.user.userId) return fail(c, 403, NO_RIGHT)
    const project = projectOf(body.serviceProjectId)
    if (!project) return fail(c, 500, '服务不存在')
    const lawyer = lawyerFor(body.lawyerId, project.serviceProjectId)
    if (body.lawyerId && !lawyer) return fail(c, 500, '律师不存在')
    const asked = body.discountPrice
    const entry = priceEntries(account, project, body.lawyerId).find(
      (e) =>
        e.discountType === asked.discountType && (e.useMemberCardId ?? '') === (asked.useMemberCardId ?? ''),
    )
    if (!entry || entry.discountPrice !== asked.discountPrice) return fail(c, 500, '价格已变化，请重新下单')
    if (body.payType !== null && !PAY_TYPES.has(body.payType)) return fail(c, 500, '支付方式不正确')
    if ((body.payType === MEMBER_CARD) !== !!entry.useMemberCardId) return fail(c, 500, '支付方式不正确')
    if ((body.orderDesc ?? '').length > MAX_MESSAGE) return fail(c, 500, `留言不得超过${MAX_MESSAGE}字`)
    if ((body.workDemand ?? '').length > MAX_WORK_DEMAND)
      return fail(c, 500, `工作要求不得超过${MAX_WORK_DEMAND}字`)
    if (body.userContact && !PHONE.test(body.userContact)) return fail(c, 500, '请输入正确的联系号码')
    if (project.needPhoneNum === 1 && !body.userContact) return fail(c, 500, '请输入联系号码')
    // an AI result's order names a result of the buyer's own
    const prediction =
      project.serviceProjectId === PROGNOSIS
        ? ownPrediction(state, account.user.userId, body.aiReportId ?? '')
        : null
    if (project.serviceProjectId === PROGNOSIS && !prediction) return fail(c, 500, '报告不存在')
    const dataUrl = body.dataUrl ?? ''
    if (dataUrl.split(',').filter(Boolean).length > MAX_ATTACHMENTS) return fail(c, 500, '最多上传5个附件')
    if (!ownAttachments(dataUrl, account.user.userId)) return fail(c, 500, '附件不存在')
    const order = addOrder(state.orders, account, {
      ...emptyOrder(),
      orderStatus: 1,
      orderType: 2,
      serviceProjectId: project.serviceProjectId,
      serviceName: project.serviceName,
      img: project.img,
      contents: project.contents,
      price: entry.discountPrice,
      orderDesc: body.orderDesc ?? '',
      address: body.address ?? '',
      dataUrl,
      userContact: body.userContact ?? '',
      createTime: dateTimeText(),
      overdueTime: payDeadline(),
      lawyerId: lawyer?.lawyerId ?? '',
      lawyerName: lawyer?.lawyerName ?? '',
      lawOffice: lawyer?.lawOffice ?? '',
      payType: body.payType ?? 0,
      orderSource: 'app',
      aiReportId: body.aiReportId ?? '',
      prognosisType: prediction?.record.prognosisType ?? 1,
    })
    return ok<string>(c, order.orderId)
  })
}

export default register
