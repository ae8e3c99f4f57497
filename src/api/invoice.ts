import { mainHttp, type Paginator } from '@/utils/http'
import type { InvoiceOrder, InvoiceProfile, InvoiceRecord, InvoiceTitle } from '@/types/invoice'

/** A page of the user's paid orders that can still be invoiced, those whose waybill holds `keyword`. */
export function fetchInvoiceOrderList(data: { page: number; keyword: string }) {
  return mainHttp.post<{ order_list?: Paginator<InvoiceOrder> }>('/invoice/load-invoice-order-list', data)
}

/**
 * Applies for an invoice of `profile.order_ids`; `msg` of the answer says what happens next.
 * `request_key` stays the same while a retry asks for the same application.
 */
export function fetchApplyInvoice(data: { profile: InvoiceProfile; request_key: string }) {
  return mainHttp.post<{ id?: number }>('/invoice/apply-invoice', data)
}

/**
 * Saves an invoice title: a new one, or the one of `profile.id`. `request_key` stays the same
 * while a retry saves the same title, so a new one is added once.
 */
export function fetchAddInvoiceTitle(data: { profile: InvoiceProfile; request_key: string }) {
  return mainHttp.post('/invoice/add-invoice-title', data)
}

/** A page of the user's invoice requests, those whose voucher or invoice number holds `keyword`. */
export function fetchInvoiceRecords(data: { page: number; keyword: string }) {
  return mainHttp.post<{ list?: Paginator<InvoiceRecord> }>('/invoice/get-invoice-records', data)
}

/** One invoice request in full. */
export function fetchInvoiceDetail(data: { id: string }) {
  return mainHttp.post<{ detail?: InvoiceRecord }>('/invoice/get-invoice-detail', data)
}

/** Voids an invoice request. */
export function fetchInvoiceCancel(data: { id: number | string }) {
  return mainHttp.post('/invoice/cancel-invoice', data)
}

/** Sends an issued invoice to its e-mail address again. */
export function fetchInvoiceResend(data: { id: number | string }) {
  return mainHttp.post('/invoice/resend-invoice', data)
}

/** A page of the user's saved invoice titles. */
export function fetchInvoiceTitleList(data: { page: number }) {
  return mainHttp.post<{ list?: Paginator<InvoiceTitle> }>('/invoice/get-invoice-title-list', data)
}

/** Makes a saved title the default one. */
export function fetchSetInvoiceTitleDefault(data: { id: number | string }) {
  return mainHttp.post('/invoice/set-invoice-title-default', data)
}

/** Deletes a saved title. */
export function fetchDeleteInvoiceTitle(data: { id: number | string }) {
  return mainHttp.post('/invoice/delete-invoice-title', data)
}
