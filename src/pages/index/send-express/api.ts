import { mainHttp } from '@/utils/http'
import type { CourierQuote } from '@/types/express'
import type { UpgradeOffer } from '@/types/coupon'

export interface QuoteBody {
  sender_id: number | string
  sender_name: string
  sender_mobile: string
  sender_detail: string
  receiver_id: number | string
  receiver_name: string
  receiver_mobile: string
  receiver_detail: string
  weight: number
  cargo: string
  long?: number
  width?: number
  height?: number
}

/** The couriers' quotes for a parcel (`data`, in the service's order). */
export function calculateGoodsPrice(body: QuoteBody) {
  return mainHttp.post<CourierQuote[]>('/mail/calculate-goods-price', body)
}

/** The level-upgrade package offered at checkout (first entry of `coupon_list` of `data`); asked without a session. */
export function loadUpgradeOffer() {
  return mainHttp.post<{ coupon_list?: UpgradeOffer[] }>('/coupon/init-platinum-coupon', undefined, { custom: { auth: false } })
}
