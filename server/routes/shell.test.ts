/*
 * Checks the guide pictures and the membership answer by calling the app's fetch directly, without
 * a network. All cases share one app, so a change to its state carries over to the cases after it.
 * `get` returns the parsed body, which means that the codes compared here are those of the
 * envelope.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'

const app = createStandIn()

/**
 * Without a user id no token header is sent, which makes the call an anonymous one.
 */
async function get(path: string, userId?: string) {
  const headers: Record<string, string> = {}
  if (userId) headers['Authorization-token'] = issueToken(app.state, userId)
  const res = await app.fetch(new Request(`http://standin/api/${path}`, { headers }))
  return (await res.json()) as { code: number; data: any }
}

describe('start-up routes', () => {
  it('serves the guide pictures to anyone, each of them drawn under /h5/static/', async () => {
    const answer = await get('commonPage/getGuidePage')
    expect(answer.code).toBe(200)
    expect(answer.data.guidePages.length).toBeGreaterThan(1)
    // Follows each address in the answer, so a listed picture that is not served fails, with its
    // address as the message.
    for (const { imgUrl } of answer.data.guidePages) {
      const res = await app.fetch(new Request(`http://standin${imgUrl}`))
      expect(res.status, imgUrl).toBe(200)
      expect(await res.text()).toContain('<svg')
    }
  })

  it.each([
    {
      who: 'an ordinary user',
      userId: '10001',
      isMember: 2,
      isAiMember: 0,
      isAuthentication: 2,
      isHaveService: 1,
    },
    {
      who: 'the certified enterprise',
      userId: '10002',
      isMember: 1,
      isAiMember: 0,
      isAuthentication: 1,
      isHaveService: 1,
    },
    {
      who: 'the certified lawyer',
      userId: '10003',
      isMember: 1,
      isAiMember: 1,
      isAuthentication: 1,
      isHaveService: 1,
    },
  ])('tells $who its membership and certification', async ({ who: _who, userId, ...status }) => {
    // `who` serves only the test title; the remaining columns are the expected answer, and other
    // fields in it are ignored.
    const answer = await get('user/judgeIsMemberAndIsAuth', userId)
    expect(answer).toMatchObject({ code: 200, data: status })
  })

  it('reports a lawyer in review without services as such', async () => {
    // Alters the shared account for good. The table above expects 1 and 1 for user 10003, so it
    // has to run before this.
    const lawyer = app.state.users.find((a) => a.user.userId === '10003')!
    lawyer.lawyer!.auditStatus = 1
    lawyer.lawyer!.services = []
    const answer = await get('user/judgeIsMemberAndIsAuth', '10003')
    // Review state 1 is answered as 3, and an empty service list as 2.
    expect(answer.data).toMatchObject({ isAuthentication: 3, isHaveService: 2 })
  })

  it('asks for a login before it tells membership', async () => {
    expect((await get('user/judgeIsMemberAndIsAuth')).code).toBe(203)
  })
})
