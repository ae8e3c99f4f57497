import type { AppliedCoupon } from '@/types/coupon'

/**
 * Amounts of a parcel order, in yuan. Quote fields may arrive as numbers or numeric text; a
 * missing or non-numeric value counts as 0. Nothing here is floored at 0.
 */
export function amount(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** An amount as shown: two decimals. */
export function money(value: number): string {
  // Rounds the decimal text, so that 7.555 shows as 7.56 and not as the binary 7.55499….
  const cents = Math.round(Number(`${value}e2`))
  return Number.isFinite(cents) ? (cents / 100).toFixed(2) : value.toFixed(2)
}

interface PricedQuote {
  price?: unknown
  vip_price?: unknown
  next_vip_price?: unknown
  app_discount_amount?: unknown
}

/** The price a quote is judged by: the next level's price while the upgrade price applies, else the member price. */
export function memberPrice(quote: PricedQuote | null | undefined, upgrade: boolean): number {
  return amount(upgrade ? quote?.next_vip_price : quote?.vip_price)
}

/**
 * The member price less the app discount: what coupons and thresholds are measured against. A haul
 * carrier's quote has no member price; it is measured by its price.
 */
export function couponBase(quote: PricedQuote | null | undefined): number {
  const base = quote?.vip_price === undefined ? quote?.price : quote.vip_price
  return amount(base) - amount(quote?.app_discount_amount)
}

/** What the user pays for a quote after the app discount and the applied coupon. */
export function quoteEstimate(quote: PricedQuote | null | undefined, coupon: AppliedCoupon | null | undefined, upgrade: boolean): number {
  return memberPrice(quote, upgrade) - amount(quote?.app_discount_amount) - amount(coupon?.coupon_money)
}

/**
 * A quote's price at the next membership level: the list price less the level's discount on the
 * first kilogram and on each further one, two decimals, as text.
 */
export function nextVipPrice(
  quote: PricedQuote,
  discounts: { first_discount?: unknown; over_discount?: unknown } | null | undefined,
  weight: unknown,
): string {
  const value = amount(quote.price) - amount(discounts?.first_discount) - (amount(weight) - 1) * amount(discounts?.over_discount)
  return money(value)
}
