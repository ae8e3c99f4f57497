/**
 * Amounts in whole cents. The services send yuan as numbers or numeric text ("12", 9.5, "3.20");
 * they are read into cents once and added, subtracted and compared as whole numbers, so that no
 * sum is ever off by a binary fraction.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** An amount in yuan as whole cents (half a cent and more rounds away from zero); null when it is no amount. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = String(value)
    if ((value as string).includes('e')) return Math.round(Number(value) * 100)
  }
  if (typeof value !== 'string') return null
  const m = DECIMAL.exec(value.trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, fraction = ''] = m
  const digits = `${fraction}000`
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents written as yuan with two decimals ("12.30", "-3.00"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan written with two decimals; `fallback` when it is no amount. */
export function yuanText(value: unknown, fallback = '0.00'): string {
  const cents = toCents(value)
  return cents === null ? fallback : centsText(cents)
}

/** Cents as a number of yuan, for a request body that carries an amount. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}
