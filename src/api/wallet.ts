import { mainHttp } from '@/utils/http'

/**
 * Places a parcel order paid from the balance; `data` holds `order_id` (or `id`) and `skip_pay`.
 * The same `request_key` is answered with the same order, so a retry never pays twice.
 */
export function fetchPaymentOrder(data: { profile: Record<string, unknown>; request_key?: string; [k: string]: unknown }) {
  return mainHttp.post('/wallet/payment-order', data)
}

/**
 * Asks for the wallet balance to be refunded; the answer's `msg` says what happens next.
 * `request_key` stays the same while a retry asks for the same refund, so it is made once.
 */
export function fetchApplyWithdraw(data: { money: number | string; request_key: string }) {
  return mainHttp.post('/wallet/apply-withdraw', data)
}
