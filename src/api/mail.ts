import { mainHttp, type Paginator } from '@/utils/http'
import type { AppPayParams, PayCode } from '@/types/pay'
import type { CancelReason, CancelReasonEvent, GapOrder, ModifyOrderBody } from '@/types/aftersales'
import type { Amount } from '@/types/order'
import type { CourierQuote, QuoteBody } from '@/types/express'

/** The couriers' quotes for a parcel (`data`, in the service's order). */
export function calculateGoodsPrice(body: QuoteBody) {
  return mainHttp.post<CourierQuote[]>('/mail/calculate-goods-price', body)
}

/**
 * Places a parcel order paid in the app; `data` holds the payment parameters with `order_id`, or
 * `skip_pay`. The same `request_key` is answered with the same order, so a retry never orders twice.
 */
export function fetchRaiseGoodsMail(data: { profile: Record<string, unknown>; pay_code?: string; request_key?: string; [k: string]: unknown }) {
  return mainHttp.post('/mail/raise-goods-mail', data)
}

/** The details of an earlier order that fill the order page to send it again. */
export interface AgainOrderDetail {
  cargo_name?: string
  weight?: number | string
  /** Address-book ids of the two parties; 0 when the party was not taken from the book. */
  sender_address?: number | string
  receiver_address?: number | string
  sender_id?: number | string
  sender_detail?: string
  sender_real_name?: string
  sender_mobile?: string
  /** Area text that goes before the detail address. */
  sender_prefix?: string
  receiver_id?: number | string
  receiver_detail?: string
  receiver_real_name?: string
  receiver_mobile?: string
  receiver_prefix?: string
  remark?: string
  [field: string]: unknown
}

export function fetchAgainOrderDetail(data: { id: number | string }) {
  return mainHttp.post<AgainOrderDetail>('/mail/again-order-detail', data)
}

/** The insurance premium (`insured_value` of `data`) of a declared goods value with one courier. */
export function fetchQueryInsuredValue(data: { company_id: unknown; weight: unknown; goods_value: string }) {
  return mainHttp.post<{ insured_value?: number | string }>('/mail/query-insured-value', data)
}

// ---- After-sales: cancelling, changes, the courier switch, weighing photos, price differences ----

/** The reasons an order may be cancelled for; also asked without a session. */
export function fetchCancelReasons() {
  return mainHttp.post<CancelReason[]>('/mail/list-cancel-reasons', undefined, { custom: { auth: false } })
}

/** Notes a tapped cancel reason or a retention choice, for statistics; nothing is shown of a failure. */
export function fetchPointCancelReason(data: { id: number | string; detail_id: number | string; event: CancelReasonEvent }) {
  return mainHttp.post('/mail/point-cancel-reason', data, { custom: { __alert: false } })
}

/** Cancels an order with a reason of the list and an optional remark. */
export function fetchCancelOrder(data: { id: number | string; rid: number | string; remark?: string }) {
  return mainHttp.post('/mail/using-category-cancel-order', data)
}

/** Claims the new user's rebate offered instead of a cancel; `msg` says what was granted. */
export function fetchCancelSubsidy(data: { id: number | string; request_key: string }) {
  return mainHttp.post('/mail/order-cancel-subsidy', data)
}

/** What a change of the parties costs more (`price_diff` of `data`, yuan; 0 or less: nothing to pay). */
export function fetchModifyOrderPrice(data: Pick<ModifyOrderBody, 'order_id' | 'sender_address' | 'receiver_address'>) {
  return mainHttp.post<{ price_diff?: Amount }>('/mail/query-modify-order-price', data)
}

/** Changes an order for a price difference; `data` holds the payment parameters. */
export function fetchModifyOrderWithPay(data: ModifyOrderBody & { request_key: string }) {
  return mainHttp.post<AppPayParams>('/mail/raise-modify-address-supplement-pay', data)
}

/** Changes an order that costs nothing more. */
export function fetchModifyOrderWithoutPay(data: ModifyOrderBody) {
  return mainHttp.post('/mail/submit-modify-address-without-supplement-pay', data)
}

/** Declines moving a failed order to the recommended courier. */
export function fetchRejectTransfer(data: { id: number | string }) {
  return mainHttp.post('/mail/reject-jd-transfer', data)
}

/** Moves a failed order to the recommended courier: `skip_pay`, or the payment parameters of what it costs more. */
export function fetchConfirmTransfer(data: { id: number | string; request_key: string }) {
  return mainHttp.post<(AppPayParams & { skip_pay?: unknown }) | null>('/mail/confirm-jd-transfer', data)
}

/** Uploads a weighing photo of an order as "upload_file"; `data` holds `file_path` and `file_id`. */
export function fetchUploadOrderMaterial(filePath: string, orderId: number | string) {
  return mainHttp.upload<{ file_path?: string; file_id?: string | number }>('/mail/upload-order-material', {
    name: 'upload_file',
    filePath,
    formData: { id: orderId },
  })
}

/** One page of the user's price differences: `status` 0 unpaid, 1 paid. */
export function fetchRepairList(data: { page: number; page_size?: number; status: number }) {
  return mainHttp.post<Paginator<GapOrder>>('/mail/gap-order-list', data)
}

/** Creates the app payment of the listed price differences; `data` holds the payment parameters. */
export function fetchRepairPay(data: { ids: (number | string)[]; pay_code: PayCode; request_key: string }) {
  return mainHttp.post<AppPayParams | null>('/mail/gap-order-pay', data)
}

/** One price difference (`order` of `data`). */
export function fetchGapOrderDetail(data: { id: number | string }) {
  return mainHttp.post<{ order?: GapOrder }>('/mail/gap-order-detail', data)
}
