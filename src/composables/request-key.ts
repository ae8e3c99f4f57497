import { outcomeUnknown } from '@/utils/http'

/**
 * Request keys for calls that must not take effect twice (an order, a payment, a claim, an
 * exchange, a purchase, a withdrawal). The key goes out as `request_key`; the server answers a key
 * it has seen with the result it gave it, and makes nothing twice.
 *
 * `useRequestKey()`: one call's key, the same while the call is asked again with the same content,
 * a new one for other content or after `settled`:
 *
 *   const key = useRequestKey()
 *   await fetchThing({ ...body, request_key: key.for(body) })
 *   key.settled()   // after the server has answered it
 *
 * `useRequestKeys()`: the same bookkeeping for a set of calls, done by `send`, which tells a lost
 * answer from a given one: a call whose outcome is unknown (no answer came back, or one that says
 * nothing sure: an HTTP error status, a body that is not JSON) keeps its key, so that asking again
 * for the same content repeats the question rather than the purchase; once the server has answered,
 * yes or no, the content gets a new key the next time (a refusal that no longer holds, too few
 * points since earned, is asked afresh).
 *
 *   const keys = useRequestKeys()
 *   await keys.send({ good_key }, (request_key) => fetchIntegralExchange({ good_key, request_key }))
 */
export interface RequestKey {
  /** The key for a call with this content. */
  for(content: unknown): string
  /** The call was answered: the next one is a new request. */
  settled(): void
}

function newKey(): string {
  const random = globalThis.crypto?.randomUUID?.()
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

function contentText(content: unknown): string {
  try {
    return JSON.stringify(content ?? null)
  } catch {
    return String(content)
  }
}

export function useRequestKey(): RequestKey {
  let key = ''
  let content = ''
  return {
    for(next) {
      const text = contentText(next)
      if (!key || text !== content) {
        key = newKey()
        content = text
      }
      return key
    },
    settled() {
      key = ''
    },
  }
}

export interface RequestKeys {
  send<T>(content: unknown, request: (key: string) => Promise<T>): Promise<T>
}

export function useRequestKeys(): RequestKeys {
  const kept = new Map<string, string>()

  async function send<T>(content: unknown, request: (key: string) => Promise<T>): Promise<T> {
    const id = contentText(content)
    const key = kept.get(id) ?? newKey()
    kept.set(id, key)
    try {
      const result = await request(key)
      kept.delete(id)
      return result
    } catch (failure) {
      if (!outcomeUnknown(failure)) kept.delete(id)
      throw failure
    }
  }

  return { send }
}
