import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

interface StoredValue {
  data: unknown
  expire: number
}

function typeName(value: unknown): string {
  if (value === null) return 'Null'
  if (Array.isArray(value)) return 'Array'
  const t = typeof value
  return t.charAt(0).toUpperCase() + t.slice(1)
}

/**
 * Key-value storage under a key prefix, with an optional lifetime per value. Failures are
 * written to the console and never reach the caller.
 */
export class PrefixedStorage {
  constructor(readonly prefix: string) {}

  verifyKey(name: unknown): asserts name is string {
    if (typeof name !== 'string') throw new Error(`the first parameter should be a string instead of ${typeName(name)}`)
    if (name === '') throw new Error('key is empty')
  }

  getPrefix(): string {
    return `${this.prefix.toUpperCase()}_`
  }

  getKey(name: string): string {
    return this.getPrefix() + name
  }

  get<T = unknown>(name: string): T | '' | undefined {
    try {
      this.verifyKey(name)
      const key = this.getKey(name)
      const stored = getStorageSync<StoredValue>(key)
      if (stored === '') return ''
      if (stored && typeof stored === 'object' && 'expire' in stored && typeof stored.expire === 'number') {
        if (stored.expire === -1 || Date.now() <= stored.expire) return stored.data as T
      }
      removeStorageSync(key)
      return ''
    } catch (error) {
      console.log('get: fail', error)
      return undefined
    }
  }

  set(name: string, value: unknown, lifetime: number | null = -1): void {
    try {
      this.verifyKey(name)
      if (value === '' || value === undefined || value === null) {
        removeStorageSync(this.getKey(name))
        return
      }
      const expire = lifetime === -1 || lifetime === undefined || lifetime === null ? -1 : Date.now() + 1000 * lifetime
      setStorageSync(this.getKey(name), { data: value, expire } satisfies StoredValue)
    } catch (error) {
      console.log('set: fail ', error)
    }
  }

  remove(name: string): void {
    try {
      this.verifyKey(name)
      removeStorageSync(this.getKey(name))
    } catch (error) {
      console.log('remove: fail', error)
    }
  }

  removeAll(): void {
    try {
      const prefix = this.getPrefix()
      for (const key of getStorageInfoSync().keys) if (key.startsWith(prefix)) removeStorageSync(key)
    } catch (error) {
      console.log('removeAll: fail', error)
    }
  }
}

export function createStorage(prefix = '__local_storage'): PrefixedStorage {
  return new PrefixedStorage(prefix)
}

/** Holds the login token. */
export const userStorage = createStorage('')
/** Holds app flags such as the first-start guide. */
export const appStorage = createStorage('')

/** Name under which `userStorage` keeps the session token (stored as "_token"). */
export const TOKEN_KEY = 'token'
/** Name under which `appStorage` keeps the first-start guide flag. */
export const GUIDE_KEY = 'guide'
