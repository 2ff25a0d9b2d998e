/*
 * Tests the corporate transfer form: what it displays, how it checks and filters input, and where
 * a submission leads. `open` starts on the main page and navigates from there, so the form has a
 * page beneath it and the route lists show what was covered or relaunched. `fill` types the four
 * fields in order and `sent` returns the logged request bodies. The ending depends on the query:
 * without a type the result page opens, with type 1 a dialog does.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateTo, type PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import {
  buttonDisabled,
  openApp,
  preloadPages,
  routes,
  settle,
  tapButton,
  toasts,
  top,
  topOptions,
} from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const REAL: PagePath[] = ['pages/mine/firm/toThePublic']
let w: VueWrapper

async function open(query: Record<string, unknown>) {
  // Faking the date alone lets timeouts run in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  ;({ wrapper: w } = await openApp('/pages/index/index', { real: REAL, user: '10001' }))
  // The cast lets nested values such as `conten` through the type check; the first test expects
  // its &, #, = and % to arrive intact.
  await navigateTo(pageUrl('pages/mine/firm/toThePublic', query as never))
  await settle()
}
const field = (placeholder: string) => top(w).find(`input[placeholder="${placeholder}"]`)
const lines = () =>
  top(w)
    .findAll('.to-public__line')
    .map((l) => l.text())
/**
 * The tuple follows the order of the placeholders in `names`: account name, bank, account number,
 * amount.
 */
async function fill(values: [string, string, string, string]) {
  const names = ['请输入户名', '请输入付款银行', '请输入付款账号', '请输入转账金额']
  for (const [i, value] of values.entries()) await field(names[i]).setValue(value)
}
const sent = async () =>
  (await loggedRequests('system/corporatePayment/addCorporatePayment')).map((r) => r.body)

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the corporate-transfer page', () => {
  it('shows the receiving account and the order; an amount handed on wins over the order’s', async () => {
    // The order says 199 and the amount handed on says 99; the last line must read ¥99.
    await open({
      orderId: '90010003',
      conten: { orderDesc: '', serviceName: '会员 & 权益 #1 = 100%', price: 199 },
      servicePrice: '99',
    })
    expect(lines()).toEqual([
      '银行：招商银行深圳科技园支行',
      '户名：深圳市凯瓦罗法律科技有限公司',
      '账号：7559 2888 6610 001',
      '订单编号：90010003',
      '订单内容：会员 & 权益 #1 = 100%',
      '订单金额：¥99',
    ])
  })

  it('keeps the typed amount to digits with one dot and two decimals', async () => {
    await open({ orderId: '90010003' })
    // The letters go, leaving 12.345, and the third decimal is cut off: 12.34.
    await field('请输入转账金额').setValue('abc12.345')
    expect((field('请输入转账金额').element as HTMLInputElement).value).toBe('12.34')
  })

  // Each case fills one field more than the one before, which pins the order of the checks: the
  // first empty field names the toast.
  it.each([
    [['', '', '', ''], '请输入户名'],
    [['a', '', '', ''], '请输入银行'],
    [['a', 'b', '', ''], '请输入账号'],
    [['a', 'b', 'c', ''], '请输入转账金额'],
  ] as const)('%j toasts %s and sends nothing', async (values, toast) => {
    await open({ orderId: '90010003' })
    // Spread into a new array because the cases are read-only tuples and `fill` takes a mutable
    // one.
    await fill([...values])
    await tapButton(w)
    expect(toasts().at(-1)).toBe(toast)
    expect(await sent()).toEqual([])
  })

  it('without a type sends the form as typed, blanks included, and shows the result page over itself', async () => {
    await open({ orderId: '90010003', conten: { serviceName: '个人会员', price: 199 } })
    // A single blank passes the check that an empty field fails, and it is sent untrimmed.
    await fill([' ', ' ', ' ', '199'])
    await tapButton(w)
    expect(await sent()).toEqual([
      {
        orderId: '90010003',
        accountName: ' ',
        bankName: ' ',
        bankCardId: ' ',
        price: '199',
        voucherImgUrl: '',
      },
    ])
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/firm/toThePublic', 'pages/home/win'])
    expect(topOptions()).toEqual({ type: '2' })
  })

  it('a membership purchase ends in the review dialog, whose one button relaunches the main page', async () => {
    fake('device').setPlatform('ios')
    // The chooser offers four pictures and the form keeps three. Their addresses travel in one
    // string joined by commas, so splitting it must give three parts.
    fake('images').next = ['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg', '_doc/d.jpg']
    await open({ orderId: '90010003', type: 1 })
    await top(w).find('.up-image').trigger('click')
    await settle()
    expect(top(w).findAll('.pictures-upload__cell')).toHaveLength(3)
    await fill(['星河', '工商银行', '6222', '199'])
    await tapButton(w)
    const [body] = (await sent()) as { voucherImgUrl: string }[]
    expect(body.voucherImgUrl.split(',')).toHaveLength(3)
    // Looked up in the document, so the dialog is found even when it is attached to the body
    // outside the wrapper.
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('您的信息已提交，请等待审核结果？')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a refused or failed submission keeps the form and lets it be sent again', async () => {
    await open({ orderId: '90010007' })
    await fill(['a', 'b', 'c', '1'])
    await tapButton(w)
    ;(await standIn()).control.script({ path: 'system/corporatePayment/addCorporatePayment', noAnswer: true })
    await tapButton(w)
    // An unanswered request is logged too, so two entries show that the first failure did not
    // block the second send.
    expect(await sent()).toHaveLength(2)
    expect(toasts()).toEqual([])
    expect(buttonDisabled(w)).toBe(false)
    expect((field('请输入户名').element as HTMLInputElement).value).toBe('a')
    expect(routes().at(-1)).toBe('pages/mine/firm/toThePublic')
  })
})
