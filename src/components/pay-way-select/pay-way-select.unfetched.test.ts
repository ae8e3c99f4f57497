import { beforeAll, describe, expect, it, vi } from 'vitest'
import { users } from '@sandbox/users'
import { loadAreas } from '@sandbox/areas'
import { ROUTE, fillOrder } from '@/pages/index/send-express/test-helpers'
import { click, requestsTo, signedInApp } from '@/test'

// The method popup's code cannot be fetched (a dropped connection on its first need).
vi.mock('@/components/pay-way-select/pay-way-select.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

beforeAll(() => loadAreas())

describe('the order page without its method popup', () => {
  it('places no order: the popup\'s place offers a retry and the payment says it did not go through', async () => {
    users()[0].balance = 0
    const raised = requestsTo('/mail/raise-goods-mail')
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, page, { cargo: '日用品', weight: 1 })
    click(page, '.order-footer .order-agree__tick')
    await t.flush()
    expect(page.el.textContent).toContain('加载失败，点击重试')

    click(page, '.order-footer__submit')
    await t.flush()
    document.querySelector<HTMLElement>('.order-reminder__confirm')!.click()
    await t.flush()
    expect(raised).toEqual([])
    expect(t.modal()).toMatchObject({ title: '支付未完成', content: '加载失败，请检查网络后重试' })
    expect(t.loadingShown()).toBe(false)
  })
})
