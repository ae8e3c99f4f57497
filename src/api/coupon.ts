import { mainHttp, type Paginator, type RequestCustom } from '@/utils/http'
import type { CouponPackage, MemberCoupon, SeckillOffer, UpgradeOffer } from '@/types/coupon'

/** The best coupon the user holds for an amount (`member_coupon` of `data`, or empty). */
export function fetchLoadMemberCoupon(data: { total_amount: number | string }, options?: { custom?: RequestCustom }) {
  return mainHttp.post('/coupon/load-member-coupon', data, options)
}

/** One page of the user's coupons by status (`coupon_list` of `data`). */
export function fetchCouponList(data: { page: number; status: number | string; [k: string]: unknown }) {
  return mainHttp.post<{ coupon_list?: Paginator<MemberCoupon> }>('/coupon/coupon-list', data)
}

/**
 * Redeems a coupon code into the wallet; a refusal is answered without the request layer's modal.
 * `request_key` makes a redeem asked again after a lost answer harmless.
 */
export function redeemCouponCode(data: { coupon_code: string; request_key?: string }) {
  return mainHttp.post('/coupon/exchange-coupon', data, { custom: { __alert: false } })
}

/** The coupon packages for sale (`active_config` of `data`); asked without the session. */
export function fetchActiveConfig(data: { page: number }) {
  return mainHttp.post<{ active_config?: CouponPackage[] }>('/coupon/active-config', data, { custom: { auth: false } })
}

/**
 * Buys the coupon package at `index` of the packages for sale; `data` holds the app payment's
 * parameters, directly or as `data` of `jssdk_config`.
 */
export function fetchPaymentActive(data: { index: number; pay_code: 'wxpay' | 'alipay' | string; request_key?: string }) {
  return mainHttp.post('/coupon/payment-active', data)
}

/** One tier of the cumulative-order reward: the order count that unlocks it and its coupons. */
export interface OrderRewardTier {
  coupon_id?: number | string
  limit_order: number | string
  coupon_money?: number | string
  coupon_number?: number | string
  is_receive?: boolean
  [field: string]: unknown
}

/** The cumulative-order reward: its tiers, the user's order count and a link kept by the express store. */
export function fetchCouponConfig() {
  return mainHttp.post<{ coupon_list?: OrderRewardTier[]; orderCount?: number | string; shipping_wechat_url?: string }>('/coupon/coupon-config')
}

/** Claims the coupons of a reached tier (`coupon` of `data`). */
export function fetchAutoReceive(data: { limit_order: number | string }) {
  return mainHttp.post<{ coupon?: { coupon_money?: number | string; coupon_number?: number | string; coupon_title?: string; end_time?: string } }>(
    '/coupon/auto-receive',
    data,
  )
}

/** The day's flash sale (`seckill_config` of `data`). */
export function fetchSeckillConfig() {
  return mainHttp.post<{ seckill_config?: SeckillOffer[] }>('/coupon/seckill-config')
}

/** Grabs the flash-sale coupon at `index` of the day's offers; `request_key` makes a repeated grab harmless. */
export function fetchSeckillReceiver(data: { index: number; request_key?: string }) {
  return mainHttp.post('/coupon/seckill-receiver', data)
}

/** Claims the coupon a shared order offers its receiver; the answer's `msg` says how it went. */
export function fetchShareUserReceive(data: { order_id: number | string; request_key: string }) {
  return mainHttp.post('/coupon/share-user-receive', data)
}

/** The coupon that brings the user back to an unfinished order draft (`coupon` of `data`); refused quietly. */
export function fetchRecallUserReceive() {
  return mainHttp.post<{ coupon?: MemberCoupon[] }>('/coupon/recall-user-receive', undefined, { custom: { __alert: false } })
}

/** Claims the new-user coupons (`coupon` of `data`); refused quietly once there are none to claim. */
export function fetchReceiveCoupon() {
  return mainHttp.post<{ coupon?: MemberCoupon[] }>('/coupon/receive-coupon', undefined, { custom: { __alert: false } })
}

/** Takes the coupons granted for the user's orders (`coupon` of `data`); `from_desktop` is the launch scene. */
export function fetchAutoOrderReceive(data: { from_desktop: number | string }) {
  return mainHttp.post<{ coupon?: MemberCoupon[] }>('/coupon/auto-order-receive', data, { custom: { __alert: false } })
}

/** The level-upgrade package offered at checkout (first entry of `coupon_list` of `data`); asked without a session. */
export function loadUpgradeOffer() {
  return mainHttp.post<{ coupon_list?: UpgradeOffer[] }>('/coupon/init-platinum-coupon', undefined, { custom: { auth: false } })
}
