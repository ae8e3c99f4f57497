/**
 * A request key for a call that must not take effect twice (an order, a payment, a claim, a
 * withdrawal): the key stays the same while the call is asked again with the same content, so a
 * retry after a lost answer is answered by the server as the first try was; a call with other
 * content, or any call after `settled`, gets a new key.
 *
 *   const key = useRequestKey()
 *   await fetchThing({ ...body, request_key: key.for(body) })
 *   key.settled()   // after the server has answered it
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

export function useRequestKey(): RequestKey {
  let key = ''
  let content = ''
  return {
    for(next) {
      const text = JSON.stringify(next ?? null)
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
