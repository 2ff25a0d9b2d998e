import { beforeEach, describe, expect, it } from 'vitest'
import { current } from '@/platform/facility'
import type { RequestFake } from '@/platform/request/testing'
import {
  certificationOf,
  collectTabs,
  forwardCounter,
  grabBlock,
  hotKeywordLabelType,
  likeCounter,
  loadDistricts,
  offersLegalAffairs,
  orderNotification,
  sendOrderNotification,
} from './records'

describe('member status', () => {
  it('counts a missing certification as not certified', () => {
    // 2 stands for not certified, and a status that is null altogether gives the same result as
    // one lacking the field.
    expect(certificationOf({ isMember: 1, isAiMember: 0 })).toBe(2)
    expect(certificationOf(null)).toBe(2)
  })

  it.each([
    { isMember: 1, isAiMember: 0, offered: true },
    { isMember: 1, isAiMember: 1, offered: false },
    { isMember: 2, isAiMember: 0, offered: false },
  ] as const)('legal-affairs entry for isMember $isMember, isAiMember $isAiMember: $offered', (s) => {
    expect(offersLegalAffairs(s)).toBe(s.offered)
  })

  // The rows fix the order of the checks. The first fails certification, service types and
  // membership at once, yet reports `certify`; each later row clears more until just membership is
  // left, then nothing.
  it.each([
    { status: { isAuthentication: 2, isHaveService: 2, isMember: 2 }, block: 'certify' },
    { status: { isAuthentication: 3, isMember: 2 }, block: 'inReview' },
    { status: { isAuthentication: 1, isHaveService: 2, isMember: 2 }, block: 'serviceTypes' },
    { status: { isAuthentication: 1, isHaveService: 1, isMember: 2 }, block: 'membership' },
    { status: { isAuthentication: 1, isHaveService: 1, isMember: 1 }, block: null },
  ] as const)('a grab is stopped by $block first', ({ status, block }) => {
    expect(grabBlock(status)).toBe(block)
  })
})

describe('order notifications', () => {
  it('uses the legal-affairs text for the platform firm and repeats the content as info2', () => {
    const notice = orderNotification('refused', {
      userId: 'u1',
      orderId: 'o1',
      lawOffice: 'Dovrane律师事务所',
    })
    expect(notice).toEqual({
      userId: 'u1',
      title: '订单已取消',
      content: '法务拒绝接单，请您重新选择法务进行下单，详情点击>>',
      data: {
        messageType: 'order',
        orderId: 'o1',
        info2: '法务拒绝接单，请您重新选择法务进行下单，详情点击>>',
      },
    })
    // The ids are the same as above, so the office name alone switches the wording from 法务 to 律师.
    expect(orderNotification('refused', { userId: 'u1', orderId: 'o1', lawOffice: '别家' })?.content).toBe(
      '律师拒绝接单，请您重新选择律师进行下单，详情点击>>',
    )
  })

  it('sends nothing without a receiver and drops a failed push', async () => {
    const request = current<RequestFake>('request')
    request.useStandIn({ fetch: () => Promise.reject(new TypeError('fetch failed')) })
    await sendOrderNotification('accepted', { userId: '', orderId: 'o1' })
    // This has to be checked before the second send, which does add a call. The second one
    // resolves although `fetch` rejects, so a failed push never reaches the caller.
    expect(request.calls).toHaveLength(0)
    await expect(sendOrderNotification('accepted', { userId: 'u1', orderId: 'o1' })).resolves.toBeUndefined()
    expect(request.calls[0].url).toMatch(/\/user\/messagePush\/push$/)
  })
})

describe('counters, collections and labels', () => {
  it.each([
    { liked: false, type: 1 },
    { liked: true, type: 2 },
  ])('the like toggle sends $type when liked is $liked, a forward always adds', ({ liked, type }) => {
    expect(likeCounter(3, 'l1', liked)).toEqual({ target: 3, targetId: 'l1', targetType: 1, type })
    // The forward does not depend on `liked`: both rows expect type 1, and target type 3 keeps it
    // apart from a like, which has 1.
    expect(forwardCounter(3, 'l1')).toEqual({ target: 3, targetId: 'l1', targetType: 3, type: 1 })
  })

  // The identity is accepted as a number and as a string.
  it.each([
    { identity: 1, last: '律师' },
    { identity: '3', last: '普法常识' },
  ])('collection tabs of identity $identity end with $last', ({ identity, last }) => {
    expect(collectTabs(identity).at(-1)?.title).toBe(last)
  })

  // The rows follow identity plus 4, so identity 0 gives list 4 and 3 gives list 7.
  it.each([
    [1, 5],
    [2, 6],
    [3, 7],
    [0, 4],
  ])('hot keywords of identity %s come from label list %i', (identity, type) => {
    expect(hotKeywordLabelType(identity)).toBe(type)
  })
})

describe('districts', () => {
  let answer: () => Response | Promise<Response>
  // `answer` is looked up when a request is made, so a test can set it after this hook has run.
  // Calling it per request also yields a new `Response` each time, which matters because a body
  // can be read just once.
  beforeEach(() => current<RequestFake>('request').useStandIn({ fetch: () => answer() }))

  it('asks for provinces without a code and for cities with one', async () => {
    answer = () => Response.json({ code: 200, msg: '', data: [{ name: '广东省', code: '44' }] })
    expect(await loadDistricts()).toEqual([{ name: '广东省', code: '44' }])
    await loadDistricts('44')
    // An address without a question mark splits into one part, so undefined shows that no query
    // was attached at all.
    expect(current<RequestFake>('request').calls.map((c) => c.url.split('?')[1])).toEqual([
      undefined,
      'code=44',
    ])
  })

  // The first row is an HTTP 200 whose envelope says 500, the second a rejected fetch; both must
  // end as null rather than as an error.
  it.each([
    { name: 'a non-200 answer', reply: () => Response.json({ code: 500, msg: 'x', data: null }) },
    { name: 'no answer', reply: () => Promise.reject(new TypeError('fetch failed')) },
  ])('answers null on $name, so the picker keeps its column', async ({ reply }) => {
    answer = reply
    expect(await loadDistricts()).toBeNull()
  })
})
