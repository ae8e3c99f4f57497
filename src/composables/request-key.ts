/**
 * The key that makes a claim, an exchange or a purchase once-only. It goes out as `request_key`
 * with the request; the service answers a key it has seen with the result it gave it, and makes
 * nothing twice.
 *
 *   const keys = useRequestKeys()
 *   await keys.send({ good_key }, (request_key) => fetchIntegralExchange({ good_key, request_key }))
 *
 * A request whose answer was lost (no answer came back) keeps its key, so that asking again for
 * the same content repeats the question rather than the purchase. Once the service has answered,
 * yes or no, the content gets a new key the next time: a refusal that no longer holds (too few
 * points, since earned) is asked afresh.
 */

function newKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/** Whether a rejection of the request layer means that no answer came back. */
export function answerLost(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && '_message' in failure
}

export interface RequestKeys {
  send<T>(content: unknown, request: (key: string) => Promise<T>): Promise<T>
  /** The key the next request of this content would carry (tests). */
  peek(content: unknown): string | undefined
}

export function useRequestKeys(): RequestKeys {
  const kept = new Map<string, string>()

  function idOf(content: unknown): string {
    try {
      return JSON.stringify(content ?? null)
    } catch {
      return String(content)
    }
  }

  async function send<T>(content: unknown, request: (key: string) => Promise<T>): Promise<T> {
    const id = idOf(content)
    const key = kept.get(id) ?? newKey()
    kept.set(id, key)
    try {
      const result = await request(key)
      kept.delete(id)
      return result
    } catch (failure) {
      if (!answerLost(failure)) kept.delete(id)
      throw failure
    }
  }

  return { send, peek: (content) => kept.get(idOf(content)) }
}
