/*
 * Table-driven checks of the mine tab's pure rules, along with the poster's line breaking, phone
 * masking and collection tabs. Each case passes plain values in and compares the returned texts,
 * counts or addresses, so no state carries over between cases. Identity 3 is the lawyer side
 * throughout; other identities share the user layout.
 */
import { describe, expect, it } from 'vitest'
import { applyCounts, initialTiles, memberBenefitsUrl, mineMenu } from './mineTab'
import { posterLines } from './poster'
import { maskedPhone } from './invitations'
import { collectTabs } from './collections'

describe('mine tab', () => {
  it.each([
    {
      who: 'a lawyer who may invite',
      identity: 3,
      isShare: 1,
      menu: [
        '邀请好友',
        '我的邀请',
        '个人认证',
        '我的钱包',
        '我的日程',
        '我的服务',
        '消费记录',
        '意见反馈',
        '设置',
      ],
      consume: '/pages/mine/consume',
    },
    {
      who: 'an enterprise that may not',
      identity: 2,
      isShare: 2,
      menu: ['企业认证', '消费记录', '意见反馈', '设置'],
      consume: '/pages/mine/firm/consume',
    },
  ])('the menu of $who', ({ identity, isShare, menu, consume }) => {
    const entries = mineMenu(identity, isShare)
    expect(entries.map((e) => e.name)).toEqual(menu)
    expect(entries.find((e) => e.name === '消费记录')?.url).toBe(consume)
    // Undefined in both cases for different reasons: the lawyer's entry exists without a url, the
    // enterprise's menu has no such entry.
    expect(entries.find((e) => e.name === '邀请好友')?.url).toBeUndefined()
  })

  it.each([
    { identity: 3, titles: ['待接单', '待服务', '服务中', '已完结'], nums: [2, 5, 3, 0] },
    { identity: 1, titles: ['待支付', '待接单', '服务中', '待确认'], nums: [1, 2, 3, 12] },
  ])('identity $identity counts its tiles by title', ({ identity, titles, nums }) => {
    // The counts differ so that a tile reading the wrong field shows; endNum is 9, yet the
    // lawyer's "已完结" tile expects 0.
    const data = { notPayNum: 1, notServiceNum: 2, serviceNum: 3, acceptedNum: 5, confirmNum: 12, endNum: 9 }
    const tiles = applyCounts(identity, initialTiles(), data)
    expect(tiles.map((t) => [t.title, t.num])).toEqual(titles.map((t, i) => [t, nums[i]]))
  })

  it('without data the layout still applies and counts stay', () => {
    const tiles = applyCounts(
      1,
      initialTiles().map((t) => ({ ...t, num: 4 })),
      null,
    )
    // The first three tiles keep their 4; the fourth is replaced by "待确认", which starts at 0.
    expect(tiles.map((t) => t.num)).toEqual([4, 4, 4, 0])
  })

  // Only a value that converts to 1 counts as a member, so undefined leads to the comparison page.
  it.each([
    [3, 1, '/pages/mine/memberRights/lawyerMemberRights'],
    [3, 2, '/pages/home/memberBenefits/lawyerSide/index'],
    [2, 1, '/pages/mine/memberRights/enterpriseMemberRights'],
    [1, undefined, '/pages/home/memberBenefits/enterpriseSide/index'],
  ])('the VIP card of identity %s, member %s, leads to %s', (identity, isMember, url) => {
    expect(memberBenefitsUrl(identity, isMember)).toBe(url)
  })
})

describe('poster lines', () => {
  // A line holds 20 units. After 18 letters the emoji's 2 units just fit; after 19 they would make
  // 21, so it moves whole to the next line. In the last case 4 + 1 + 15 fills the line, and the
  // blank that starts the next one is trimmed.
  it.each([
    { text: '一'.repeat(25), lines: ['一'.repeat(10), '一'.repeat(10), '一'.repeat(5)] },
    { text: 'a'.repeat(30), lines: ['a'.repeat(20), 'a'.repeat(10)] },
    { text: '', lines: [] },
    { text: 'a'.repeat(18) + '😀b', lines: ['a'.repeat(18) + '😀', 'b'] },
    { text: 'a'.repeat(19) + '😀', lines: ['a'.repeat(19), '😀'] },
    { text: '张三 ' + 'a'.repeat(15) + ' 李', lines: ['张三 ' + 'a'.repeat(15), '李'] },
  ])('$text breaks into $lines', ({ text, lines }) => {
    expect(posterLines(text)).toEqual(lines)
  })
})

describe('invitations and collections', () => {
  it('hides the middle of a phone number', () => {
    expect(maskedPhone('13812345678')).toBe('138****5678')
  })

  it('offers lawyers no lawyer tab', () => {
    expect(collectTabs(3).map((t) => t.name)).toEqual(['类案', '法条', '文书库', '普法常识'])
    expect(collectTabs(1).map((t) => [t.name, t.id])).toEqual([
      ['类案', 3],
      ['法条', 4],
      ['文书库', 5],
      ['普法常识', 6],
      ['律师', 2],
    ])
  })
})
