/*
 * One key holder must repeat its key for equal content, even in a new object, and change it for
 * other content or once settled.
 */
import { describe, expect, it } from 'vitest'
import { useRequestKey } from './request-key'

describe('request keys', () => {
  it('keeps the key while the same call is asked again, and gives a new one for other content or after an answer', () => {
    const key = useRequestKey()
    const first = key.for({ money: '5' })
    expect(key.for({ money: '5' })).toBe(first)
    const other = key.for({ money: '6' })
    expect(other).not.toBe(first)
    key.settled()
    expect(key.for({ money: '6' })).not.toBe(other)
  })
})
