// The older ordering flow: its order creation, project list, price and usable member cards, and the
// prices test mode sets.
import type { RouteModule, StandInContext } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { cardsInForce } from '../memberships'
import { dateTimeText, payDeadline } from '../orderFlow'
import { addOrder } from '../orders'
import { serviceDetailsOf } from '../seed/serviceDetails'
import { serviceProjects } from '../seed/services'
import type { UserAccount } from '../seed/users'
import type { State } from '../state'
import { CONTROL_REFUSAL, json } from '../validate'
import { emptyOrder, type Order, type OrderPrice, type ServiceProject } from '~contract/order'
import type { UsableMemberCard } from '~contract/member'
import { orderDraft } from '~contract/schemas/order'
import { servicePriceSetting } from '~contract/schemas/control'
import { text } from './accountInput'

const overrides = new WeakMap<State, Map<string, number>>()
/** The prices test mode set, by project. */
export function priceOverrides(ctx: StandInContext): Map<string, number> {
  // The map is created at the first request and then shared, so a price set through the control
  // route is seen by the next `projectView`.
  let map = overrides.get(ctx.state)
  if (!map) overrides.set(ctx.state, (map = new Map()))
  return map
}

/**
 * An empty id fails too, so the routes using this pattern treat a missing id like an unknown
 * project.
 */
const ID = /^\d{1,19}$/

const findProject = (id: string) => serviceProjects.find((p) => p.serviceProjectId === id)

/**
 * Builds the project as the app sees it, or undefined for an unknown id. The price is taken from
 * the first source that has one: the named lawyer's own price, the price set in test mode, then
 * the seed.
 */
function projectView(
  ctx: StandInContext,
  serviceProjectId: string,
  lawyerId?: string | null,
): ServiceProject | undefined {
  const seed = findProject(serviceProjectId)
  if (!seed) return undefined
  // An unknown lawyer id is no error; the project is then shown at the platform's price.
  const lawyer = lawyerId ? ctx.state.users.find((a) => a.lawyer?.lawyerId === lawyerId)?.lawyer : undefined
  const own = lawyer?.services.find((s) => s.serviceProjectId === serviceProjectId)?.servePrice
  // The two operators in the price differ on zero. A lawyer's price of 0 counts as none and falls
  // through, while a test-mode price of 0 is kept: seed 1299 with 0 set gives 0.
  return {
    serviceProjectId: seed.serviceProjectId,
    serviceName: seed.serviceName,
    img: seed.img,
    contents: seed.contents,
    price: own || (priceOverrides(ctx).get(serviceProjectId) ?? seed.price),
    serviceLawyer: null,
    serviceProjectDetails: serviceDetailsOf(seed),
  }
}

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const projectOf = (id: string, lawyerId?: string | null) => projectView(ctx, id, lawyerId) ?? null

  // Starts from a complete empty order filled with the project's data; `fields` comes last and may
  // override any of it.
  function create(account: UserAccount, project: ServiceProject, fields: Partial<Order>): Order {
    // The blank order and user ids are taken out because `addOrder` gets the account separately
    // and returns the order with its id.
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
      createTime: dateTimeText(),
      overdueTime: payDeadline(),
      ...fields,
    })
    return addOrder(state.orders, account, order)
  }

  api.post('/order/homeOrder', signedIn, json(orderDraft), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    // With a lawyer named in the draft, the order is created at that lawyer's price if there is
    // one.
    const project = projectOf(body.serviceProjectId, body.lawyerId)
    if (!project) return fail(c, 500, '服务不存在')
    if (body.orderDesc.length > 500) return fail(c, 500, '案情描述不能超过500字')
    // No price is taken from the request; it stays the one `projectView` worked out.
    const order = create(account, project, {
      orderDesc: body.orderDesc,
      address: body.address ?? '',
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
    // The ids come from `serviceProjects` itself, so the filter drops nothing; it narrows the type
    // from a nullable project.
    return ok<ServiceProject[]>(
      c,
      serviceProjects.map((p) => projectOf(p.serviceProjectId)).filter((p): p is ServiceProject => !!p),
    )
  })

  api.get('/order/getOrderPrice', (c) => {
    requireUser(c)
    const id = text(c.req.query('serviceProjectId'))
    const lawyerId = text(c.req.query('lawyerId'))
    // An empty lawyer id is falsy in `projectView` and leads to the platform's price.
    const project = ID.test(id) ? projectOf(id, lawyerId) : null
    if (!project) return fail(c, 500, '服务不存在')
    return ok<OrderPrice>(c, { serviceProject: project, servicePrice: project.price })
  })

  api.get('/memberCard/choiceMemberCard', (c) => {
    const account = requireUser(c)
    const id = text(c.req.query('serviceProjectId'))
    const project = ID.test(id) ? findProject(id) : undefined
    // An unknown project answers an empty list, not a failure, so the caller simply finds no card
    // to offer.
    if (!project) return ok<UsableMemberCard[]>(c, [])
    // `uses` maps project ids to remaining uses. A card without an entry for this project counts
    // as 0 and is left out, so each `countNum` answered is above zero.
    const cards = cardsInForce(state, account.user.userId)
      .filter((m) => (m.uses[id] ?? 0) > 0)
      .map<UsableMemberCard>((m) => ({
        id: m.useMemberCardId,
        img: '/h5/static/service-member.png',
        memberName: m.memberName,
        isFree: 2,
        serviceProjectName: project.serviceName,
        countNum: m.uses[id],
      }))
    return ok<UsableMemberCard[]>(c, cards)
  })

  ctx.control.post('/service/price', json(servicePriceSetting, CONTROL_REFUSAL), (c) => {
    const { serviceProjectId, price } = c.req.valid('json')
    // Refused before anything is written, so this route stores prices for known projects only.
    if (!findProject(serviceProjectId)) return fail(c, 404, '服务不存在', 404)
    priceOverrides(ctx).set(serviceProjectId, price)
    return ok(c, null)
  })
  // Empties the map instead of replacing it, so code already holding it sees the reset as well.
  ctx.onReset(() => priceOverrides(ctx).clear())
}

export default register
