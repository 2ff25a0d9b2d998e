// The account's consumption records and the invoices asked for them: each record is invoiced once, and
// only by the account that paid it.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { BoundedMap } from '../bounded'
import { fail, ok } from '../envelope'
import { seedConsumption } from '../seed/enterprise'
import { json } from '../validate'
import type { Page } from '~contract/envelope'
import type { ConsumptionRecord, InvoiceDetail, InvoiceRequest } from '~contract/invoice'
import { invoiceRequest } from '~contract/schemas/invoice'
import { text } from './accountInput'

/** invoices kept at once; the oldest go first */
export const MAX_INVOICES = 1000
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * One of these is shared by all the records of a request. The owner is stored with it because the
 * map is keyed by record id alone and a reader has to be checked against it.
 */
interface Invoice {
  userId: string
  request: InvoiceRequest
  createTime: string
  price: number
}

/** The page of `list` a `current` and `size` query asks for; bad numbers give the first page of 10. */
export function pageOf<T>(list: T[], current: unknown, size: unknown, largest = 100): Page<T> {
  // `|| 1` catches both NaN and 0, and the outer bounds catch the rest: "abc", "0" and "-3" all
  // give page 1. A size of 500 is cut to `largest`, not refused.
  const page = Math.max(1, Math.min(10_000, Number.parseInt(text(current), 10) || 1))
  const rows = Math.max(1, Math.min(largest, Number.parseInt(text(size), 10) || 10))
  // Page 3 of 25 rows at ten a page is slice(20, 30), which yields five; past the end the list is
  // empty while `total` still counts everything.
  return { list: list.slice((page - 1) * rows, page * rows), total: list.length, current: page, size: rows }
}

const register: RouteModule = (api, ctx) => {
  let records = seedConsumption()
  /** consumption record id → the invoice that covers it */
  let invoices = new BoundedMap<string, Invoice>(MAX_INVOICES)
  // Both are replaced together, since the isInvoice flag on a record and the stored invoice
  // describe the same event. The handlers read these variables on each request and so see the new
  // ones.
  ctx.onReset(() => {
    records = seedConsumption()
    invoices = new BoundedMap<string, Invoice>(MAX_INVOICES)
  })
  // Gives the stored record objects themselves, so a flag set on one shows in later lists.
  const own = (userId: string) => records.get(userId) ?? []

  api.get('/order/queryLog', (c) => {
    const account = requireUser(c)
    return ok<Page<ConsumptionRecord>>(
      c,
      pageOf(own(account.user.userId), c.req.query('current'), c.req.query('size')),
    )
  })

  // the records an invoice was asked for
  api.get('/system/consumptionRecord/getConsumptionRecord', (c) => {
    const account = requireUser(c)
    // Goes by the stored invoices and not by isInvoice, so a record flagged only in the seed is
    // left out.
    const asked = own(account.user.userId).filter((r) => invoices.has(r.consumptionRecordId))
    return ok<Page<ConsumptionRecord>>(c, pageOf(asked, c.req.query('current'), c.req.query('size')))
  })

  api.post('/order/invoiceDetails/addInvoiceDetails', signedIn, json(invoiceRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const ids = body.consumptionRecordIdList
    if (ids.length === 0) return fail(c, 500, '请选择开票记录')
    // A repeated id would be priced once per mention, so it is refused before any lookup.
    if (new Set(ids).size !== ids.length) return fail(c, 500, '开票记录重复')
    if (!EMAIL.test(body.email)) return fail(c, 500, '请输入正确的电子邮箱')
    if (!body.companyName.trim() || !body.invoiceTaxid.trim()) return fail(c, 500, '请填写公司名称和税号')
    if (body.invoicePhone && !/^\d{1,11}$/.test(body.invoicePhone))
      return fail(c, 500, '请输入正确的联系电话')
    const mine = own(account.user.userId)
    // The lookup covers the caller's records only; another account's id comes out undefined, just
    // like an unknown one.
    const chosen = ids.map((id) => mine.find((r) => r.consumptionRecordId === id))
    if (chosen.some((r) => !r)) return fail(c, 500, '消费记录不存在')
    // The flag keeps a record taken even after its invoice has been dropped from the bounded map.
    if (chosen.some((r) => r!.isInvoice === 1 || invoices.has(r!.consumptionRecordId)))
      return fail(c, 500, '所选记录已开票')
    // Each price is rounded to whole cents before adding: 0.1 and 0.2 become 10 and 20, and 30 /
    // 100 is 0.3.
    const price = Math.round(chosen.reduce((total, r) => total + Math.round(r!.price * 100), 0)) / 100
    // The time is UTC, with the ISO form cut to seconds and its T replaced by a blank, as in
    // "2024-05-01 08:30:00".
    const invoice: Invoice = {
      userId: account.user.userId,
      request: structuredClone(body),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      price,
    }
    // Marking starts only after every check has passed, so a refusal leaves no record half done.
    // Nothing is awaited between the checks and this loop, so two requests cannot both take the
    // same record.
    for (const r of chosen) {
      r!.isInvoice = 1
      invoices.set(r!.consumptionRecordId, invoice)
    }
    return ok(c, null, '提交成功')
  })

  api.get('/order/invoiceDetails/getInvoiceDetailsById', (c) => {
    const account = requireUser(c)
    // The id is that of a consumption record: any record covered finds the whole invoice, with the
    // price of all its records together.
    const invoice = invoices.get(text(c.req.query('invoiceDetailsId')))
    // Someone else's invoice gets the same answer as a missing one.
    if (!invoice || invoice.userId !== account.user.userId) return fail(c, 500, '发票不存在')
    const { request } = invoice
    return ok<InvoiceDetail>(c, {
      invoiceDetail: {
        invoiceTitleType: request.invoiceTitleType,
        invoiceTitle: request.companyName,
        invoiceTaxid: request.invoiceTaxid,
        createTime: invoice.createTime,
        email: request.email,
      },
      price: invoice.price,
    })
  })
}

export default register
