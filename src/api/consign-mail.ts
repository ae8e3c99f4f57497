import { mainHttp } from '@/utils/http'
import type { HaulOptionsData, HaulQuote } from '@/types/haul'
import type { PickTime } from '@/types/express'
import type { AppPayParams } from '@/types/pay'

/** A haul call's body: the order's fields under `profile`. */
export interface HaulProfileBody {
  profile: Record<string, unknown>
}

/** The options a haul type has between the two addresses, and the id of the service that carries it. */
export function fetchHaulOptions(data: HaulProfileBody) {
  return mainHttp.post<HaulOptionsData>('/consign-mail/load-list', data)
}

/** The carriers' prices for a haul order with its options. */
export function fetchHaulQuotes(data: HaulProfileBody) {
  return mainHttp.post<HaulQuote[]>('/consign-mail/calculate-goods-price', data)
}

/** The pickup slots of haulage: the carrier code that names them and its `pick_time`. */
export function fetchHaulPickupTime() {
  return mainHttp.post<{ company?: string; pick_time?: PickTime }>('/consign-mail/order-time')
}

/**
 * Places a haul order; `data` holds the app payment's parameters with the new order's `order_id`.
 * The request key makes a retry after a lost answer the same order.
 */
export function fetchHaulOrderSubmit(data: HaulProfileBody & { request_key?: string }) {
  return mainHttp.post<AppPayParams & { order_id?: number | string }>('/consign-mail/raise-goods-mail', data)
}
