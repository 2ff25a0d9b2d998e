/*
 * Sends requests straight into an in-process app and checks the home tab's answers for three
 * accounts: a user without membership, a member and a lawyer. One app and one set of tokens serve
 * all the tests, so state left by one case is seen by the next. The web sign-in cases rely on that
 * and must run in their written order. Assertions read the code inside the JSON envelope, not the
 * HTTP status.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'
import { serviceConstants } from '@/utils/config'

let app: StandIn
const tokens: Record<string, string> = {}
beforeAll(() => {
  app = createStandIn({ test: true })
  // Tokens are issued against this app's state, so the app has to exist first.
  for (const id of ['10001', '10002', '10003']) tokens[id] = issueToken(app.state, id)
})

/**
 * Leaving out the body makes the call a GET, while any given body is sent as a JSON POST. An
 * account without an issued token sends an empty one, which is how the signed-out case is made.
 */
async function call(path: string, as: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': tokens[as] ?? '' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('home tab service', () => {
  it('answers banners with an absolute web address for a web-page banner', async () => {
    const banners = (await call('common/banner/list', '10001')).data
    // The host is the one the request was sent to, since the route resolves the banner's link
    // against the request address.
    expect(banners.find((b: { linkType: string }) => b.linkType === '2').linkUrl).toBe(
      'http://standin/h5/?from=banner&id=2',
    )
  })

  it("catalogues the constant service ids and the lawyers' services", async () => {
    const ids = (await call('order/service/project/serveiceList', '10001')).data.flatMap(
      (c: { serviceProjectList: { serviceProjectId?: string }[] }) =>
        c.serviceProjectList.map((i) => i.serviceProjectId),
    )
    // The site address sits among the constants but is no service id, so it is taken out before
    // the rest are looked for in the catalogue.
    const { kvrh5Url: _site, ...constants } = serviceConstants
    expect(ids).toEqual(expect.arrayContaining(['3001', '3002', ...Object.values(constants)]))
    // Project entries always have an id, so an undefined one shows that the membership cards were
    // appended.
    expect(ids).toContain(undefined)
  })

  it("lists the lawyer's open to-do items and refuses other identities", async () => {
    const todo = (await call('lawyerSchedule/getScheduleList?status=1', '10003')).data
    // The length is checked first because the check on every entry would also pass for an empty
    // list.
    expect(todo.length).toBeGreaterThanOrEqual(2)
    expect(todo.every((e: { status: number }) => e.status === 1)).toBe(true)
    expect((await call('lawyerSchedule/getScheduleList?status=1', '10001')).code).toBe(500)
    expect((await call('lawyerSchedule/getScheduleList', 'nobody')).code).toBe(203)
  })

  it('answers the articles for lawyers and for users apart', async () => {
    // The same account asks both times, so a difference can only come from the location: 1 for
    // users, 3 for lawyers.
    const news = async (where: number) =>
      (await call(`serve/PfCs/getNewsPage2?showLocation=${where}&pageNum=1&pageSize=10&homeShow=1`, '10001'))
        .data
    const users = await news(1)
    const lawyers = await news(3)
    expect(users.newsList.some((a: { classify: number }) => a.classify === 1)).toBe(true)
    expect(users.newsList.every((a: { homeShow: number }) => a.homeShow === 1)).toBe(true)
    expect(lawyers.newsList.map((a: { id: string }) => a.id)).not.toEqual(
      users.newsList.map((a: { id: string }) => a.id),
    )
  })

  // The second row is refused because the first has spent the code. The last row's code is new and
  // well formed, so the missing membership is what refuses it.
  it.each([
    { name: 'a member with a fresh code', as: '10002', str: 'kvr-weblogin:00112233445566778899', code: 200 },
    { name: 'the same code again', as: '10002', str: 'kvr-weblogin:00112233445566778899', code: 500 },
    { name: 'a text that is no sign-in code', as: '10002', str: 'https://www.example.com/', code: 500 },
    { name: 'a user without membership', as: '10001', str: 'kvr-weblogin:aabbccddeeff00112233', code: 500 },
  ])('web sign-in: $name', async ({ as, str, code }) => {
    expect((await call('user/ORCodeLogion', as, { str })).code).toBe(code)
  })

  it('tells the membership in the personal summary', async () => {
    expect((await call('user/getMyInfo', '10002')).data.isMember).toBe(1)
    expect((await call('user/getMyInfo', '10001')).data.isMember).toBe(2)
  })
})
