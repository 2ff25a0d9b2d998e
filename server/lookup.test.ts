/*
 * Sends names such as constructor and __proto__ to routes that look a request value up in a table,
 * and expects the answer an unknown value gets. Each row gives a path, an optional body and the
 * part of the answer that must match.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../tests/support/standIn'
import { client } from '../tests/support/accountClient'

// Keys a plain object finds on its prototype must take the "unknown" branch of every table.
describe('tables looked up by a request value', () => {
  // A plain lookup of constructor yields a function, which would pass a mere truthiness check as a
  // found entry.
  it.each([
    ['user/unBind?type=constructor', undefined, { code: 500, msg: '解绑类型不正确' }],
    ['user/unBind?type=__proto__', undefined, { code: 500, msg: '解绑类型不正确' }],
    ['user/alipayId?authCode=constructor', undefined, { code: 500, msg: '支付宝授权失败，请重试' }],
    ['user/alipayId?authCode=toString', undefined, { code: 500, msg: '支付宝授权失败，请重试' }],
    ['common/chinaDistrict/getChinaDistrictByCode?code=constructor', undefined, { code: 200, data: [] }],
    [
      'serve/SsYp/civil/V1.0.0/res',
      {
        question: 'constructor',
        answer: '是',
        question_type: '1',
        nextQuestion: '',
        nextAnswer: [],
        question_next: '',
      },
      { code: 500, msg: '评估问题已更新，请重新评估' },
    ],
  ])('%s', async (path, body, answer) => {
    const c = client(await standIn())
    expect(await c.api(path, { token: c.tokenOf('10001'), body })).toMatchObject(answer)
  })
})
