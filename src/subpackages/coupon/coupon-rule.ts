/** A coupon the user holds. `limit_money` is the order amount from which it applies (0: none). */
export interface MemberCoupon {
  id: number | string
  coupon_money: number | string
  coupon_title: string
  end_time: string
  limit_money: number | string
  [field: string]: unknown
}

function amountOf(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** What the order costs before a coupon: the chosen quote's member price less its app discount. */
export function orderAmountOf(quote: Record<string, unknown> | null | undefined): number {
  return amountOf(quote?.vip_price) - amountOf(quote?.app_discount_amount)
}

/** A coupon serves an order that reaches its threshold and costs at least its amount. */
export function couponUsable(coupon: Pick<MemberCoupon, 'coupon_money' | 'limit_money'>, amount: number): boolean {
  const limit = amountOf(coupon.limit_money)
  if (limit > 0 && amount < limit) return false
  return amount >= amountOf(coupon.coupon_money)
}
