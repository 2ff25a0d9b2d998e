// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'

const VOICE_ORDER = '1790000000000000104'

/**
 * Builds a new app for each test, so hang-up counts start at zero. The returned call acts as
 * whichever user it is given, issuing a token for each request.
 */
function setup() {
  const app = createStandIn({ test: true })
  const call = async (user: string, path: string, body?: object) => {
    const init: RequestInit = { headers: { 'Authorization-token': issueToken(app.state, user) } }
    // A body turns the request into a POST; without one it stays a GET.
    if (body) Object.assign(init, { method: 'POST', body: JSON.stringify(body) })
    ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
    return (await app.fetch(new Request(`http://standin/api/${path}`, init))).json()
  }
  return { call }
}

describe('the call page', () => {
  it("counts the hang-ups of an order's call for both of its parties", async () => {
    const { call } = setup()
    const state = (user: string) => call(user, `audioCall/state?orderId=${VOICE_ORDER}`)
    expect((await state('10003')).data).toEqual({ hangUps: 0 })
    expect((await call('10001', 'audioCall/hangUp', { orderId: VOICE_ORDER })).code).toBe(200)
    expect((await state('10003')).data).toEqual({ hangUps: 1 })
    // The party who hung up reads the same 1 as the other one, because the count belongs to the
    // order and not to a user.
    expect((await state('10001')).data).toEqual({ hangUps: 1 })
  })

  // An outsider to an existing order and a party asking for an unknown order get the same refusal,
  // so the answer does not reveal whether an order exists.
  it.each([
    ['reads', (c: ReturnType<typeof setup>['call']) => c('10004', `audioCall/state?orderId=${VOICE_ORDER}`)],
    [
      'hangs up',
      (c: ReturnType<typeof setup>['call']) => c('10004', 'audioCall/hangUp', { orderId: VOICE_ORDER }),
    ],
    [
      'reads an unknown order',
      (c: ReturnType<typeof setup>['call']) => c('10001', 'audioCall/state?orderId=x'),
    ],
  ])('nobody but a party %s', async (_what, run) => {
    const { call } = setup()
    expect(await run(call)).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})
