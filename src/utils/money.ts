/**
 * Money in whole cents (fen). The services send amounts in yuan, as numbers or as decimal text
 * ("10.10", "0.2", 3); they are read digit by digit, never through binary fractions, so that sums
 * and comparisons are exact: 0.1 + 0.2 is 30 cents, 5.20 − 1.00 − 3 is 120 cents. A third decimal
 * rounds half up (away from zero).
 *
 *   const need = cents(quote.vip_price) - cents(quote.app_discount_amount)   // whole cents
 *   if (cents(balance) < need) ...                                          // an exact comparison
 *   `￥${centsText(need)}`                                                   // "￥4.20"
 *   fetchLoadMemberCoupon({ total_amount: centsToYuan(need) })              // 4.2 on the wire
 *
 * The app and the sandbox count every amount with these helpers.
 */

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/** An amount in yuan as whole cents, or null when it is no amount (missing, blank, not a decimal). */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // A number is read as the shortest text that gives it back: 10.1 is "10.1", not 10.0999….
    text = String(value)
    if (/e/i.test(text)) text = Math.abs(value) < 1 ? value.toFixed(3) : ''
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const whole = m[2] || '0'
  if (whole.length > 13) return null
  const fraction = (m[3] ?? '').padEnd(3, '0')
  let result = Number(whole) * 100 + Number(fraction.slice(0, 2))
  if (Number(fraction[2]) >= 5) result += 1
  return m[1] === '-' && result !== 0 ? -result : result
}

/** An amount in whole cents, where what is no amount counts as 0 (the rule of every price the app works out). */
export function cents(value: unknown): number {
  return toCents(value) ?? 0
}

/** The sum of amounts in cents; what is no amount counts as 0. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const value of values) total += cents(value)
  return total
}

/** Whole cents as yuan with two decimals: "10.10", "-3.00". */
export function centsText(amount: number): string {
  const whole = Math.round(Math.abs(amount))
  const sign = amount < 0 && whole !== 0 ? '-' : ''
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** An amount in yuan as shown: two decimals; what is no amount shows as `fallback`. */
export function moneyText(value: unknown, fallback = '0.00'): string {
  const read = toCents(value)
  return read === null ? fallback : centsText(read)
}

/** Whole cents as the yuan number a request body carries (the nearest number to the decimal, 420 → 4.2). */
export function centsToYuan(amount: number): number {
  return Number(centsText(amount))
}
