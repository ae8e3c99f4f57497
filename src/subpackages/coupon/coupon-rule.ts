import type { MemberCoupon } from '@/types/coupon'
import { centsOf } from '@/utils/cents'

/** A coupon serves an order (its amount in cents) that reaches its threshold and costs at least its amount. */
export function couponUsable(coupon: Pick<MemberCoupon, 'coupon_money' | 'limit_money'>, orderAmount: number): boolean {
  const limit = centsOf(coupon.limit_money)
  if (limit > 0 && orderAmount < limit) return false
  return orderAmount >= centsOf(coupon.coupon_money)
}

const RULE_WITH_THRESHOLD =
  '使用规则：本优惠券满减券，满足使用条件可用本优惠券，每次寄件下单限用1张，不可与其它优惠券叠加使用，本优惠券有效期30天；优惠券不能转让给其它账号使用;一经购买不予退费。'
const RULE_WITHOUT_THRESHOLD =
  '本优惠券无使用门槛，可直接抵扣快递运费，本优惠券，每次寄件下单限用1张，不可与其它优惠券叠加使用，本优惠券有效期30天；优惠券不能转让给其它账号使用;一经购买不予退费。'

/** The rule text of a coupon: the threshold text when it asks for an order amount, else the no-threshold text. */
export function couponRuleText(coupon: Pick<MemberCoupon, 'limit_money'>): string {
  return centsOf(coupon.limit_money) !== 0 ? RULE_WITH_THRESHOLD : RULE_WITHOUT_THRESHOLD
}
