import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'

let c: ReturnType<typeof client>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  c = client(await standIn())
})

/**
 * Everything but the record ids is acceptable here, so a refusal is down to the ids.
 */
const invoice = (token: string, consumptionRecordIdList: string[]) =>
  c.api('order/invoiceDetails/addInvoiceDetails', {
    token,
    body: {
      consumptionRecordIdList,
      invoiceTitleType: 1,
      email: 'finance@example.com',
      companyName: '凯瓦罗科技',
      invoiceTaxid: '91440300MA5000000X',
      registerAddr: '深圳',
      invoicePhone: '075500000',
      bankName: '',
      accountsBank: '',
    },
  })

describe('consumption records and invoices', () => {
  it('page the caller’s own records', async () => {
    const token = c.tokenOf('10003')
    const pages = await Promise.all(
      [1, 2, 3, 4].map((current) => c.api(`order/queryLog?size=10&current=${current}`, { token })),
    )
    // 25 records at ten a page leave five on page 3, and page 4 is an empty list, not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data.total).toBe(25)
    const other = await c.api('order/queryLog?size=100&current=1', { token: c.tokenOf('10001') })
    expect(other.data.list.map((r: { price: number }) => r.price)).toEqual([0.1, 0.2, 399])
  })

  it('invoice a record once, for the account that paid it, and show the invoice only to it', async () => {
    const user = c.tokenOf('10001')
    // This record already counts as invoiced in the seed, before the test has asked for anything.
    expect((await invoice(user, ['710001003'])).msg).toBe('所选记录已开票')
    // A record that is not among the caller's own gets the "does not exist" answer.
    expect((await invoice(user, ['710002001'])).msg).toBe('消费记录不存在')
    expect((await invoice(user, [])).code).toBe(500)
    const done = await invoice(user, ['710001001', '710001002'])
    expect(done).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await invoice(user, ['710001001'])).msg).toBe('所选记录已开票')

    const log = await c.api('order/queryLog?size=100&current=1', { token: user })
    expect(log.data.list.map((r: { isInvoice: number }) => r.isInvoice)).toEqual([1, 1, 1])
    const asked = await c.api('system/consumptionRecord/getConsumptionRecord?size=10&current=1', {
      token: user,
    })
    // The third record is flagged as invoiced but has no stored invoice, so it is absent here.
    expect(asked.data.list.map((r: { consumptionRecordId: string }) => r.consumptionRecordId)).toEqual([
      '710001001',
      '710001002',
    ])
    const detail = await c.api('order/invoiceDetails/getInvoiceDetailsById?invoiceDetailsId=710001002', {
      token: user,
    })
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so this exact match needs the sum
    // to be taken in cents.
    expect(detail.data).toMatchObject({ price: 0.3, invoiceDetail: { invoiceTitle: '凯瓦罗科技' } })
    const stranger = await c.api('order/invoiceDetails/getInvoiceDetailsById?invoiceDetailsId=710001002', {
      token: c.tokenOf('10002'),
    })
    expect(stranger.msg).toBe('发票不存在')
  })
})
