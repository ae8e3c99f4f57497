/**
 * Synchronous key-value storage of the app, kept in the browser's localStorage as JSON.
 * Keys of the app live under their own namespace so that the listing holds only them.
 * Every call may throw (quota, privacy mode, a broken value); callers decide what that means.
 */
import { storageWriteRefused } from './scripting'

const NS = 'zml:'

function backend(): Storage {
  return globalThis.localStorage
}

/** The stored value, or the empty text when nothing is stored under the key. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(NS + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (storageWriteRefused(key)) throw new DOMException(`setStorageSync:fail exceed storage max size (${key})`, 'QuotaExceededError')
  backend().setItem(NS + key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(NS + key)
}

export function getStorageInfoSync(): { keys: string[] } {
  const store = backend()
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(NS)) keys.push(k.slice(NS.length))
  }
  return { keys }
}

export function clearStorageSync(): void {
  for (const key of getStorageInfoSync().keys) removeStorageSync(key)
}
