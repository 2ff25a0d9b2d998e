// The lawyers' order-grab hall (order/getRobOrderList, order/robOrder): the paid service orders nobody
// has taken, and the grab that gives one to the calling lawyer; with the hall's ticker and filter.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { ApiError, fail, ok } from '../envelope'
import { memberStatusOf } from '../memberStatus'
import { openForGrab, orderOnOf, PAID } from '../orders'
import { serviceProjects } from '../seed/services'
import type { UserAccount } from '../seed/users'
import { json } from '../validate'
import { emptyOrder, type Order } from '~contract/order'
import type { GrabOrder, RandomContext } from '~contract/lawyer'
import { grabRequest } from '~contract/schemas/lawyer'
import { text } from './accountInput'

const MAX_PAGE = 50
const TICKER = [
  '王律师刚刚抢到一笔电话咨询订单',
  '李律师与张律师今天各完成了三笔订单',
  '今日新增多笔律师函订单，快来抢单吧',
]
// the hall's own clients: an account whose order lists no other screen's tests read
const CLIENT = '10006'

/** Open orders of the hall besides the seeded ones, newest first: the second names no client. */
function openOrders(): Order[] {
  const offered = ['3001', '3002', '1564180907701698560']
  return Array.from({ length: 40 }, (_, i) => {
    const project = serviceProjects.find((p) => p.serviceProjectId === offered[i % offered.length])!
    return emptyOrder({
      orderId: String(90070001 + i),
      orderStatus: PAID,
      orderType: 2,
      serviceProjectId: project.serviceProjectId,
      serviceName: project.serviceName,
      img: project.img,
      contents: project.contents,
      price: project.price,
      orderDesc: `第${i + 1}位客户：${['合同到期后房东拒退押金', '公司拖欠三个月工资', '交通事故赔偿协商不成'][i % 3]}，希望律师尽快联系。`,
      address: ['广东省/深圳市', '浙江省/杭州市', '北京市/北京市'][i % 3],
      createTime: `2026-12-${String(28 - Math.floor(i / 4)).padStart(2, '0')} ${String(20 - (i % 4)).padStart(2, '0')}:00:00`,
      userId: i === 1 ? '' : CLIENT,
      payType: 2,
    })
  })
}

const row = (o: Order): GrabOrder => ({
  orderId: o.orderId,
  orderOn: orderOnOf(o),
  serviceProjectId: o.serviceProjectId,
  serviceName: o.serviceName,
  img: o.img,
  orderDesc: o.orderDesc,
  price: o.price,
  userId: o.userId,
})

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const seed = () => state.orders.orders.push(...openOrders())
  seed()
  ctx.onReset(seed)

  const lawyerOf = (account: UserAccount) => {
    if (account.user.identity !== 3 || !account.lawyer) throw new ApiError(403, '当前操作没有权限')
    return account.lawyer
  }
  const page = (value: string | undefined, fallback: number, max: number) => {
    if (value === undefined || value === '') return fallback
    if (!/^\d{1,5}$/.test(value) || Number(value) < 1) throw new ApiError(500, '参数错误')
    return Math.min(Number(value), max)
  }

  api.get('/order/getRobOrderList', (c) => {
    lawyerOf(requireUser(c))
    const size = page(c.req.query('size'), 30, MAX_PAGE)
    const current = page(c.req.query('current'), 1, 100_000)
    const service = text(c.req.query('serviceProjectId'))
    const open = state.orders.orders
      .filter((o) => openForGrab(o) && (!service || o.serviceProjectId === service))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(c, { list: open.slice((current - 1) * size, current * size).map(row), total: open.length })
  })

  // only a certified member lawyer who offers services takes an order; the first one to ask gets it
  api.post('/order/robOrder', signedIn, json(grabRequest), (c) => {
    const account = requireUser(c)
    const lawyer = lawyerOf(account)
    const status = memberStatusOf(ctx, account)
    if (status?.isAuthentication !== 1) return fail(c, 500, '您还未通过律师认证')
    if (status.isHaveService === 2) return fail(c, 500, '请先设置服务类型')
    if (status.isMember !== 1) return fail(c, 500, '请先开通会员')
    const orderOn = c.req.valid('json').orderOn
    const order = state.orders.orders.find((o) => orderOnOf(o) === orderOn)
    if (!order || order.orderType !== 2 || order.orderStatus === 0 || order.orderStatus === 1)
      return fail(c, 500, '订单不存在')
    if (!openForGrab(order)) return fail(c, 500, '手慢了，该订单已被其他律师抢走')
    order.lawyerId = lawyer.lawyerId
    order.lawyerName = lawyer.lawyerName
    order.lawOffice = lawyer.lawOffice
    // taken: waiting for the lawyer to serve it
    order.orderStatus = 7
    return ok(c, null, '抢单成功')
  })

  // the hall's ticker: today's open orders and a few texts about the lawyers' grabs
  api.get('/calculator/getRandomContext', (c) => {
    requireUser(c)
    return ok<RandomContext>(c, { num: state.orders.orders.filter(openForGrab).length, cotext: [...TICKER] })
  })
}

export default register
