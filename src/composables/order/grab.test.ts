/*
 * Pins the order of the gate's tests and the ticker's text rewriting on plain values, with no
 * request or dialog form involved.
 */
import { describe, expect, it } from 'vitest'
import { gateOf, tickerTexts } from './grab'

describe('the grab gate', () => {
  it.each([
    [[2, 1, 2], '需要您完善资料并开通会员才可以抢单哟？', '去认证', '/pages/mine/lawyer/attestation?type=2'],
    [[3, 2, 1], 'notice', '', ''],
    [[1, 2, 2], '需要您上传服务类型并开通会员才可以抢单哟？', '去设置', '/pages/mine/lawyer/serve'],
    [[1, 1, 2], '需要您开通会员才可以抢单哟', '去开通', '/pages/home/memberBenefits/lawyerSide/index'],
    [[1, 1, 1], 'pass', '', ''],
    [[undefined, undefined, 1], 'pass', '', ''],
  ] as const)(
    '(isAuthentication, isHaveService, isMember) %j → %s',
    ([a, s, m], content, confirmText, url) => {
      // The table's second column is the dialog's content or, for an outcome without a dialog, its
      // kind: [3, 2, 1] expects 'notice' because certification ends the gate before service 2 is
      // looked at.
      const outcome = gateOf({ isAuthentication: a, isHaveService: s, isMember: m as 1 | 2 })
      if (outcome.kind === 'dialog') expect(outcome).toEqual({ kind: 'dialog', content, confirmText, url })
      else expect(outcome.kind).toBe(content)
    },
  )

  it('puts two asterisks before the first "律师" only', () => {
    expect(tickerTexts(['王律师与李律师', '今日订单', 7])).toEqual(['王**律师与李律师', '今日订单', '7'])
    expect(tickerTexts(null)).toEqual([])
  })
})
