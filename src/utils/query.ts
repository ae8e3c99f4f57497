/** Query values of page routes: written URL-encoded, read back decoded. */

export type QueryValues = Record<string, string | number | null | undefined>

/**
 * A page's URL with its query; every value is URL-encoded, so that a value holding "&", "=" or
 * "?" stays one value. Values that are null or undefined are left out.
 */
export function pageUrl(path: string, query: QueryValues = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A query value as a page receives it, decoded; text that is not valid encoding is taken as it is. */
export function queryValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
