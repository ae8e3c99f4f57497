/*
 * Opens the whole order page while the import of its insurance sheet fails, then places an order
 * anyway. Tapping the custom-value card must give a message and leave the uninsured card ticked,
 * and the order sent afterwards must carry no goods value.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadAreas } from '@sandbox/areas'
import { uninsuredOrderPage } from '@/pages/index/send-express/test-helpers'
import { click, requestsTo, scriptPayment } from '@/test'

// The insurance sheet's code cannot be fetched (a dropped connection on its first need).
vi.mock('@/components/custom-insure/custom-insure.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

beforeAll(() => loadAreas())

describe('the order page without its insurance sheet', () => {
  it('keeps the order uninsured and says the sheet could not be fetched', async () => {
    const raised = requestsTo('/mail/raise-goods-mail')
    const { t, page } = await uninsuredOrderPage()
    click(page, '.insure-block__card', '自定义价值')
    await t.flush()
    expect(t.toasts()).toContain('加载失败，请检查网络后重试')
    const ticked = [...page.el.querySelectorAll('.insure-block__card--on .insure-block__name')].map((e) => e.textContent)
    expect(ticked).toEqual(['不保价'])

    // The payment's outcome is scripted before the order is submitted, since the steps that follow
    // run through to it.
    scriptPayment({ kind: 'pay' })
    click(page, '.order-footer__submit')
    await t.flush()
    click(document, '.order-reminder__confirm')
    await t.flush()
    click(document, '.pay-way-select__confirm')
    await t.flush()
    expect(raised).toHaveLength(1)
    // The property must be missing altogether; an empty or zero `goods_value` would fail here too.
    expect(raised[0].profile).not.toHaveProperty('goods_value')
  })
})
