import type { MemberCoupon } from '@/types/coupon'
import { cents } from '@/utils/money'

/** A coupon serves an order (its amount in cents) that reaches its threshold and costs at least its amount. */
export function couponUsable(coupon: Pick<MemberCoupon, 'coupon_money' | 'limit_money'>, orderAmount: number): boolean {
  const limit = cents(coupon.limit_money)
  if (limit > 0 && orderAmount < limit) return false
  return orderAmount >= cents(coupon.coupon_money)
}
