/**
 * Money as whole cents. The service sends amounts as yuan, in numbers or in decimal text ("10.10",
 * "0.2", 3); they are read digit by digit, never through binary fractions, so that sums and
 * comparisons are exact. A third decimal rounds half up.
 */

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/** An amount in yuan as whole cents, or null when it is no amount (missing, blank, not a number). */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // A number the service sent is read as the shortest text that gives it back ("10.1", not 10.0999…).
    text = Math.abs(value) < 1e15 ? String(value) : ''
    if (/e/i.test(text)) text = value.toFixed(3)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const fraction = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(m[2] || '0') * 100 + Number(fraction.slice(0, 2))
  if (Number(fraction[2]) >= 5) cents += 1
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** An amount in whole cents where what is no amount counts as 0, as the price rules read a missing value. */
export function centsOf(value: unknown): number {
  return toCents(value) ?? 0
}

/** Whole cents as yuan with two decimals ("10.10", "-3.00"). */
export function centsText(cents: number): string {
  const whole = Math.round(Math.abs(cents))
  const sign = cents < 0 && whole !== 0 ? '-' : ''
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** An amount of the service as shown: two decimals; what is no amount shows as `fallback`. */
export function moneyText(value: unknown, fallback = '0.00'): string {
  const cents = toCents(value)
  return cents === null ? fallback : centsText(cents)
}

/**
 * An amount written out exactly, as a user types one: digits with at most two decimals, as whole
 * cents; null for anything else (a third decimal, a sign, a unit, no digits), which is not rounded.
 */
export function exactCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : null
}

/** The sum of amounts in cents; what is no amount counts as 0. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const value of values) total += toCents(value) ?? 0
  return total
}

/** Cents as a number of yuan, for a request body that carries an amount. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}
