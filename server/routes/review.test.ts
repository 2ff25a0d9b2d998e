// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { client } from '@test/accountClient'
import { FORMAT_REFUSAL } from './review'

const USER = '10001'
const OTHER = '10002'

let c: ReturnType<typeof client>
let app: ReturnType<typeof createStandIn>
let tokens: Record<string, string>
// The tokens are issued again for each new app, along with the client that sends them.
beforeEach(() => {
  app = createStandIn({ test: true })
  c = client(app)
  tokens = Object.fromEntries([USER, OTHER].map((id) => [id, c.tokenOf(id)]))
})
/**
 * Deleting a review and ignoring a risk are GET routes too, so this one helper covers them.
 */
const get = (path: string, as = USER) => c.api(path, { token: tokens[as] })
const records = async (as = USER) => (await get('serve/HtZs/recordList?pageNum=1&pageSize=20', as)).data

describe('contract reviews', () => {
  it('shows a review, its report and its deletion to its owner only', async () => {
    // The list is answered newest first, so its first row is the latest review. The test relies on
    // that one having high risks.
    const [newest] = (await records()).records
    for (const path of [
      `serve/HtZs/recordInfo2?reviewId=${newest.reviewId}`,
      `serve/HtZs/recordInfo?reviewId=${newest.reviewId}`,
      `serve/HtZs/delRecord?reviewId=${newest.reviewId}`,
    ])
      expect((await get(path, OTHER)).code).toBe(500)
    // The owner can still read the report, which proves that the other account's delRecord above
    // removed nothing.
    const report = (await get(`serve/HtZs/recordInfo2?reviewId=${newest.reviewId}`)).data
    expect(report.highRisks.length).toBeGreaterThan(0)
    expect((await get(`serve/HtZs/ignoreRisk?riskId=${report.highRisks[0].id}`, OTHER)).code).toBe(500)
    expect((await get(`serve/HtZs/ignoreRisk?riskId=${report.highRisks[0].id}`)).code).toBe(200)
    const after = (await get(`serve/HtZs/recordInfo2?reviewId=${newest.reviewId}`)).data
    // Two attempts were made on the same risk, but the list is one shorter: the refused one
    // changed nothing.
    expect(after.highRisks).toHaveLength(report.highRisks.length - 1)
  })

  it('answers a risk ignored before as ignored again, to its owner only, and no risk it never had', async () => {
    const [newest] = (await records()).records
    const { highRisks } = (await get(`serve/HtZs/recordInfo2?reviewId=${newest.reviewId}`)).data
    const ignore = (id: string, as = USER) => get(`serve/HtZs/ignoreRisk?riskId=${id}`, as)
    expect((await ignore(highRisks[0].id)).code).toBe(200)
    // the retry of the whole group after one of its calls failed
    expect((await ignore(highRisks[0].id)).code).toBe(200)
    expect((await ignore(highRisks[1].id)).code).toBe(200)
    // The other account gets an error even for an id already ignored, since the ignored ids are
    // looked up among the caller's own reviews.
    expect((await ignore(highRisks[0].id, OTHER)).code).toBe(500)
    expect((await ignore('no-such-risk')).msg).toBe('风险不存在')
    const after = (await get(`serve/HtZs/recordInfo2?reviewId=${newest.reviewId}`)).data
    // Three successful calls named two different risks, so two are gone, not three.
    expect(after.highRisks).toHaveLength(highRisks.length - 2)
  })

  it('answers a running review with nothing until the test finishes it, and a refused text in words', async () => {
    const { records: rows } = await records()
    const running = rows.find((r: any) => r.status === 0)
    expect((await get(`serve/HtZs/recordInfo2?reviewId=${running.reviewId}`)).code).toBe(500)
    // The finish control takes no token and finds the review by its id alone. `result` is not sent
    // and defaults to "risks", yet the refusal is what the owner gets, because it is checked
    // before any result.
    await app.fetch(
      new Request('http://standin/__test/contractReview/finish', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ reviewId: running.reviewId, formatRefused: true }),
      }),
    )
    expect((await get(`serve/HtZs/recordInfo2?reviewId=${running.reviewId}`)).msg).toBe(FORMAT_REFUSAL)
  })
})
