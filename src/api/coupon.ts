import { mainHttp, type RequestCustom } from '@/utils/http'

/** The best coupon the user holds for an amount (`member_coupon` of `data`, or empty). */
export function fetchLoadMemberCoupon(data: { total_amount: number | string }, options?: { custom?: RequestCustom }) {
  return mainHttp.post('/coupon/load-member-coupon', data, options)
}

/** One page of the user's coupons by status (`coupon_list` of `data`). */
export function fetchCouponList(data: { page: number; status: number | string; [k: string]: unknown }) {
  return mainHttp.post('/coupon/coupon-list', data)
}

/**
 * Buys the coupon package at `index` of the packages for sale; `data` holds the app payment's
 * parameters, directly or as `data` of `jssdk_config`.
 */
export function fetchPaymentActive(data: { index: number; pay_code: 'wxpay' | 'alipay' | string }) {
  return mainHttp.post('/coupon/payment-active', data)
}
