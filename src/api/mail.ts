import { mainHttp } from '@/utils/http'

/** Places a parcel order paid in the app; `data` holds the payment parameters with `order_id`, or `skip_pay`. */
export function fetchRaiseGoodsMail(data: { profile: Record<string, unknown>; pay_code?: string; [k: string]: unknown }) {
  return mainHttp.post('/mail/raise-goods-mail', data)
}
