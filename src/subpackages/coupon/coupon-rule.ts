import type { MemberCoupon } from '@/types/coupon'
import { amount } from '@/utils/express-price'

/** A coupon serves an order that reaches its threshold and costs at least its amount. */
export function couponUsable(coupon: Pick<MemberCoupon, 'coupon_money' | 'limit_money'>, orderAmount: number): boolean {
  const limit = amount(coupon.limit_money)
  if (limit > 0 && orderAmount < limit) return false
  return orderAmount >= amount(coupon.coupon_money)
}
