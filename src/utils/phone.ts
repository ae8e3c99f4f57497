import { makePhoneCall } from '@/platform/device'
import { isMobile } from './validate'
import { prompt } from './prompt'

/**
 * Phone numbers of the address form: the form they are stored and sent in, and the form the
 * phone field shows. Mobile numbers (11 digits from "1"), landlines (area code from "0", a "-",
 * up to 8 local digits) and 400 service numbers (10 digits) are told apart by their first digits.
 */

const THREE_DIGIT_AREA_CODES = ['010', '020', '021', '022', '023', '024', '025', '027', '028', '029']

/** How many leading digits of a landline are its area code (with the leading 0). */
export function areaCodeLength(digits: string): number {
  if (digits.length < 3) return digits.length
  return THREE_DIGIT_AREA_CODES.includes(digits.slice(0, 3)) ? 3 : 4
}

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '')
}

function areaCodeOf(piece: string): string {
  const digits = onlyDigits(piece)
  return digits.slice(0, areaCodeLength(digits))
}

function landlineFromPieces(pieces: string[]): string {
  const code = areaCodeOf(pieces[0] ?? '')
  const local = onlyDigits(pieces.slice(1).join('')).slice(0, 8)
  return local ? `${code}-${local}` : code
}

function landlineFromDigits(digits: string): string {
  const n = areaCodeLength(digits)
  if (digits.length <= n) return digits
  return `${digits.slice(0, n)}-${digits.slice(n, n + 8)}`
}

/**
 * A number written with China's country code ("+86", "0086", or "86" before a mobile number) is
 * the number without it.
 */
function withoutCountryCode(text: string): string {
  const t = text.trimStart()
  if (t.startsWith('+86')) return t.slice(3)
  if (t.startsWith('0086')) return t.slice(4)
  if (/^861[3-9]\d{9}$/.test(t.replace(/[\s-]/g, ''))) return t.replace(/^8[\s-]*6/, '')
  return t
}

function groups(digits: string, sizes: number[]): string {
  const out: string[] = []
  let at = 0
  for (const size of sizes) {
    const part = digits.slice(at, at + size)
    if (part) out.push(part)
    at += size
  }
  return out.join(' ')
}

/**
 * What typing a text into the phone field stores. The field then shows this value's display form,
 * so what it shows is what is saved: digits that do not fit are not taken.
 */
export function phoneStoredForm(typed: unknown): string {
  const kept = withoutCountryCode(String(typed ?? '').replace(/[^\d\s+-]/g, '')).replace(/\+/g, '')
  const digits = kept.replace(/[\s-]/g, '')
  if (!digits) return ''
  if (digits.startsWith('400')) return digits.slice(0, 10)
  if (digits.startsWith('0')) {
    if (kept.includes('-')) return landlineFromPieces(kept.split('-').filter((p) => p !== ''))
    return landlineFromDigits(digits)
  }
  return digits.slice(0, 11)
}

/**
 * What typing into a mobile number field (the login) keeps: the digits of the number without a
 * country code or blanks, at most 11 of them, so that the field shows what is sent.
 */
export function mobileTyped(typed: unknown): string {
  return withoutCountryCode(String(typed ?? '').replace(/[^\d\s+-]/g, ''))
    .replace(/\D/g, '')
    .slice(0, 11)
}

/** What the phone field shows for a stored value. */
export function phoneDisplayForm(stored: unknown): string {
  if (stored === undefined || stored === null || stored === '') return ''
  const text = String(stored)
  const digits = onlyDigits(text)
  if (!digits) return ''
  if (digits.startsWith('400')) return groups(digits, [3, 3, 4])
  if (digits.startsWith('0')) {
    if (text.includes('-')) return landlineFromPieces(text.split('-'))
    return landlineFromDigits(digits)
  }
  if (digits.startsWith('1') && digits.length <= 11) return groups(digits, [3, 4, 4])
  return text
}

const LANDLINE = /^[0]\d{2,3}(-)*\d{7,8}$/
const SERVICE = /^400\d{7}$/

/** Whether a stored phone is a mobile, landline or 400 number. */
export function isValidPhone(stored: string): boolean {
  return isMobile(stored) || LANDLINE.test(stored) || SERVICE.test(stored)
}

/**
 * A number from the server as it may be dialled: only digits, "+", "-" and blanks, with at least
 * one digit; anything else (an empty value, words, a pause or a code for the dialler) gives null.
 */
export function diallableNumber(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[\d+\- ]+$/.test(text) && /\d/.test(text) ? text : null
}

/**
 * Dials a number from the server when it can be dialled (`diallableNumber`); otherwise tells the
 * user `unusable` in a toast and dials nothing. A call that fails or is cancelled needs no word.
 */
export function callNumber(value: unknown, unusable: string): void {
  const phoneNumber = diallableNumber(value)
  if (!phoneNumber) {
    void prompt.toast(unusable)
    return
  }
  makePhoneCall({ phoneNumber }).catch(() => undefined)
}
