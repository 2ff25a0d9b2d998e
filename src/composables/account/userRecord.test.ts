import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'
import { getUserInfoFun, getUserInfoNim } from './userRecord'

const feedback = () => fake('feedback')

describe('user record refresh', () => {
  const user = { userId: '10003', identity: 3, userNickname: '李文静律师' }
  let answer: unknown
  beforeEach(() => {
    setActivePinia(createPinia())
    answer = { code: 200, msg: '', data: { user, invitationNum: 4, maxMemberCardName: '律师年卡' } }
    fake('request').useStandIn({ fetch: () => Response.json(answer) })
  })

  it('getUserInfoFun fills invitations, identity and user, and leaves the messaging alone', async () => {
    const store = useMainStore()
    const nimInit = vi.spyOn(store, 'nimInit')
    await getUserInfoFun()
    expect([store.invitationNum, store.identity, store.userInfo]).toEqual([4, 3, user])
    expect(nimInit).not.toHaveBeenCalled()
    // The answer carries a card name too, yet this refresh stores nothing; only getUserInfoNim
    // keeps it.
    expect(storage.keys()).toEqual([])
  })

  it('getUserInfoNim keeps the card name, fills identity and user, then starts the messaging', async () => {
    const store = useMainStore()
    const nimInit = vi.spyOn(store, 'nimInit')
    await getUserInfoNim()
    expect(storage.getStorageSync('maxMemberCardName')).toBe('律师年卡')
    // invitationNum stays null although the answer says 4, because getUserInfoNim never writes
    // that field.
    expect([store.invitationNum, store.identity, store.userInfo]).toEqual([null, 3, user])
    expect(nimInit).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'an answer without payload', setup: () => (answer = { code: 200, msg: '', data: null }) },
    {
      name: 'no answer',
      setup: () => fake('request').useStandIn({ fetch: () => Promise.reject(new TypeError('x')) }),
    },
  ])('both change nothing and show nothing after $name', async ({ setup }) => {
    setup()
    const store = useMainStore()
    const nimInit = vi.spyOn(store, 'nimInit')
    await getUserInfoFun()
    await getUserInfoNim()
    // Identity 1 and a null user are the fresh store's own values, so finding them shows that both
    // refreshes returned before their first write.
    expect([store.identity, store.userInfo, nimInit.mock.calls.length]).toEqual([1, null, 0])
    expect(feedback().calls).toEqual([])
  })
})
