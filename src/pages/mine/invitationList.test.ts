/*
 * Follows the invitation list one level down and back, checking the figures, the masked phones and
 * who can be opened. Rows are looked up anew on the top page, so the same helpers serve both
 * lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, topPage } from '@/platform/runtime'
import { openApp, routes, settle, top, topOptions } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

let w: VueWrapper
afterEach(() => w?.unmount())

const real = ['pages/mine/invitationList', 'pages/mine/invitationLists'] as const
const rows = () => top(w).findAll('.invitations__row')
/**
 * Takes the first row containing the masked phone, so the phones in a list must differ.
 */
const row = (phone: string) => rows().find((r) => r.text().includes(phone))!

describe('invitation lists', () => {
  it('shows the counts and masked phones, and opens a level further only where the invitee may invite', async () => {
    ;({ wrapper: w } = await openApp('/pages/mine/invitationList', { real, user: '10001' }))
    expect(top(w).find('.invitations__figures').text()).toContain('3邀请总人数')
    expect(top(w).find('.invitations__figures').text()).toContain('1会员总人数')
    // A masked phone is 11 characters long and opens the row's text.
    expect(rows().map((r) => r.text().slice(0, 11))).toEqual(['138****5678', '139****0000', '137****1234'])
    expect(row('138****5678').text()).toContain('邀请2人')

    // may not invite: nothing to open
    expect(row('139****0000').element.tagName).toBe('DIV')
    await row('139****0000').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/mine/invitationList'])

    await row('138****5678').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/invitationLists')
    // The name handed on is the last four digits of the phone, and the title is built from it.
    expect(topOptions()).toEqual({ userId: '31001', name: '5678' })
    expect(topPage()!.title.value).toBe('5678的邀请记录')
    expect(rows().map((r) => r.text().slice(0, 11))).toEqual(['158****5678', '159****9999'])

    // back: the first list asks again
    const before = (await loggedRequests('user/invitationInfo')).length
    await navigateBack()
    await settle()
    const asked = await loggedRequests('user/invitationInfo')
    expect(asked).toHaveLength(before + 1)
    // An empty query marks the request as the first list's own, not one for the invitee.
    expect(asked.at(-1)!.query).toEqual({})
  })
})
