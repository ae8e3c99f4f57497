import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadAreas } from '@sandbox/areas'
import { uninsuredOrderPage } from '@/pages/index/send-express/test-helpers'
import { click, requestsTo } from '@/test'

// The method popup's code cannot be fetched (a dropped connection on its first need).
vi.mock('@/components/pay-way-select/pay-way-select.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

beforeAll(() => loadAreas())

describe('the order page without its method popup', () => {
  it('places no order, and the payment says it did not go through', async () => {
    const raised = requestsTo('/mail/raise-goods-mail')
    const { t, page } = await uninsuredOrderPage()
    // A popup takes no room on the page: no retry box stands in its place.
    expect(page.el.textContent).not.toContain('加载失败，点击重试')

    click(page, '.order-footer__submit')
    await t.flush()
    document.querySelector<HTMLElement>('.order-reminder__confirm')!.click()
    await t.flush()
    expect(raised).toEqual([])
    expect(t.modal()).toMatchObject({ title: '支付未完成', content: '加载失败，请检查网络后重试' })
    expect(t.loadingShown()).toBe(false)
  })
})
