import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { client } from '../../tests/support/accountClient'
import { isParty } from './orderParty'

let app = createStandIn()
let c = client(app)
beforeEach(() => {
  app = createStandIn()
  c = client(app)
})

const get = (path: string, userId: string) => c.api(path, { token: c.tokenOf(userId) })

describe('personal centre', () => {
  it("counts the caller's orders by status, and a lawyer's those it serves", async () => {
    const { orders } = app.state.orders
    // The expected figure is computed from the stored orders with `isParty`, so it covers a
    // lawyer's served orders and survives changes to the seed.
    const count = (userId: string, status: number) =>
      orders.filter((o) => o.orderStatus === status && isParty(o, userId, app.state.users)).length
    for (const userId of ['10001', '10003']) {
      const { data } = await get('order/countOrderStatusNum', userId)
      // The statuses are lined up with the fields by position: `acceptedNum` is status 7 and
      // `endNum` status 4, so neither array can be reordered alone.
      expect([data.notPayNum, data.notServiceNum, data.serviceNum, data.acceptedNum, data.endNum]).toEqual(
        [1, 2, 3, 7, 4].map((status) => count(userId, status)),
      )
    }
    // Guards the loop above, which would also pass for the lawyer if both sides were 0.
    expect(count('10003', 2) + count('10003', 3)).toBeGreaterThan(0)
  })

  it('answers invitations for the caller and its own tree only', async () => {
    const mine = await get('user/invitationInfo', '10001')
    expect(mine.data).toMatchObject({ invitationNum: 3, invitationMemberNum: 1 })
    // 31004 belongs to the caller's own tree, so it may be asked about.
    expect((await get('user/invitationInfo?userId=31004', '10001')).data.userList).toHaveLength(1)
    // Pairs of caller and asked id: the first asks about an entry under another account, the
    // others about ids outside the caller's tree or no id at all. The message names the pair that
    // failed.
    for (const [userId, asked] of [
      ['10003', '31001'],
      ['10001', '31007'],
      ['10001', '10003'],
      ['10001', 'x'],
    ])
      expect((await get(`user/invitationInfo?userId=${asked}`, userId)).code, `${userId} → ${asked}`).toBe(
        403,
      )
  })

  it('takes feedback within its rules', async () => {
    const send = (body: object) => c.api('userFeedback/addUserFeedback', { token: c.tokenOf('10001'), body })
    const good = {
      opinionsDesc: '好用',
      imgs: '/h5/a.png,https://x/b.png',
      contactInformation: '13812345678',
    }
    // The unchanged body has to pass first; each case below then alters a single field, so its
    // refusal can only come from that field.
    expect(await send(good)).toMatchObject({ code: 200, msg: '提交成功，感谢您的反馈' })
    expect((await send({ ...good, opinionsDesc: '' })).msg).toBe('请填写意见描述')
    // 401 characters is one past the limit of 400.
    expect((await send({ ...good, opinionsDesc: '字'.repeat(401) })).msg).toBe('意见描述不能超过400字')
    expect((await send({ ...good, contactInformation: '12812345678' })).msg).toBe('请填写正确的手机号')
    // The accepted body mixes a site path and an https address; a script address is refused.
    expect((await send({ ...good, imgs: 'javascript:alert(1)' })).msg).toBe('图片有误')
  })
})

describe('collections', () => {
  // Defaults to the first page of account 10006, and each call is a new request, so it shows the
  // effect of the changes made before it.
  const list = (type: number, current = 1, userId = '10006') =>
    get(`userCollect/getCollectList3?type=${type}&current=${current}&size=10`, userId)

  it('pages each kind of the caller, and a collect or uncollect changes it', async () => {
    expect((await list(3)).data).toMatchObject({
      total: 2,
      list: [{ docId: 'AL-0002' }, { docId: 'AL-0001' }],
    })
    expect((await list(6)).data.list.map((a: { id: string }) => a.id)).toEqual(['7002', '7001'])
    expect((await list(2)).data.list[0]).toMatchObject({ lawyerId: '20003', isCollect: 1 })
    // The same type asked by another account is empty, which shows that collections are kept per
    // user.
    expect((await list(3, 1, '10002')).data).toEqual({ total: 0, list: [] })

    const token = c.tokenOf('10006')
    await c.api('userCollect/cancelCollect', { token, body: { type: 3, collectId: 'AL-0001' } })
    expect((await list(3)).data.total).toBe(1)
    await c.api('userCollect/collect', { token, body: { type: 4, collectId: 'FL-0003' } })
    // Laws are identified by `law_id` in the list, unlike the `docId` of type 3.
    expect((await list(4)).data.list[0].law_id).toBe('FL-0003')
    // A page past the end is an empty list, not an error.
    expect((await list(4, 2)).data.list).toEqual([])
    expect((await get('userCollect/getCollectList3?type=9&current=1&size=10', '10006')).code).toBe(500)

    // a template is listed with what its cover card shows; one the library does not hold is refused
    expect((await c.api('userCollect/collect', { token, body: { type: 5, collectId: '30001' } })).code).toBe(
      200,
    )
    // The template was collected under the text "30001" but is listed with a numeric id.
    expect((await list(5)).data.list).toEqual([
      {
        contractLibraryId: 30001,
        title: '离婚协议书（范本1）',
        coverImg: expect.any(String),
        demonstrate: 1,
      },
    ])
    expect((await c.api('userCollect/collect', { token, body: { type: 5, collectId: '99999' } })).code).toBe(
      500,
    )
  })

  it('lists the lawyers collected on their pages, newest first, and drops an uncollected one', async () => {
    const token = c.tokenOf('10001')
    const lawyers = async () => (await list(2, 1, '10001')).data
    // The seed already holds one lawyer for this account, which gives the next collect something
    // to be sorted ahead of.
    expect((await lawyers()).list.map((l: { lawyerId: string }) => l.lawyerId)).toEqual(['21001'])
    expect((await c.api('userCollect/collect', { token, body: { type: 2, collectId: '20003' } })).msg).toBe(
      '收藏成功',
    )
    // 20003 was collected last and therefore comes first.
    expect(await lawyers()).toMatchObject({
      total: 2,
      list: [
        { lawyerId: '20003', lawyerName: '李文静', skillTyoeName: expect.any(String), isCollect: 1 },
        { lawyerId: '21001' },
      ],
    })
    await c.api('userCollect/cancelCollect', { token, body: { type: 2, collectId: '21001' } })
    expect((await lawyers()).list.map((l: { lawyerId: string }) => l.lawyerId)).toEqual(['20003'])
    // The lawyer's own page must follow the cancellation too: `isCollect` is 2 there once the
    // lawyer is dropped, against 1 for a collected one.
    expect((await get('lawyer/getLawyerInfo?lawyerId=21001', '10001')).data.isCollect).toBe(2)
  })
})
