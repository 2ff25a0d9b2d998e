import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'

const app = createStandIn()

async function get(path: string, userId: string) {
  const headers = { 'Authorization-token': issueToken(app.state, userId) }
  const res = await app.fetch(new Request(`http://standin/api/${path}`, { headers }))
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('member cards', () => {
  it('offers the cards of the caller kind', async () => {
    const lawyer = await get('memberCard/getMemberCardsByUserType', '10003')
    expect(lawyer.data.memberCards.map((c: any) => c.serviceFee)).toEqual([0.29, 0.1, 0.07])
    const user = await get('memberCard/getMemberCardsByUserType', '10001')
    console.log(JSON.stringify(user.data.memberCardEquityList[0], null, 1).slice(0, 1500))
  })
})
