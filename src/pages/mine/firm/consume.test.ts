import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, routes, settle, toasts, top } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const REAL: PagePath[] = [
  'pages/mine/firm/consume',
  'pages/mine/firm/writrecord',
  'pages/mine/firm/writdetails',
  'pages/mine/firm/writwin',
]
let w: VueWrapper

async function open(user: string) {
  ;({ wrapper: w } = await openApp(pageUrl('pages/mine/firm/consume'), { real: REAL, user }))
}
const rows = () => top(w).findAll('.consume__row')
const boxes = () => top(w).findAll('.consume__box')
const allBox = () => top(w).find('.firm-consume__box')
const shown = () => top(w).find('.firm-consume__total').text()
/**
 * Fires the change event without setting the box's own checked state, so the selection must follow
 * from the event.
 */
async function flip(i: number) {
  await boxes()[i].trigger('change')
}

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Intervals are left real. With the timeout pair faked, a test can look at the page before a
  // delayed page change and then step the clock past it.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // `w` is still unset if the very first mount fails, hence the optional call.
  w?.unmount()
  vi.useRealTimers()
})

describe('the consumption page', () => {
  it('offers boxes on records not invoiced only, and sums the chosen exactly', async () => {
    await open('10001')
    expect(rows()).toHaveLength(3)
    // The third row carries the stamp and has no box, so box 0 and box 1 belong to rows 0 and 1.
    expect(boxes()).toHaveLength(2)
    expect(rows()[2].find('.consume__stamp').exists()).toBe(true)
    expect(shown()).toBe('共0.00元')
    await flip(0)
    expect((allBox().element as HTMLInputElement).checked).toBe(false)
    await flip(1)
    // every record not invoiced chosen: "全选" turns on by itself
    expect((allBox().element as HTMLInputElement).checked).toBe(true)
    // The first record costs 0.10, so the second adds 0.20. As binary floats they sum to
    // 0.30000000000000004, and that tail must not show.
    expect(shown()).toBe('共0.30元')
    await flip(1)
    expect((allBox().element as HTMLInputElement).checked).toBe(false)
    expect(shown()).toBe('共0.10元')
  })

  it('"全选" never chooses an invoiced record, and the invoice goes for the chosen ones', async () => {
    await open('10001')
    // Had the stamped third record been taken too, the id list checked below would hold three
    // entries instead of two.
    await allBox().trigger('change')
    expect(shown()).toBe('共0.30元')
    await top(w)
      .findAll('button')
      .find((b) => b.text() === '开票')!
      .trigger('click')
    await settle()
    // These search the whole wrapper rather than the top page, so the popup is found wherever in
    // the app it is rendered.
    const field = (p: string) => w.find(`input[placeholder="${p}"]`)
    const confirm = () => w.findAll('button').find((b) => b.text() === '确定')!
    await field('请输入电子邮箱').setValue('finance@example.com')
    await field('请输入公司名称').setValue('凯瓦罗科技')
    // Two of the three fields are filled here; the button stays disabled until the tax number is
    // in as well.
    expect(confirm().attributes('disabled')).toBeDefined()
    await field('请输入公司税号').setValue('91440300MA5000000X')
    await confirm().trigger('click')
    await settle()
    const [sent] = await loggedRequests('order/invoiceDetails/addInvoiceDetails')
    expect(sent.body).toMatchObject({
      consumptionRecordIdList: ['710001001', '710001002'],
      invoiceTitleType: 1,
    })
    expect(toasts()).toContain('提交成功')
    // page 1 again: the two are invoiced now
    expect(boxes()).toHaveLength(0)
    // The faked clock has to be moved by hand; 800 ms covers the pause before the result page
    // opens.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/firm/writwin')
  })

  it('shows a refusal’s msg and keeps the popup open', async () => {
    await open('10001')
    await flip(0)
    await top(w)
      .findAll('button')
      .find((b) => b.text() === '开票')!
      .trigger('click')
    await settle()
    // With every field filled the button can be pressed, so the malformed address is turned down
    // after the click, not by a disabled button.
    for (const [p, v] of [
      ['请输入电子邮箱', 'not-an-address'],
      ['请输入公司名称', '凯瓦罗科技'],
      ['请输入公司税号', '9144'],
    ])
      await w.find(`input[placeholder="${p}"]`).setValue(v)
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await settle()
    expect(toasts()).toContain('请输入正确的电子邮箱')
    expect(w.find('[aria-label="开票信息"]').exists()).toBe(true)
  })

  it('lists the records invoiced and shows one invoice’s details', async () => {
    await open('10001')
    await allBox().trigger('change')
    await top(w)
      .findAll('button')
      .find((b) => b.text() === '开票')!
      .trigger('click')
    await settle()
    // Takes the first second-place radio in the document; the details at the end then give the
    // type as 普票.
    await w.find('.van-radio:nth-child(2)').trigger('click')
    for (const [p, v] of [
      ['请输入电子邮箱', 'finance@example.com'],
      ['请输入公司名称', '凯瓦罗科技'],
      ['请输入公司税号', '9144'],
    ])
      await w.find(`input[placeholder="${p}"]`).setValue(v)
    // the special invoice's fields are gone with the ordinary one
    expect(w.find('input[placeholder="请输入开票地址"]').exists()).toBe(false)
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await settle()
    await top(w)
      .findAll('button')
      .find((b) => b.text() === '开票记录')!
      .trigger('click')
    await settle()
    const list = top(w).findAll('.writ-record__row')
    // The patterns fix the kind of service at the start and the status at the end, and leave the
    // text between them free.
    expect(list.map((r) => r.text())).toEqual([
      expect.stringMatching(/^电话咨询.*已开票$/),
      expect.stringMatching(/^律师函.*已开票$/),
    ])
    await list[1].trigger('click')
    await settle()
    const lines = top(w)
      .findAll('.writ-details__line')
      .map((l) => l.text())
    // Label and value are read as one string without a gap. One invoice covers both records, 0.10
    // + 0.20, and is shown as 0.3 without a padded zero. The time differs from run to run, so it
    // is matched up to the year.
    expect(lines).toEqual([
      '发票类型普票',
      '发票抬头凯瓦罗科技',
      '公司税号9144',
      '发票内容法律服务',
      '发票金额0.3',
      expect.stringMatching(/^提交时间\d{4}-/),
      '电子邮箱finance@example.com',
      '开票状态已开票',
    ])
  })
})
