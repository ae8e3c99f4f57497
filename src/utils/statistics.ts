import { fetchPointEvent } from '@/api/record'
import type { ApiResponse } from '@/utils/http'

/**
 * Sends a statistics event by its key and resolves when the post has ended: with the answer, or
 * with nothing after any failure (no session among them). An empty key sends nothing.
 */
export function sendStatistics(record: { event?: string }): Promise<ApiResponse | undefined> | undefined {
  if (!record?.event) return undefined
  return fetchPointEvent(record).catch(() => undefined)
}
