/*
 * Checks the lawyer directory through real requests: paging, each filter, sorting, collection
 * state, and the business card up to its picture. All calls share one app and the login of account
 * 10001, whose seeded collections and conversations decide the per-caller flags. No test writes
 * anything, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'

let app: StandIn
let token: string
beforeAll(() => {
  app = createStandIn({ test: true })
  token = issueToken(app.state, '10001')
})

/**
 * Having a body is what turns the call into a POST.
 */
async function call(path: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

type Row = {
  lawyerId: string
  address: string
  workYears: number | null
  onLineStatus: number
  lawyerEvaluateLevel: number
  skillTyoeName: string
  isCommunicate: number
}
/**
 * 50 is the largest page the route gives, so `list` is complete only while the directory holds no
 * more than that.
 */
const list = async (query: string) =>
  (await call(`lawyer/getLawyerList2?size=50&current=1&${query}`)).data as { list: Row[]; total: number }

describe('lawyer directory', () => {
  it('holds at least 30 lawyers and pages them by current and size', async () => {
    const all = await list('')
    expect(all.total).toBeGreaterThanOrEqual(30)
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => call(`lawyer/getLawyerList2?size=10&current=${n}`)),
    )
    const ids = pages.flatMap((p) => p.data.list.map((r: Row) => r.lawyerId))
    expect(ids).toEqual(all.list.map((r) => r.lawyerId))
    // Three full pages cover 30 lawyers, so page 4 holds the rest; this works for totals from 30
    // to 40.
    expect(pages[3].data.list).toHaveLength(all.total - 30)
  })

  it.each([
    { name: 'a province', query: 'address=广东省', holds: (r: Row) => r.address.startsWith('广东省') },
    {
      name: 'a city',
      query: `address=${encodeURIComponent('深圳市')}`,
      // The filter takes the city alone, while the answer shows province and city joined.
      holds: (r: Row) => r.address === '广东省深圳市',
    },
    {
      name: '1-3 years',
      query: 'practiceYear=2',
      // Lawyers without known years must drop out too, not count as zero.
      holds: (r: Row) => r.workYears !== null && r.workYears >= 1 && r.workYears <= 3,
    },
    { name: 'above 10 years', query: 'practiceYear=5', holds: (r: Row) => (r.workYears ?? 0) > 10 },
    { name: 'offline', query: 'onLineStatus=2', holds: (r: Row) => r.onLineStatus === 2 },
    { name: 'already talked with', query: 'communicateStatus=1', holds: (r: Row) => r.isCommunicate === 1 },
    { name: 'not yet talked with', query: 'communicateStatus=2', holds: (r: Row) => r.isCommunicate === 0 },
    {
      name: 'one label',
      query: 'lableId=402',
      // The label is asked for by id but shown by name; splitting at commas compares whole labels.
      holds: (r: Row) => r.skillTyoeName.split(',').includes('劳动争议'),
    },
  ])('filters by $name', async ({ query, holds }) => {
    const { list: rows, total } = await list(query)
    expect(total).toBeGreaterThan(0)
    // Together with the line above, this rules out a filter that matches nobody or is ignored.
    expect(total).toBeLessThan((await list('')).total)
    expect(rows.every(holds)).toBe(true)
  })

  it('sorts by rating both ways, and "不限" filters nothing', async () => {
    const levels = async (sort: number) =>
      (await list(`scoreSort=${sort}&practiceYear=1`)).list.map((r) => r.lawyerEvaluateLevel)
    const high = await levels(1)
    expect(high).toEqual([...high].sort((a, b) => b - a))
    // Only the ratings are compared, so lawyers with equal ratings may come in any order.
    expect(await levels(2)).toEqual([...high].reverse().sort((a, b) => a - b))
    expect(high).toHaveLength((await list('')).total)
  })

  it('answers a lawyer with isCollect 1 or 2 for the caller', async () => {
    expect((await call('lawyer/getLawyerInfo?lawyerId=21001')).data.isCollect).toBe(1)
    // Here 2 means not collected, whereas rows of the list say 0.
    expect((await call('lawyer/getLawyerInfo?lawyerId=21002')).data.isCollect).toBe(2)
    expect((await call('lawyer/getLawyerInfo?lawyerId=nobody')).code).toBe(500)
  })

  it('lists hot lawyers with "province/city" and draws a business card', async () => {
    const hot = (await call('lawyer/getHomeHotLawyerList')).data as Row[]
    expect(hot.length).toBe(5)
    // Exactly one slash, with text on both sides.
    expect(hot.every((r) => /^[^/]+\/[^/]+$/.test(r.address))).toBe(true)
    const card = await call('lawyer/getBusinessCard', { lawyerId: '20003' })
    expect(card.data).toBe('http://standin/api/lawyer/businessCard/20003.svg')
    // Fetched without a token, as the picture needs no login.
    const picture = await app.fetch(new Request(card.data))
    expect(picture.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    expect(await picture.text()).toContain('李文静 律师')
  })
})
