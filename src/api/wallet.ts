import { mainHttp } from '@/utils/http'

/** Places a parcel order paid from the balance; `data` holds `order_id` (or `id`) and `skip_pay`. */
export function fetchPaymentOrder(data: Record<string, unknown>) {
  return mainHttp.post('/wallet/payment-order', data)
}

/** Asks for the wallet balance to be refunded; the answer's `msg` says what happens next. */
export function fetchApplyWithdraw(data: { money: number | string }) {
  return mainHttp.post('/wallet/apply-withdraw', data)
}
