import { describe, expect, it } from 'vitest'
import { useRequestKey } from './request-key'

describe('request keys', () => {
  it('keeps the key while the content is the same, and gives a new one for new content or after it went through', () => {
    const keys = useRequestKey()
    const first = keys.keyFor({ ids: [1, 2], pay_code: 'wxpay' })
    expect(keys.keyFor({ ids: [1, 2], pay_code: 'wxpay' })).toBe(first)
    const other = keys.keyFor({ ids: [1], pay_code: 'wxpay' })
    expect(other).not.toBe(first)
    keys.settled()
    expect(keys.keyFor({ ids: [1], pay_code: 'wxpay' })).not.toBe(other)
    expect(useRequestKey().keyFor({ ids: [1], pay_code: 'wxpay' })).not.toBe(keys.keyFor({ ids: [1], pay_code: 'wxpay' }))
  })
})
