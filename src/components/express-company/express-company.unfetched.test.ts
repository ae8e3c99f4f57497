/*
 * Makes the imports of two order page popups fail and taps the control that needs each one. A
 * failure must show as a toast on every tap and leave the page itself usable, with neither popup
 * shown.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadAreas } from '@sandbox/areas'
import { uninsuredOrderPage } from '@/pages/index/send-express/test-helpers'
import { click, popupShown } from '@/test'

// The code of two popups of the order page cannot be fetched (a dropped connection on their first need).
vi.mock('@/components/express-company/express-company.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})
// Throwing in the mock's factory makes the page's import of the component reject, as a lost
// connection would.
vi.mock('@/components/order-reminder/order-reminder.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

beforeAll(() => loadAreas())

describe('order page popups whose code cannot be fetched', () => {
  it.each([
    ['the courier popup', '.van-cell', '选择其他快递公司'],
    ['the pre-order notices', '.order-footer__submit', undefined],
  ])('%s: every tap fetches it again and says it could not; no retry box stands on the page', async (_, selector, text) => {
    const { t, page } = await uninsuredOrderPage()
    expect(page.el.textContent).not.toContain('加载失败，点击重试')
    // The second tap shows that a failure is not remembered: it must add a toast of its own, so
    // the log holds one after the first tap and two after the second.
    for (let i = 0; i < 2; i++) {
      click(page, selector, text)
      await t.flush()
      expect(t.toasts()).toHaveLength(i + 1)
      expect(t.lastToast()).toBe('加载失败，请检查网络后重试')
    }
    expect(popupShown('.express-company') || popupShown('.order-reminder')).toBe(false)
  })
})
