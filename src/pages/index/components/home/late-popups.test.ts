import { describe, expect, it, vi } from 'vitest'
import { ARREARS_TOKEN, ARREARS_USER } from '@sandbox/users'
import { homeOffers } from '@sandbox/home-offers'
import { useUserStore } from '@/stores/user'
import { popupShown, startTestApp } from '@/test'

// The popups' code arrives only after the profile, as on a slow connection.
vi.mock('@/pages/index/components/home/popups', async (importOriginal) => {
  const { useUserStore } = await import('@/stores/user')
  while (!useUserStore().userInfo.unique_id) await new Promise((resolve) => setTimeout(resolve, 5))
  return importOriginal()
})

describe('home popups whose code comes after the profile', () => {
  it('still open for the profile that arrived before them, and not again for a page made after it', async () => {
    homeOffers.edit()[ARREARS_USER].orderActivity = true
    useUserStore().setUserToken(ARREARS_TOKEN)
    const app = await startTestApp({ launch: { scene: 1001, query: {} } })
    expect(popupShown('.overweight-popup')).toBe(true)
    expect(popupShown('.limited-coupon')).toBe(true)

    // the home tab made again with that profile already in place
    await app.open('pages/index/index')
    expect(popupShown('.overweight-popup')).toBe(false)
    expect(popupShown('.limited-coupon')).toBe(false)
  })
})
