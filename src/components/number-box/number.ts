/** Number helpers of the number box: reading props, exact decimal steps and fixed decimals. */

export const MAX_EXACT = Number.MAX_SAFE_INTEGER

/** A prop's number, or the fallback when it is not numeric. */
export function numericOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

function decimalsOf(n: number): number {
  const text = String(n)
  if (/e-/i.test(text)) {
    const [mantissa, exp] = text.split(/e-/i)
    return (mantissa.split('.')[1]?.length ?? 0) + Number(exp)
  }
  return text.split('.')[1]?.length ?? 0
}

/** a + b without binary drift: both are taken at the larger count of their decimals. */
export function addExact(a: number, b: number): number {
  const scale = 10 ** Math.max(decimalsOf(a), decimalsOf(b))
  return (Math.round(a * scale) + Math.round(b * scale)) / scale
}

/** Rounds to a number of decimals, to the nearest, a tie going to the larger value. */
export function roundTo(value: number, decimals: number): number {
  const shifted = Math.round(Number(`${value}e${decimals}`))
  const back = Number(`${shifted}e-${decimals}`)
  return Number.isFinite(back) ? back : Math.round(value * 10 ** decimals) / 10 ** decimals
}

export interface Limits {
  min: number
  max: number
  integer: boolean
  decimals?: number
}

/** Reads a value as the box does: commas dropped, only the characters of a number kept. */
export function readNumber(value: unknown, integer: boolean): number {
  if (value === undefined || value === null || value === '') return NaN
  let text = String(value).replace(/,/g, '')
  text = integer ? text.replace(/\D/g, '') : text.replace(/[^\d.-]/g, '')
  if (text === '') return NaN
  return Number(text)
}

/** The value the box settles on for any input, with the text it shows. */
export function normalise(value: unknown, limits: Limits): { value: number; text: string } {
  let n = readNumber(value, limits.integer)
  if (Number.isNaN(n)) n = limits.min
  n = Math.min(Math.max(n, limits.min), limits.max)
  if (limits.integer) n = Math.max(0, Math.trunc(n))
  if (limits.decimals !== undefined) {
    n = roundTo(n, limits.decimals)
    return { value: n, text: n.toFixed(limits.decimals) }
  }
  return { value: n, text: String(n) }
}

/**
 * Whether a typed text is plain decimal digits (outside integer mode with at most one point): no
 * sign, no exponent, no other character. Anything else is refused as a whole, never read as some
 * other number ("1e9" is not 19).
 */
export function isPlainDecimal(text: string, integer: boolean): boolean {
  return integer ? /^\d*$/.test(text) : /^\d*\.?\d*$/.test(text)
}

/** What typing leaves of a text: digits, and outside integer mode one point ("0" before a leading one). */
export function cleanTyped(text: string, integer: boolean): string {
  if (integer) return text.replace(/\D/g, '')
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  const one = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
  return one.startsWith('.') ? `0${one}` : one
}

/** A typed text cut to a number of decimals, or null when it has no more than that. */
export function cutDecimals(text: string, decimals: number): string | null {
  const point = text.indexOf('.')
  if (point < 0) return null
  const fraction = text.slice(point + 1)
  if (!fraction || fraction.length <= decimals) return null
  const whole = text.slice(0, point) || '0'
  return decimals > 0 ? `${whole}.${fraction.slice(0, decimals)}` : whole
}
