// A service project with its sections, and the service orders made from it: the newer checkout's
// homeOrder2, the older flow's homeOrder, its project list, price and usable member cards.
import type { RouteModule, StandInContext } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { addOrder } from '../orders'
import { findProject, projectPrice, servicePrices } from '../servicePrices'
import { enterpriseSections } from '../seed/enterprise'
import { serviceProjects } from '../seed/services'
import type { UserAccount } from '../seed/users'
import type { State } from '../state'
import { CONTROL_REFUSAL, json } from '../validate'
import { emptyOrder, type Order, type OrderPrice, type ServiceProject } from '~contract/order'
import type { UsableMemberCard } from '~contract/member'
import { orderDraft, serviceDetailRequest, serviceOrderRequest } from '~contract/schemas/order'
import { servicePriceSetting } from '~contract/schemas/control'
import { text } from './accountInput'

const overrides = new WeakMap<State, Map<string, number>>()
/** The prices test mode set, by project. */
export function priceOverrides(ctx: StandInContext): Map<string, number> {
  let map = overrides.get(ctx.state)
  if (!map) overrides.set(ctx.state, (map = new Map()))
  return map
}

const ID = /^\d{1,19}$/

function projectView(
  ctx: StandInContext,
  serviceProjectId: string,
  lawyerId?: string | null,
): ServiceProject | undefined {
  const seed = findProject(serviceProjectId)
  if (!seed) return undefined
  const { hot: _hot, ...project } = seed
  return {
    ...project,
    price: projectPrice(ctx.state, serviceProjectId, lawyerId, priceOverrides(ctx)) ?? project.price,
    serviceLawyer: null,
    serviceProjectDetails: structuredClone(enterpriseSections[serviceProjectId] ?? []),
  }
}

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const projectOf = (id: string, lawyerId?: string | null) => projectView(ctx, id, lawyerId) ?? null

  function create(account: UserAccount, project: ServiceProject, fields: Partial<Order>): Order {
    const {
      orderId: _id,
      userId: _user,
      ...order
    } = emptyOrder({
      serviceProjectId: project.serviceProjectId,
      serviceName: project.serviceName,
      img: project.img,
      contents: project.contents,
      price: project.price,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      ...fields,
    })
    return addOrder(state.orders, account, order)
  }

  api.post('/order/service/project/getServiceDetail', signedIn, json(serviceDetailRequest), (c) => {
    requireUser(c)
    const { serviceProjectId, lawyerId } = c.req.valid('json')
    const project = projectOf(serviceProjectId, lawyerId)
    return project ? ok<ServiceProject>(c, project) : fail(c, 500, '服务不存在')
  })

  // the price is the service's own: the entry sent names which of the caller's offers is taken
  api.post('/order/homeOrder2', signedIn, json(serviceOrderRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const project = projectOf(body.serviceProjectId, body.lawyerId)
    if (!project) return fail(c, 500, '服务不存在')
    const offers =
      servicePrices(state, account, body.serviceProjectId, body.lawyerId, priceOverrides(ctx)) ?? []
    const chosen = body.discountPrice
    const offer = offers.find(
      (o) =>
        o.discountType === chosen.discountType &&
        (o.useMemberCardId ?? '') === (chosen.useMemberCardId ?? '') &&
        o.discountPrice === chosen.discountPrice,
    )
    if (!offer) return fail(c, 500, '价格已变更，请重新下单')
    if ((body.payType === 6) !== (offer.discountType === 1 || offer.discountType === 2))
      return fail(c, 500, '支付方式与价格不符')
    const order = create(account, project, {
      price: offer.discountPrice,
      payType: body.payType,
      orderDesc: body.orderDesc,
      address: body.address ?? '',
      dataUrl: body.dataUrl ?? '',
      userContact: body.userContact ?? '',
      lawyerId: body.lawyerId ?? '',
    })
    return ok<string>(c, order.orderId)
  })

  api.post('/order/homeOrder', signedIn, json(orderDraft), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const project = projectOf(body.serviceProjectId, body.lawyerId)
    if (!project) return fail(c, 500, '服务不存在')
    if (body.orderDesc.length > 500) return fail(c, 500, '案情描述不能超过500字')
    const order = create(account, project, {
      orderDesc: body.orderDesc,
      address: body.address,
      dataUrl: body.dataUrl,
      lawyerId: body.lawyerId ?? '',
      payType: body.useVipCard ? 6 : 2,
    })
    return ok<string>(c, order.orderId)
  })

  api.get('/order/service/project/getServiceInfo', (c) => {
    requireUser(c)
    const id = text(c.req.query('serviceProjectId'))
    const project = ID.test(id) ? projectOf(id) : null
    return project ? ok<ServiceProject>(c, project) : fail(c, 500, '服务不存在')
  })

  api.get('/order/service/project/list', (c) => {
    requireUser(c)
    return ok<ServiceProject[]>(
      c,
      serviceProjects.map((p) => projectOf(p.serviceProjectId)).filter((p): p is ServiceProject => !!p),
    )
  })

  api.get('/order/getOrderPrice', (c) => {
    requireUser(c)
    const id = text(c.req.query('serviceProjectId'))
    const lawyerId = text(c.req.query('lawyerId'))
    const project = ID.test(id) ? projectOf(id, lawyerId) : null
    if (!project) return fail(c, 500, '服务不存在')
    return ok<OrderPrice>(c, { serviceProject: project, servicePrice: project.price })
  })

  api.get('/memberCard/choiceMemberCard', (c) => {
    const account = requireUser(c)
    const id = text(c.req.query('serviceProjectId'))
    const project = ID.test(id) ? findProject(id) : undefined
    if (!project) return ok<UsableMemberCard[]>(c, [])
    const cards = state.pay.memberCards
      .filter((m) => m.userId === account.user.userId && (m.uses[id] ?? 0) > 0)
      .map<UsableMemberCard>((m) => ({
        id: m.useMemberCardId,
        img: '/h5/static/service-member.svg',
        memberName: m.memberName,
        isFree: 2,
        serviceProjectName: project.serviceName,
        countNum: m.uses[id],
      }))
    return ok<UsableMemberCard[]>(c, cards)
  })

  ctx.control.post('/service/price', json(servicePriceSetting, CONTROL_REFUSAL), (c) => {
    const { serviceProjectId, price } = c.req.valid('json')
    if (!findProject(serviceProjectId)) return fail(c, 404, '服务不存在', 404)
    priceOverrides(ctx).set(serviceProjectId, price)
    return ok(c, null)
  })
  ctx.onReset(() => priceOverrides(ctx).clear())
}

export default register
