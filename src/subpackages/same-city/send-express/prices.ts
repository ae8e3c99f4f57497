import { SAME_CITY_LOGO_BASE } from '@/config'
import { centsText, toCents } from '@/utils/cents'
import { highestAndLowest } from '@/utils/extremes'
import { given } from '@/utils/values'
import type { SameCityCoupon, SameCityQuote } from '@/types/same-city'

/**
 * The amounts of a same-city order: what a platform's quote comes to after the applied coupon,
 * the charged quote (the highest selected price) and the quote the coupon is chosen against (the
 * lowest). Amounts are worked out in cents.
 */

/** The quote's price less the coupon, two decimals; never below 0.00. A missing amount counts as 0. */
export function estimateText(price: unknown, coupon: SameCityCoupon | null | undefined): string {
  const cents = (toCents(price) ?? 0) - (toCents(coupon?.coupon_money) ?? 0)
  return centsText(Math.max(0, cents))
}

/** Whether a quote carries a price (the placeholders do not). */
export function hasPrice(quote: Pick<SameCityQuote, 'price'> | null | undefined): boolean {
  return toCents(quote?.price) !== null
}

/** An amount that counts (a fee row or a coupon is shown for it): not 0, not empty, not missing. */
export function hasAmount(value: unknown): boolean {
  const cents = toCents(value)
  return cents !== null && cents !== 0
}

/** The selected quotes, in the order of the list. */
export function selectedQuotes(list: readonly SameCityQuote[]): SameCityQuote[] {
  return list.filter((q) => q.selected === true)
}

/** The selected quote with the highest price (charged) and the one with the lowest (the coupon's measure). */
export function chargedAndLowest(list: readonly SameCityQuote[]): { charged?: SameCityQuote; lowest?: SameCityQuote } {
  const { highest, lowest } = highestAndLowest(selectedQuotes(list), 'price')
  return { charged: highest, lowest }
}

/** Whether a quote names a platform the order can go to. */
export function hasPlatform(quote: SameCityQuote | null | undefined): boolean {
  return given(quote?.company?.id)
}

/** The platforms shown before any quote: no price, no id. */
export function placeholderQuotes(): SameCityQuote[] {
  return [
    ['UU跑腿', '/tongcheng/company/UU.png'],
    ['达达秒送', '/tongcheng/company/dadatongcheng.png'],
    ['顺丰同城', '/tongcheng/company/SFTC.png'],
    ['闪送跑腿', '/tongcheng/company/SS.png'],
  ].map(([title, logo]) => ({ price: '', original_price: '', company: { title, logo: `${SAME_CITY_LOGO_BASE}${logo}` } }))
}
