/*
 * Opens the business cooperation page in the test app and checks that the second tab swaps the
 * picture, matching only the end of each image address so that whatever stands before it may
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp, tap } from '@/test'

describe('business cooperation', () => {
  it('opens on 商务合作 and shows the second picture on the second tab', async () => {
    const t = await signedInApp(false)
    await t.open('subpackages/user/commerce')
    const picture = () => t.top().el.querySelector('.commerce__picture img, img.commerce__picture')?.getAttribute('src') ?? ''
    expect(t.top().el.querySelector('.commerce__tab--on')?.textContent).toBe('商务合作')
    expect(picture()).toMatch(/\/user\/shangwu\.png$/)
    await tap(t, '.commerce__tab', '程序·API对接')
    expect(picture()).toMatch(/\/user\/shangwu-api\.png$/)
  })
})
