import { test, expect } from '@playwright/test'
import { openRoute, routePage, signIn } from './helpers/app'
import { DETAIL_ROUTE, placeSameCityOrder, riderAlongRoute, sameCityOrderRecord } from './helpers/same-city'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('follows a paid same-city order: platforms added and paid, the rider on the map, cancelled with a reason', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page)
  // The sandbox's clock at half pace: a taken order stays taken for 40 s.
  await page.addInitScript(() => localStorage.setItem('zml-sandbox-city-pace', '0.5'))
  // The orders tab has been looked at before, so that it has a list to bring up to date.
  await openRoute(page, 'pages/record/index')
  const lists = () => page.waitForRequest((r) => r.url().endsWith('/mail/record-list'))

  const id = await placeSameCityOrder(page)
  const detail = routePage(page, DETAIL_ROUTE)
  await expect(detail.locator('.order-status__headline').first()).toContainText('待骑手接单')

  // One more platform for the difference, paid in the payment sheet; the offer is then over.
  await detail.locator('.city-detail__urge').click()
  const offer = detail.locator('.reminder-popup')
  await expect(offer.locator('.reminder-popup__line')).toHaveText('支付3.00元差价，将为您同时呼叫1家平台接单')
  await offer.getByRole('button', { name: '追加抢单' }).click()
  await expect(page.locator('.zml-pay-sheet__amount')).toHaveText('￥3.00')
  await page.locator('.zml-pay-sheet').getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.zml-toast')).toHaveText('追加成功')
  await expect(detail.locator('.city-detail__urge')).toHaveCount(0)
  expect(await sameCityOrderRecord(page, id)).toMatchObject({ total_amount: 8 })

  // A rider takes it on the sandbox's clock: the next poll shows it, with the rider on the map.
  await page.evaluate((orderId) => (window as unknown as { zmlSandbox: { stepCityOrder(id: string): unknown } }).zmlSandbox.stepCityOrder(orderId), id)
  await expect(detail.locator('.order-status__headline').first()).toHaveText('骑手已接单', { timeout: 12_000 })
  const rider = detail.locator('img[data-marker-id="3"]')
  await expect(rider).toBeVisible()
  await expect(detail.locator('.order-map__callout')).toContainText('订单距离')
  await expect(detail.locator('[data-test="rider"]')).toContainText('UU跑腿-')
  const before = await riderAlongRoute(detail)
  await page.waitForTimeout(1500)
  await detail.locator('.order-map__refresh').click()
  // Riding towards the sender.
  await expect.poll(() => riderAlongRoute(detail)).toBeLessThan(before)

  // Cancelled for a personal reason, agreeing to the penalty.
  await detail.locator('.order-status__action', { hasText: '取消订单' }).click()
  await expect(detail.locator('.cancel-order__text')).toContainText('您的订单已被骑手接单')
  await detail.getByRole('button', { name: '坚持取消' }).click()
  const form = detail.locator('.cancel-form')
  await form.locator('.cancel-form__choice', { hasText: '个人原因' }).click()
  await form.getByRole('button', { name: '确认取消' }).click()
  await expect(form.locator('[data-test="penalty-header"]')).toContainText('2.00元违约金')
  await form.locator('.cancel-form__reason', { hasText: '不需要配送了' }).click()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.cancel-form__notice')).toContainText('2.00元')
  const listed = lists()
  await form.getByRole('button', { name: '同意扣除' }).click()
  await expect(page.locator('.zml-toast')).toHaveText('取消成功')
  await expect(routePage(page, 'pages/index/index')).toBeVisible()

  // The orders tab brings its list up to date, and the order's detail shows it cancelled.
  await page.locator('.zml-tabbar__item', { hasText: '运单查询' }).click()
  await listed
  expect(await sameCityOrderRecord(page, id)).toMatchObject({ state: { id: 4 } })
  const again = await openRoute(page, `${DETAIL_ROUTE}?id=${id}`)
  await expect(again.locator('.order-status__headline')).toHaveText('订单已取消')
  await expect(again.locator('.order-status__action')).toHaveText(['删除订单'])
})
