/*
 * Makes the import of the popups module fail and checks that the home tab still shows its own
 * content, with neither a retry text nor a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestApp, useFakeClock } from '@/test'

// The home popups' code cannot be fetched (a dropped connection after the first render).
vi.mock('@/pages/index/components/home/popups', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('the home tab without its popups', () => {
  it('shows its content without retry boxes, and the recall check of each show stays quiet', async () => {
    const clock = useFakeClock()
    const app = await startTestApp({ signedIn: true, launch: { scene: 1001, query: {} } })
    // Longer than the 1000 ms within which the recall check has run in the popup tests.
    await clock.advance(1500)
    const home = app.root.querySelector('[data-route="pages/index/index"]') as HTMLElement
    expect(home.textContent).toContain('去寄件')
    expect(home.textContent).not.toContain('加载失败，点击重试')
    expect(app.toasts()).toEqual([])
  })
})
