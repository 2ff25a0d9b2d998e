/*
 * Covers the staff lists, the kind of today and the unread message count. Each call of `setup`
 * builds its own app and token, so a day kind fixed in one test cannot reach another. `get`
 * returns the parsed body and its envelope code, whereas `control` returns the raw response, so
 * that its HTTP status can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'

function setup() {
  // Test mode has to be on, because the holiday control route is registered only then.
  const app = createStandIn({ test: true })
  const token = issueToken(app.state, '10001')
  const get = async (path: string, auth = true) => {
    const headers: Record<string, string> = auth ? { 'Authorization-token': token } : {}
    return (await app.fetch(new Request(`http://standin/api/${path}`, { headers }))).json()
  }
  const control = (path: string, body: unknown) =>
    app.fetch(new Request(`http://standin/__test/${path}`, { method: 'POST', body: JSON.stringify(body) }))
  return { app, get, control }
}

describe('staff on duty', () => {
  it.each([
    ['kefu', ['kvr_kefu_01', 'kvr_kefu_02', 'kvr_kefu_03']],
    ['fawu', ['kvr_fawu_01', 'kvr_fawu_02']],
  ])('lists the %s staff with their duty slots', async (kind, accounts) => {
    const { data } = await setup().get(`sysUser/getKefuSysUsers/${kind}`)
    // Compares the whole list, so a member of the other kind or a changed order fails.
    expect(data.map((m: any) => m.accidYx)).toEqual(accounts)
    expect(data[0].serverSet[0]).toEqual({ startTime: '09:00', endTime: expect.any(String), workHours: 1 })
    // Guards the route's choice of fields: a token in the seed data must not reach the answer.
    expect(data[0]).not.toHaveProperty('tokenYx')
  })

  it.each([
    ['an unknown kind', 'sysUser/getKefuSysUsers/boss', true, 500],
    ['no login', 'sysUser/getKefuSysUsers/kefu', false, 203],
    ['no login', 'user/message/getNotReadNum', false, 203],
  ])('refuses %s: %s', async (_case, path, auth, code) => {
    expect((await setup().get(path, auth)).code).toBe(code)
  })

  it('test mode fixes the kind of today until the next reset', async () => {
    const { get, control } = setup()
    // The calendar gives 1 at weekends and 3 otherwise, so the check holds on whichever day it
    // runs.
    expect([1, 3]).toContain((await get('common/holiday/getNowDateInfo')).data.dateType)
    expect((await control('holiday', { dateType: 7 })).status).toBe(400)
    // The calendar never yields 2, so seeing it proves the setting works, and its absence after
    // the reset proves it is gone.
    await control('holiday', { dateType: 2 })
    expect((await get('common/holiday/getNowDateInfo')).data.dateType).toBe(2)
    await control('reset', {})
    // Sent without a token, since this route asks for no login.
    expect((await get('common/holiday/getNowDateInfo', false)).data.dateType).not.toBe(2)
  })
})

it('counts the unread system messages of the caller only', async () => {
  const { get } = setup()
  // The payload has a `data` field of its own inside the envelope's, hence the double nesting.
  expect((await get('user/message/getNotReadNum')).data).toEqual({
    data: { num: 2, lastTime: '2024-05-09 10:05:00', content: '律师已提交交付说明，请及时确认。' },
  })
})
