import { mainHttp } from '@/utils/http'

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
