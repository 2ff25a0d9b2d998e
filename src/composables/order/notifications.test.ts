/*
 * Checks the notice built for a refused order, then its sending over a faked request whose fetch
 * rejects.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { orderNotification, sendOrderNotification } from './notifications'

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
    // An office that is not the own firm gets the second entry of 'refused', the lawyer wording.
    expect(orderNotification('refused', { userId: 'u1', orderId: 'o1', lawOffice: '别家' })?.content).toBe(
      '律师拒绝接单，请您重新选择律师进行下单，详情点击>>',
    )
  })

  it('sends nothing without a receiver and drops a failed push', async () => {
    const request = fake('request')
    request.useStandIn({ fetch: () => Promise.reject(new TypeError('fetch failed')) })
    await sendOrderNotification('accepted', { userId: '', orderId: 'o1' })
    // An empty userId makes orderNotification return null, so no push is tried; asserted before
    // the next send, whose call is then calls[0].
    expect(request.calls).toHaveLength(0)
    // The push is tried and fails, yet the promise resolves.
    await expect(sendOrderNotification('accepted', { userId: 'u1', orderId: 'o1' })).resolves.toBeUndefined()
    expect(request.calls[0].url).toMatch(/\/user\/messagePush\/push$/)
  })
})
