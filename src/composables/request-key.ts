/**
 * The request key of an order, payment, claim or purchase: the same key while the content sent is
 * unchanged, so that a retry after a lost answer is answered with the first result by the server
 * instead of being made twice; different content gets a new key.
 *
 *   const keys = useRequestKey()
 *   await fetchRepairPay({ ids, pay_code, request_key: keys.keyFor({ ids, pay_code }) })
 *   keys.settled()   // once it is known to have gone through: the next action is a new one
 */
let serial = 0

function newKey(prefix: string): string {
  serial += 1
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${serial.toString(36)}`
}

export interface RequestKey {
  /** The key for this content: the last one while the content is the same, else a new one. */
  keyFor(content: unknown): string
  /** Forgets the key: the request it belonged to has gone through. */
  settled(): void
}

export function useRequestKey(prefix = 'zml'): RequestKey {
  let last: { content: string; key: string } | null = null
  return {
    keyFor(content) {
      const text = JSON.stringify(content ?? null)
      if (!last || last.content !== text) last = { content: text, key: newKey(prefix) }
      return last.key
    },
    settled() {
      last = null
    },
  }
}
