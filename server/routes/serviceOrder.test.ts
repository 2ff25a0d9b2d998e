import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'

const TAX = '1625037731186999296'
const FINANCE = '1625037856101761024'
let c: ReturnType<typeof client>

beforeEach(async () => {
  // Keeps whatever the server logs through console.log out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  c = client(await standIn())
})

const prices = (as: string, serviceProjectId: string) =>
  c.api('order/service/project/getServiceProjectPrices', {
    token: c.tokenOf(as),
    body: { serviceProjectId, lawyerId: null },
  })
/**
 * `fields` is spread last, so a case names only what differs from this plain order for TAX and may
 * replace any default.
 */
const order = (as: string, fields: object) =>
  c.api('order/homeOrder2', {
    token: c.tokenOf(as),
    body: {
      address: null,
      dataName: null,
      dataSize: null,
      dataType: null,
      dataUrl: '',
      lawyerId: null,
      orderDesc: '',
      payCode: null,
      telServiceTime: null,
      userContact: null,
      userId: as,
      workDemand: null,
      serviceProjectId: TAX,
      ...fields,
    },
  })

describe('the enterprise projects', () => {
  it('answer their sections and their price entries: card uses, the platform discount, the plain price', async () => {
    const detail = await c.api('order/service/project/getServiceDetail', {
      token: c.tokenOf('10001'),
      body: { serviceProjectId: TAX, lawyerId: null },
    })
    expect(detail.data.serviceName).toBe('税务风险评估')
    expect(detail.data.serviceProjectDetails.map((d: { detailCode: string }) => d.detailCode)).toEqual([
      'serviceContents',
      'serviceTip',
      'serviceIntro',
      'specification',
      'additionalContent',
    ])
    // 999 × 0.9 = 899.1. User 10001 gets no card entry, and `toEqual` also fixes the order, with
    // the discount before the plain price.
    expect((await prices('10001', TAX)).data).toEqual([
      { discountType: 3, discountPrice: 899.1, discount: 0.9 },
      { discountType: 4, discountPrice: 999 },
    ])
    // A holder of a usable card sees the card entry first, at price 0.
    expect((await prices('10002', TAX)).data[0]).toEqual({
      discountType: 2,
      discountPrice: 0,
      useMemberCardId: '61001',
      memberCount: 1,
    })
    // Without a platform discount the plain price is the only entry.
    expect((await prices('10001', FINANCE)).data).toEqual([{ discountType: 4, discountPrice: 1299 }])
  })

  it('create an order at the service’s own price only, and a card entry only for a card use', async () => {
    const made = await order('10001', {
      discountPrice: { discountType: 3, discountPrice: 899.1 },
      payType: 2,
    })
    expect(made.code).toBe(200)
    // The create call answers the order id as its data.
    const details = await c.api(`order/queryOrderDetails?orderId=${made.data}`, { token: c.tokenOf('10001') })
    expect(details.data).toMatchObject({ price: 899.1, orderStatus: 1, lawyerId: '', payType: 2 })

    // Three refusals: a price lower than the service's own, a card user 10001 does not hold, and
    // pay type 6 combined with a plain price.
    for (const [discountPrice, payType] of [
      [{ discountType: 3, discountPrice: 0.01 }, 2],
      [{ discountType: 2, discountPrice: 0, useMemberCardId: '61001' }, 6],
      [{ discountType: 4, discountPrice: 999 }, 6],
    ] as const)
      expect((await order('10001', { discountPrice, payType })).code).toBe(500)
    // The same card entry that failed for 10001 passes for 10002, so the refusal depends on who
    // holds the card.
    const card = { discountType: 2, discountPrice: 0, useMemberCardId: '61001' }
    expect((await order('10002', { discountPrice: card, payType: 6 })).code).toBe(200)
  })

  it('sell at the price test mode sets', async () => {
    // Zero is the edge case: it has to come back as 0 and not fall back to the usual 1299.
    await c.control('service/price', { serviceProjectId: FINANCE, price: 0 })
    expect((await prices('10001', FINANCE)).data).toEqual([{ discountType: 4, discountPrice: 0 }])
  })
})

describe('the older order creation', () => {
  it('creates an unpaid order from the draft, texts whole, and names the usable cards', async () => {
    const token = c.tokenOf('10002')
    // The description contains &, =, % and #, which would be cut or altered if the text passed
    // through a query string unencoded.
    const draft = {
      orderDesc: '欠款 & 利息 = 10% #2',
      serviceProjectId: '3001',
      dataUrl: '',
      dataType: '1',
      dataName: '',
      dataSize: '',
      address: '广东省,深圳市',
      telServiceTime: '',
      userId: '',
    }
    const made = await c.api('order/homeOrder', { token, body: draft })
    const details = await c.api(`order/queryOrderDetails?orderId=${made.data}`, { token })
    // The draft carries no price; 99 comes from the project.
    expect(details.data).toMatchObject({ orderDesc: draft.orderDesc, address: '广东省,深圳市', price: 99 })
    const cards = await c.api('memberCard/choiceMemberCard?serviceProjectId=3001', { token })
    // Uses are counted per project: card 61001 has two left for 3001, while the TAX entry above
    // reports one.
    expect(cards.data).toEqual([
      expect.objectContaining({
        id: '61001',
        memberName: '企业会员',
        serviceProjectName: '电话咨询',
        countNum: 2,
      }),
    ])
    expect(
      (await c.api('memberCard/choiceMemberCard?serviceProjectId=3001', { token: c.tokenOf('10001') })).data,
    ).toEqual([])
  })
})
