/**
 * The key an order, payment, claim or purchase request carries so that a retry after a lost
 * answer is never taken for a second request: the same key while what is asked stays the same,
 * a new one as soon as it changes, and a new one after `renew` (the request went through, the
 * next one is another).
 *
 *   const keys = useRequestKey()
 *   await fetchOrderSubmit({ profile, request_key: keys.keyFor(profile) })
 *   keys.renew()   // once the order is paid
 */
export interface RequestKeys {
  keyFor(content: unknown): string
  renew(): void
}

let serial = 0

function newKey(): string {
  serial += 1
  const random = globalThis.crypto?.randomUUID?.() ?? `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`
  return `${Date.now().toString(36)}-${serial.toString(36)}-${random}`
}

export function useRequestKey(): RequestKeys {
  let content: string | null = null
  let key = ''
  return {
    keyFor(value) {
      const text = JSON.stringify(value ?? null)
      if (!key || text !== content) {
        content = text
        key = newKey()
      }
      return key
    },
    renew() {
      key = ''
      content = null
    },
  }
}
