import { registerPrepay } from '@/platform/pay/scripting'
import { nextId, table } from './db'
import { grantCoupons } from './coupons'
import { ordersOf } from './orders'
import { wxpayFields } from './payments'

/**
 * The limited-time activities: the year-end sale, whose bundles each user buys once (paid in the
 * app) and whose free coupons each user claims once; and the limited-coupon activity, which a
 * user signs up for once and which counts the user's valid orders of the day.
 */

export interface SandboxBundle {
  id: number
  coupon_amount: number
  coupon_number: number
  coupon_title: string
  limit_money: number
  pay_money: number
}

export interface SandboxFreeCoupon {
  id: number
  coupon_amount: number
  coupon_title: string
  coupon_desc: string
  limit_money: number
}

export const yearBundles = table<SandboxBundle[]>('yearBundles', () => [
  { id: 1, coupon_amount: 5, coupon_number: 3, coupon_title: '5元无门槛寄件券', limit_money: 0, pay_money: 6.6 },
  { id: 2, coupon_amount: 10, coupon_number: 2, coupon_title: '满50减10寄件券', limit_money: 50, pay_money: 9.9 },
  { id: 3, coupon_amount: 20, coupon_number: 2, coupon_title: '重货满100减20券', limit_money: 100, pay_money: 19.9 },
])

export const yearFreeCoupons = table<SandboxFreeCoupon[]>('yearFreeCoupons', () => [
  { id: 1, coupon_amount: 2, coupon_title: '年终无门槛券', coupon_desc: '全场寄件通用，无门槛', limit_money: 0 },
  { id: 2, coupon_amount: 6, coupon_title: '年终满30减6券', coupon_desc: '寄件满30元可用', limit_money: 30 },
])

/** What each user has of the sale: bundles bought (paid) and free coupons claimed, by id. */
export const yearHoldings = table<Record<string, { bought: number[]; received: number[] }>>('yearHoldings', () => ({
  // The diamond member has bought the first bundle and claimed the first free coupon.
  U30001: { bought: [1], received: [1] },
}))

/** Purchases started; the bundle's coupons are granted once the payment is made. */
export const yearPurchases = table<{ order_id: string; user: string; bundle: number; paid?: boolean }[]>('yearPurchases', () => [])

function holdingsOf(owner: string) {
  return yearHoldings()[owner] ?? { bought: [], received: [] }
}

function holdingsToEdit(owner: string) {
  return (yearHoldings.edit()[owner] ??= { bought: [], received: [] })
}

/** The sale as the user sees it. */
export function yearConfigOf(owner: string) {
  const mine = holdingsOf(owner)
  return {
    buy_coupon_list: yearBundles().map(({ coupon_amount, coupon_number, coupon_title, pay_money, id }) => ({
      coupon_amount,
      coupon_number,
      coupon_title,
      pay_money,
      is_received: mine.bought.includes(id),
    })),
    coupon_list: yearFreeCoupons().map(({ coupon_amount, coupon_title, coupon_desc, id }) => ({
      coupon_amount,
      coupon_title,
      coupon_desc,
      is_received: mine.received.includes(id),
    })),
  }
}

function yearPaid(orderId: string): void {
  const purchase = yearPurchases().find((p) => p.order_id === orderId && !p.paid)
  if (!purchase) return
  yearPurchases.edit()
  purchase.paid = true
  const mine = holdingsToEdit(purchase.user)
  // A second purchase paid for a bundle already bought grants nothing more (the service refunds it).
  if (mine.bought.includes(purchase.bundle)) return
  mine.bought.push(purchase.bundle)
  const bundle = yearBundles().find((b) => b.id === purchase.bundle)
  if (bundle) {
    grantCoupons(purchase.user, { money: bundle.coupon_amount, title: bundle.coupon_title, limit: bundle.limit_money, count: bundle.coupon_number })
  }
}

/**
 * Starts the purchase of the bundle at `index` and places its payment with WeChat Pay; the
 * refusal text for a bundle that is gone or already bought.
 */
export function startYearPurchase(owner: string, index: unknown) {
  const at = Number(index)
  const bundle = Number.isInteger(at) ? yearBundles()[at] : undefined
  if (!bundle) return '该优惠券已下架'
  if (holdingsOf(owner).bought.includes(bundle.id)) return '每人限购一次，您已抢购过该优惠券'
  const order_id = nextId('YE')
  yearPurchases.edit().push({ order_id, user: owner, bundle: bundle.id })
  const ref = `wx${order_id}`
  registerPrepay({ provider: 'wxpay', ref, amount: bundle.pay_money, subject: '年终大狂欢优惠券', onPaid: () => yearPaid(order_id) })
  return { order_id, jssdk_config: { data: { provider: 'wxpay', ...wxpayFields(ref, order_id.slice(-16)) } } }
}

/** Claims the free coupon at `index`; the refusal text when it is gone or claimed already. */
export function receiveYearCoupon(owner: string, index: unknown): string | null {
  const at = Number(index)
  const coupon = Number.isInteger(at) ? yearFreeCoupons()[at] : undefined
  if (!coupon) return '该优惠券已下架'
  if (holdingsOf(owner).received.includes(coupon.id)) return '您已领取过该优惠券'
  holdingsToEdit(owner).received.push(coupon.id)
  grantCoupons(owner, { money: coupon.coupon_amount, title: coupon.coupon_title, limit: coupon.limit_money })
  return null
}

/** The users signed up for the limited-coupon activity. */
export const activitySignups = table<string[]>('activitySignups', () => ['U30001'])

/** The user's orders placed today that were not cancelled or failed. */
export function todayValidCount(owner: string): number {
  const today = new Date().toISOString().slice(0, 10)
  return ordersOf(owner).filter((o) => String(o.create_at ?? '').startsWith(today) && o.state?.id !== 3 && o.state?.id !== 6).length
}

export function orderActivityOf(owner: string) {
  return { signed_up: activitySignups().includes(owner), today_valid_count: todayValidCount(owner) }
}

/** Signs the user up; the refusal text when already signed up. */
export function signUpForActivity(owner: string): string | null {
  if (activitySignups().includes(owner)) return '您已报名，请勿重复报名'
  activitySignups.edit().push(owner)
  return null
}
