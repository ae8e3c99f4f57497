/*
 * Checks the orders tab of a signed-in account: filtering, opening an order, searching and pulling
 * to refresh. The tests open the tab themselves and set the filter they need. Waybill numbers are
 * read from a card at run time and then serve as the expected value, so no number is fixed here.
 */
import { test, expect } from '@playwright/test'
import { signIn } from './helpers/app'
import { cards, chooseFilter, openOrder, openOrdersTab, ordersTab, pullToRefresh, searchOrders, waybillOf } from './helpers/orders'

test.describe('orders', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('lists the awaiting-pickup orders under "待揽收" and opens one', async ({ page }) => {
    await openOrdersTab(page)
    await chooseFilter(page, '待揽收')
    await expect(cards(page)).toHaveCount(3)
    // Given an array, toHaveText compares length and order too, so a fourth card or another state
    // fails.
    await expect(cards(page).locator('.address-progress__title')).toHaveText(['待揽收', '待揽收', '待揽收'])
    const first = cards(page).first()
    const waybill = await waybillOf(first)

    const detail = await openOrder(page, first)
    await expect(detail.locator('.zml-nav__title')).toHaveText('运单详情')
    await expect(detail.locator('.order-info__number')).toHaveText(waybill)
    await expect(detail.locator('.record-detail__action')).toHaveText(['物流轨迹', '通知取件人', '再来一单', '修改订单', '更多'])
  })

  test('a search by waybill number finds the order', async ({ page }) => {
    await openOrdersTab(page)
    await chooseFilter(page, '待揽收')
    const waybill = await waybillOf(cards(page).nth(1))
    // The status filter is lifted first, so the search has to find the order among all states.
    await chooseFilter(page, '全部')
    await searchOrders(page, waybill)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.order-card__waybill')).toHaveText(`运单号：${waybill}`)

    await searchOrders(page, '没有这个单号')
    await expect(ordersTab(page).getByText('暂无搜索数据，去首页寄快递！')).toBeVisible()
  })

  test('pull-down refresh loads the list again', async ({ page }) => {
    await openOrdersTab(page)
    // The wait starts before the pull and is awaited after it; started later, it could miss a
    // request sent during the gesture.
    const reloaded = page.waitForRequest((req) => req.url().endsWith('/mail/record-list') && req.method() === 'POST')
    await pullToRefresh(page, ordersTab(page).locator('.record__header'))
    await reloaded
    await expect(ordersTab(page).locator('.zml-refresh__head')).toBeEmpty()
    await expect(cards(page).first()).toBeVisible()
  })
})
