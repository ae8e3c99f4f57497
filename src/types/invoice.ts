import type { Amount, CityRef } from './order'

/** A paid order that can still be invoiced, as the invoice order list gives it. */
export interface InvoiceOrder {
  id: number | string
  kuaidi_num?: string
  /** The amount paid, in yuan (a number or decimal text). */
  order_amount?: Amount
  sender_city?: CityRef | null
  sender_name?: string
  receiver_city?: CityRef | null
  receiver_name?: string
  create_at?: string
  [field: string]: unknown
}

/** "020" an ordinary electronic invoice, "021" a special one. */
export type InvoiceType = '020' | '021'

/** 1 a person or a body that is no enterprise, 2 an enterprise. */
export type InvoiceTitleType = 1 | 2

/** The invoice form: an application, or a title to save. */
export interface InvoiceProfile {
  invoice_type: InvoiceType | string
  invoice_title_type: InvoiceTitleType | number
  invoice_title: string
  tax_number: string
  email: string
  company_address: string
  company_phone: string
  bank_account: string
  bank_name: string
  is_save: boolean
  remark: string
  /** The orders applied for, set when the application goes out. */
  order_ids?: (number | string)[]
  /** The saved title the form was filled from. */
  id?: number | string
  is_default?: number
}

/** A saved invoice title; the service may send more of the title's fields. */
export interface InvoiceTitle {
  id: number | string
  invoice_title?: string
  tax_number?: string
  invoice_title_type?: number | string
  is_default?: number | string
  invoice_type?: string
  email?: string
  company_address?: string
  company_phone?: string
  bank_account?: string
  bank_name?: string
  [field: string]: unknown
}

/** One invoice request: the history rows carry the first six fields, the detail all of them. */
export interface InvoiceRecord {
  id?: number | string
  /** The status (see `invoiceStatus`); missing, null, 0 or "" mean submitted. */
  invoiced_status?: number | string | null
  amount?: Amount
  /** The invoice number, empty until the invoice is issued. */
  fphm?: string
  create_time?: string
  /** The invoice voucher number. */
  order_no?: string
  title?: string
  invoice_title_type?: number | string
  invoice_title?: string
  tax_number?: string
  order_number?: number | string
  email?: string
  company_address?: string
  company_phone?: string
  bank_name?: string
  bank_account?: string
  [field: string]: unknown
}
