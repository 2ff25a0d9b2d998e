// The request bodies of the invoice calls.
import { z } from 'zod'
import type { InvoiceRequest } from '../invoice'
import { requestOf } from './request'
import { listOf, shortText } from './text'

/**
 * Demands the same fields whichever invoiceTitleType is sent, 1 or 2: the company and bank texts
 * may not be missing or null.
 */
export const invoiceRequest = requestOf<InvoiceRequest>()(
  z.object({
    consumptionRecordIdList: listOf(shortText),
    invoiceTitleType: z.union([z.literal(1), z.literal(2)]),
    email: shortText,
    companyName: shortText,
    invoiceTaxid: shortText,
    registerAddr: shortText,
    invoicePhone: shortText,
    bankName: shortText,
    accountsBank: shortText,
  }),
)
