/** A mainland China mobile number: 11 digits, starting 13 to 19. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A one-time code of exactly `length` digits. */
export function isCode(value: unknown, length = 6): boolean {
  return typeof value === 'string' && value.length === length && /^\d+$/.test(value)
}

/** The characters of a text as they are seen (an emoji is one), not its UTF-16 units. */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => { segment(text: string): Iterable<{ segment: string }> } }).Segmenter
  return Segmenter ? [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment) : [...text]
}

/**
 * The length of a text as a person counts it: in characters as they are seen (an emoji is one),
 * not in UTF-16 units.
 */
export function textLength(text: string): number {
  return characters(text).length
}

/** The first `n` characters of a text as a person counts them (an emoji is never cut in half). */
export function firstChars(text: string, n: number): string {
  return characters(text).slice(0, n).join('')
}

/** A name as it is saved: every blank (a tab, a line break, a wide blank) read as one space, none at either end. */
export function plainName(text: string): string {
  return text.replace(/\s/g, ' ').trim()
}
