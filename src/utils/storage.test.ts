/*
 * Checks the stored form, lifetime and failure handling of the prefixed storage against the
 * platform storage beneath it. Values go in through the wrapper, and the platform calls then show
 * which keys and records are really left. The clock is faked to land on the exact millisecond
 * where a value expires.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { appStorage, createStorage, userStorage } from './storage'

describe('prefixed storage', () => {
  it('keeps a value for its lifetime, then reads empty and removes the key', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
    userStorage.set('code', 'abc', 60)
    vi.setSystemTime(new Date('2027-01-01T00:01:00Z'))
    // The expiry is the write time plus 60 × 1000 ms, and the comparison is `<=`, so the last
    // millisecond still reads the value.
    expect(userStorage.get('code')).toBe('abc')
    vi.setSystemTime(new Date('2027-01-01T00:01:00.001Z'))
    expect(userStorage.get('code')).toBe('')
    expect(getStorageInfoSync().keys).not.toContain('_code')
    userStorage.set('now', 1, 0)
    // A lifetime of 0 expires at the write time itself, so the value goes stale only once the
    // clock moves on by a millisecond.
    vi.setSystemTime(new Date('2027-01-01T00:01:00.002Z'))
    expect(userStorage.get('now')).toBe('')
    vi.useRealTimers()
  })

  it('stores 0, removes on an empty value and shares one key space under "_"', () => {
    appStorage.set('guide', 0)
    // Both storages have an empty prefix, so either reads what the other wrote under "_guide".
    expect(userStorage.get('guide')).toBe(0)
    expect(getStorageSync('_guide')).toEqual({ data: 0, expire: -1 })
    appStorage.set('guide', '')
    expect(getStorageInfoSync().keys).not.toContain('_guide')
    expect(createStorage('ab').getKey('x')).toBe('AB_x')
  })

  it('treats a value written without the wrapper as expired', () => {
    // A bare string has no `expire` field, so the read drops it and removes its key.
    setStorageSync('_raw', 'plain')
    expect(userStorage.get('raw')).toBe('')
    expect(getStorageInfoSync().keys).not.toContain('_raw')
  })

  it('logs and swallows a bad name or a storage failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The read catches the error of `verifyKey` and gives undefined, unlike the empty text of a
    // missing value; called directly, `verifyKey` throws.
    expect(userStorage.get(12 as never)).toBeUndefined()
    expect(log).toHaveBeenCalledWith('get: fail', expect.objectContaining({ message: 'the first parameter should be a string instead of Number' }))
    expect(() => userStorage.verifyKey('')).toThrow('key is empty')
    vi.spyOn(globalThis.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(() => userStorage.set('token', 't')).not.toThrow()
    expect(log).toHaveBeenCalledWith('set: fail ', expect.any(Error))
  })
})
