import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, routes, settle, toasts } from '@test/mountApp'
import { useGrab } from './grab'

let w: VueWrapper
beforeAll(async () => {
  await import('~server/app')
}, 30_000)
afterEach(() => w?.unmount())

async function grabAs(userId: string) {
  w = (await openApp('/pages/index/index', { user: userId })).wrapper
  const gate = useGrab()
  const busy: boolean[] = []
  // an open order of the hall
  const order = { orderOn: 'KV90070001', userId: '10006', orderId: '90070001' }
  const run = gate.grab({ orderOn: order.orderOn, userId: order.userId, orderId: order.orderId }, (on) =>
    busy.push(on),
  )
  // `run` travels inside an object because an async function that returned the bare promise would
  // wait for it, and the busy sequence could no longer be watched from the start.
  return { gate, busy, run, order }
}

describe('the gate and the grab', () => {
  it('a refused status check ends the busy state at once, with no dialog and no grab', async () => {
    const { control } = await standIn()
    control.script({ path: 'user/judgeIsMemberAndIsAuth', code: 500, msg: '失败' })
    const { gate, busy, run } = await grabAs('10003')
    expect(await run).toBe(false)
    expect(busy).toEqual([true, false])
    expect(gate.form.cancelShow).toBe(false)
    expect(await loggedRequests('order/robOrder')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a lawyer without service types is asked to set them, and the confirm opens the type page', async () => {
    const { control } = await standIn()
    control.script({
      path: 'user/judgeIsMemberAndIsAuth',
      data: { isAuthentication: 1, isHaveService: 2, isMember: 2 },
    })
    const { gate, busy, run } = await grabAs('10003')
    expect(await run).toBe(false)
    expect(busy).toEqual([true, false])
    expect(gate.form).toMatchObject({
      cancelShow: true,
      content: '需要您上传服务类型并开通会员才可以抢单哟？',
      confirmText: '去设置',
      cancelText: '取消',
    })
    // The grab has already answered false here, so confirming only closes the dialog and opens the
    // type page.
    gate.confirm()
    await settle()
    expect(gate.form.cancelShow).toBe(false)
    expect(routes().at(-1)).toBe('pages/mine/lawyer/serve')
  })

  it('a grab toasts the message and notifies the client without waiting', async () => {
    const { run, order } = await grabAs('10003')
    expect(await run).toBe(true)
    expect(toasts()).toEqual(['抢单成功'])
    // The notification is not part of `run`, so its request may still be under way when the toast
    // shows.
    await settle()
    const [push] = await loggedRequests('user/messagePush/push')
    expect(push.body).toEqual({
      userId: order.userId,
      title: '接单成功',
      content: '您的订单已有律师接单，点此进行查看',
      data: { messageType: 'order', orderId: order.orderId, info2: '您的订单已有律师接单，点此进行查看' },
    })
    expect(fake('feedback').calls.some((c) => c.method === 'showModal')).toBe(false)
  })
})
