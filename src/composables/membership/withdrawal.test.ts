/*
 * Pins the withdrawal form's two pure rules: how a typed amount is cleaned and capped, and which
 * problem is reported first.
 */
import { describe, expect, it } from 'vitest'
import { cleanWithdrawal, withdrawalProblem } from './withdrawal'

describe('the withdrawal amount', () => {
  // The cap compares the cleaned number, so "80" and "50.01" both become "50"; an empty result
  // skips it and stays empty.
  it.each([
    ['0012.3456', '12.34'],
    ['abc', ''],
    ['80', '50'],
    ['00.5', '0.5'],
    ['00', '00'],
    ['1.2.3', '1.2'],
    ['1..5', '1.5'],
    ['50.01', '50'],
  ])('typed %s with 50 withdrawable leaves %s', (typed, left) => {
    expect(cleanWithdrawal(typed, 50)).toBe(left)
  })

  it('drops leading zeros before a digit', () => {
    // the cap applies after the cleaning: below a larger balance "0100" is 100
    expect(cleanWithdrawal('0100', 500)).toBe('100')
  })

  // Checks run amount, name, account: with both texts empty only the name is reported.
  it.each([
    [{ money: '0', aliPayName: 'a', aliPayCode: 'b' }, '提现金额不可小于等于0'],
    [{ money: '0.00', aliPayName: 'a', aliPayCode: 'b' }, '提现金额不可小于等于0'],
    [{ money: '.', aliPayName: 'a', aliPayCode: 'b' }, '请填写提现金额'],
    [{ money: '', aliPayName: 'a', aliPayCode: 'b' }, '请填写提现金额'],
    [{ money: '5', aliPayName: '', aliPayCode: '' }, '请填写姓名'],
    [{ money: '5', aliPayName: 'a', aliPayCode: '' }, '请填写支付宝账号'],
    [{ money: '5', aliPayName: 'a', aliPayCode: 'b' }, null],
  ])('%j: %s', (form, problem) => {
    expect(withdrawalProblem(form)).toBe(problem)
  })
})
