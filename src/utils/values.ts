/** Whether a value is given: neither missing nor empty text (0 and false are given). */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Whether a value is a record: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether a value is a record with at least one field. */
export function hasFields(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0
}

/** A plain copy of a record (what a page hands over or stores, never the page's own reactive record). */
export function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
