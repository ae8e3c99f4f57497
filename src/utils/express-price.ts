import type { AppliedCoupon } from '@/types/coupon'
import { centsOf, centsText } from './cents'

/**
 * The price rules of a courier quote, in whole cents (`@/utils/cents`). Quote fields may arrive as
 * numbers or numeric text; a missing or non-numeric value counts as 0. Nothing here is floored at 0.
 */

interface PricedQuote {
  price?: unknown
  vip_price?: unknown
  next_vip_price?: unknown
  app_discount_amount?: unknown
}

/** The price a quote is judged by: the next level's price while the upgrade price applies, else the member price. */
export function memberPrice(quote: PricedQuote | null | undefined, upgrade: boolean): number {
  return centsOf(upgrade ? quote?.next_vip_price : quote?.vip_price)
}

/**
 * The member price less the app discount: what coupons and thresholds are measured against. A haul
 * carrier's quote has no member price; it is measured by its price.
 */
export function couponBase(quote: PricedQuote | null | undefined): number {
  const base = quote?.vip_price === undefined ? quote?.price : quote.vip_price
  return centsOf(base) - centsOf(quote?.app_discount_amount)
}

/** What the user pays for a quote after the app discount and the applied coupon. */
export function quoteEstimate(quote: PricedQuote | null | undefined, coupon: AppliedCoupon | null | undefined, upgrade: boolean): number {
  return memberPrice(quote, upgrade) - centsOf(quote?.app_discount_amount) - centsOf(coupon?.coupon_money)
}

/**
 * A quote's price at the next membership level: the list price less the level's discount on the
 * first kilogram and on each further one, two decimals, as text. The weight may have decimals; the
 * discount on the further kilograms is rounded to the cent.
 */
export function nextVipPrice(
  quote: PricedQuote,
  discounts: { first_discount?: unknown; over_discount?: unknown } | null | undefined,
  weight: unknown,
): string {
  // The weight read in hundredths of a kilogram, like an amount, so that the product stays whole.
  const hundredths = centsOf(weight)
  const further = Math.round(((hundredths - 100) * centsOf(discounts?.over_discount)) / 100)
  return centsText(centsOf(quote.price) - centsOf(discounts?.first_discount) - further)
}
