/*
 * Places a same-city order from empty goods to a paid record, checking the price at each change.
 * Sender, receiver and goods are filled in first, and the quotes are checked after that. The
 * footer amount then follows the chosen platforms and the coupon, and the same figure must turn up
 * in the payment sheet and in the stored order.
 */
import { test, expect } from '@playwright/test'
import { routePage, signIn } from './helpers/app'
import {
  COUPON_ROUTE,
  DETAIL_ROUTE,
  ORDER_ROUTE,
  openAddressPage,
  openSameCityOrder,
  pasteAddress,
  platformRows,
  saveReceiver,
  sameCityOrderRecord,
} from './helpers/same-city'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('orders same-city delivery from two platforms, with a coupon, and pays it', async ({ page }) => {
  await signIn(page)
  const order = await openSameCityOrder(page)
  // Exactly one order page may exist, so the steps below cannot act on a second copy.
  await expect(routePage(page, ORDER_ROUTE)).toHaveCount(1)

  // The sender: a pasted text, placed on the map.
  let form = await openAddressPage(page, order, 'send')
  // The sender form opens with a contact already in it, so the pasted text has to replace existing
  // values.
  await expect(form.locator('.city-address__name')).toHaveValue('林晓')
  await pasteAddress(page, form, '林晓 13800138000 广东省深圳市南山区科苑路15号', '科技园地铁站')
  await form.locator('.city-address__detail').fill('A1出口')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.zml-toast')).toHaveText('保存成功')
  await expect(order).toBeVisible()
  // The place found on the map and the typed detail must appear joined, with nothing between them.
  await expect(order.locator('.city-order__card[data-side="send"]')).toContainText('科技园地铁站A1出口')

  // The receiver: searched on the map, the contact typed.
  form = await openAddressPage(page, order, 'received')
  await expect(form.locator('.city-address__default')).toHaveCount(0)
  await saveReceiver(page, form)
  await expect(order).toBeVisible()
  await expect(order.locator('.city-order__card[data-side="received"]')).toContainText('王芳 13912345678')

  // The goods, then the quotes of three platforms, all chosen; the new-user coupon of 5 is applied.
  await order.locator('.city-order__goods').click()
  const goods = page.locator('.select-goods')
  await goods.locator('.select-goods__tile', { hasText: '数码' }).click()
  await goods.getByRole('button', { name: '完成' }).click()
  await expect(order.locator('.city-order__goods')).toContainText('数码/5kg')
  // Polled because the quotes arrive after the goods are set. toEqual also fixes the row order and
  // rejects extra rows.
  await expect.poll(() => platformRows(order)).toEqual([
    { name: 'UU跑腿', estimate: '￥3.00', chosen: true },
    { name: '达达秒送', estimate: '￥5.00', chosen: true },
    { name: '顺丰同城', estimate: '￥8.00', chosen: true },
  ])
  const amount = order.locator('.city-order__footer .city-footer-bar__amount')
  // The charge is the highest chosen estimate, not the sum, and the estimates already have the
  // coupon of 5 taken off.
  await expect(amount).toHaveText('￥8.00')

  // Two platforms: the charge moves to the higher of those left.
  await order.locator('.platform-box__row', { hasText: '顺丰同城' }).click()
  // Clicking a chosen row drops it, which leaves 3.00 and 5.00.
  await expect(amount).toHaveText('￥5.00')

  // A coupon picked by hand.
  await order.locator('.city-order__coupon').click()
  const coupons = routePage(page, COUPON_ROUTE)
  await expect(coupons.locator('.city-coupons__notice')).toContainText('同城快递与普通快递优惠券不能用')
  await expect(coupons.locator('.city-coupon--off')).toHaveCount(3)
  await coupons.locator('.city-coupon', { hasText: '同城3元无门槛券' }).locator('.city-coupon__main').click()
  await expect(order).toBeVisible()
  await expect(order.locator('.city-order__coupon')).toContainText('￥3.00')
  // The dearer remaining platform costs 10 before coupons: 10 - 5 gave 5.00, and 10 - 3 now gives
  // 7.00.
  await expect(amount).toHaveText('￥7.00')

  // The agreement, then the payment sheet for the highest chosen price less the coupon.
  await order.getByRole('button', { name: '立即下单' }).click()
  // Without the agreement the first press must end in this toast, so the button is pressed again
  // after the tick.
  await expect(page.locator('.zml-toast')).toHaveText('请先同意快递协议')
  await order.locator('.order-agree__tick').click()
  await order.getByRole('button', { name: '立即下单' }).click()
  const sheet = page.locator('.zml-pay-sheet')
  await expect(sheet.locator('.zml-pay-sheet__amount')).toHaveText('￥7.00')
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.zml-toast')).toHaveText('支付成功')

  // The order's detail takes the order page's place.
  const detail = routePage(page, DETAIL_ROUTE)
  await expect(detail).toBeVisible()
  await expect(routePage(page, ORDER_ROUTE)).toHaveCount(0)
  // The route lives in the URL's hash, so its query is not in the URL's search part and is cut out
  // by hand.
  const query = new URLSearchParams(page.url().split('?')[1] ?? '')
  expect(query.get('source')).toBe('send')
  const record = await sameCityOrderRecord(page, query.get('id') ?? '')
  // toMatchObject compares just the fields listed. The amount paid and the coupon add up to the
  // full price: 7 + 3 = 10.
  expect(record).toMatchObject({ state: { id: 2 }, status: { id: 0 }, total_amount: 7, coupon_amount: 3, goods: { cargo: '数码' }, receiver: { name: '王芳' } })
})
