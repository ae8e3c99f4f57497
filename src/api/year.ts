import { mainHttp } from '@/utils/http'
import type { YearActiveConfig } from '@/types/activity'

/*
 * The year-end sale. A purchase and a claim carry a `request_key`, so that asking again after a
 * lost answer never buys or claims twice.
 */

/** The bundles for sale (`buy_coupon_list`) and the free coupons (`coupon_list`). */
export function fetchYearActiveConfig() {
  return mainHttp.post<YearActiveConfig>('/year/active-config')
}

/**
 * Buys the bundle at `index` of `buy_coupon_list`; `data` holds the app payment's parameters,
 * directly or as `data` of `jssdk_config`.
 */
export function fetchYearBuy(data: { index: number; request_key?: string }) {
  return mainHttp.post('/year/buy', data)
}

/** Claims the free coupon at `index` of `coupon_list`. */
export function fetchYearReceive(data: { index: number; request_key?: string }) {
  return mainHttp.post('/year/receive', data)
}
