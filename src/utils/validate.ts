/** A mainland China mobile number: 11 digits, starting 13 to 19. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A one-time code of exactly `length` digits. */
export function isCode(value: unknown, length = 6): boolean {
  return typeof value === 'string' && value.length === length && /^\d+$/.test(value)
}
