/** A mainland China mobile number: 11 digits, starting 13 to 19. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A one-time code of exactly `length` digits. */
export function isCode(value: unknown, length = 6): boolean {
  return typeof value === 'string' && value.length === length && /^\d+$/.test(value)
}

/**
 * The length of a text as a person counts it: in characters as they are seen (an emoji is one),
 * not in UTF-16 units.
 */
export function textLength(text: string): number {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => { segment(text: string): Iterable<unknown> } }).Segmenter
  if (Segmenter) {
    let n = 0
    for (const _ of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n++
    return n
  }
  return [...text].length
}

/** A name as it is saved: every blank (a tab, a line break, a wide blank) read as one space, none at either end. */
export function plainName(text: string): string {
  return text.replace(/\s/g, ' ').trim()
}
