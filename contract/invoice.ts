// Consumption records and invoices (order/queryLog, order/invoiceDetails/..., system/consumptionRecord/...).

/** One payment of the account: an entry of `order/queryLog` and `system/consumptionRecord/getConsumptionRecord` */
export interface ConsumptionRecord {
  consumptionRecordId: string
  title: string
  createTime: string
  price: number
  /** 1 invoiced, 2 not invoiced yet */
  isInvoice: 1 | 2
}

/** `order/invoiceDetails/addInvoiceDetails`: an invoice asked for some records */
export interface InvoiceRequest {
  consumptionRecordIdList: string[]
  /** 1 special VAT invoice, 2 ordinary VAT invoice */
  invoiceTitleType: 1 | 2
  email: string
  companyName: string
  invoiceTaxid: string
  registerAddr: string
  invoicePhone: string
  bankName: string
  accountsBank: string
}

export function emptyInvoiceRequest(): InvoiceRequest {
  return {
    consumptionRecordIdList: [],
    invoiceTitleType: 1,
    email: '',
    companyName: '',
    invoiceTaxid: '',
    registerAddr: '',
    invoicePhone: '',
    bankName: '',
    accountsBank: '',
  }
}

/** `order/invoiceDetails/getInvoiceDetailsById` */
export interface InvoiceDetail {
  invoiceDetail: {
    invoiceTitleType: 1 | 2
    invoiceTitle: string
    invoiceTaxid: string
    createTime: string
    email: string
  }
  price: number
}

/** `order/invoiceDetails/getInvoiceDetailsById` asks by the record's id */
export interface InvoiceDetailQuery {
  invoiceDetailsId: string
}
