import { expect, type Locator, type Page } from '@playwright/test'
import { SEED_TOKEN } from '../../sandbox/users'
import { openRoute, routePage } from './app'

/* Steps on the same-city order page and the pages it opens, for browser tests that walk through them. */

export const ORDER_ROUTE = 'subpackages/same-city/send-express'
export const ADDRESS_ROUTE = 'subpackages/same-city/create-address'
export const COUPON_ROUTE = 'subpackages/same-city/coupon-list'
export const DETAIL_ROUTE = 'subpackages/same-city/record-detail'

/** Opens the order page by its route (no control of the app leads there) and closes the welcome coupons. */
export async function openSameCityOrder(page: Page): Promise<Locator> {
  const order = await openRoute(page, ORDER_ROUTE)
  const welcome = page.locator('.index-coupon')
  await expect(welcome).toContainText('平均一小时达')
  await welcome.getByRole('button', { name: '开心收下' }).click()
  await expect(welcome).toBeHidden()
  return order
}

/** Picks a place of the location sheet by its name. */
export async function pickPlace(page: Page, name: string) {
  const sheet = page.locator('.zml-location-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.zml-location-sheet__place', { hasText: name }).first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

/** The address page of a card, opened from the order page. */
export async function openAddressPage(page: Page, order: Locator, side: 'send' | 'received'): Promise<Locator> {
  await order.locator(`.city-order__card[data-side="${side}"]`).click()
  const form = routePage(page, ADDRESS_ROUTE)
  await expect(form).toBeVisible()
  return form
}

/** The address page: the clipboard's text pasted and parsed, then the place picked on the map. */
export async function pasteAddress(page: Page, form: Locator, text: string, place: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await form.locator('.city-address__paste').click()
  await pickPlace(page, place)
  await expect(form.locator('.city-address__place')).toContainText(place)
}

/** The order page's platform rows: name, estimate and whether the platform is chosen. */
export async function platformRows(order: Locator) {
  return order.locator('.platform-box__row').evaluateAll((rows) =>
    rows.map((r) => ({
      name: r.querySelector('.platform-box__name')?.textContent?.trim(),
      estimate: r.querySelector('.platform-box__estimate')?.textContent?.replace('预估金额：', '').trim(),
      chosen: r.getAttribute('aria-checked') === 'true',
    })),
  )
}

/** A same-city order as the same-city host keeps it, asked the way its detail asks. */
export async function sameCityOrderRecord(page: Page, id: string) {
  return page.evaluate(
    async ({ id, token }) => {
      const res = await fetch('https://city.zumeli.sandbox/api/mail/order-detail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, appid: 'app' },
        body: JSON.stringify({ id }),
      })
      return (await res.json()).data
    },
    { id, token: SEED_TOKEN },
  )
}

/** The receiver's address page: 深圳湾公园 searched on the map, 王芳 and her phone typed, saved. */
export async function saveReceiver(page: Page, form: Locator) {
  await form.locator('.city-address__place').click()
  await pickPlace(page, '深圳湾公园')
  await form.locator('.city-address__name').fill('王芳')
  await form.locator('.city-address__mobile').fill('13912345678')
  await form.getByRole('button', { name: '确定' }).click()
}

/**
 * Orders same-city delivery from UU跑腿 and 达达秒送 (顺丰同城 left out, so it is on offer later) with
 * the welcome coupon, pays it in the payment sheet and waits for its detail; answers the order id.
 */
export async function placeSameCityOrder(page: Page): Promise<string> {
  const order = await openSameCityOrder(page)
  const form = await openAddressPage(page, order, 'send')
  await pasteAddress(page, form, '林晓 13800138000 广东省深圳市南山区科苑路15号', '科技园地铁站')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(order).toBeVisible()
  await saveReceiver(page, await openAddressPage(page, order, 'received'))
  await expect(order).toBeVisible()
  await order.locator('.city-order__goods').click()
  const goods = page.locator('.select-goods')
  await goods.locator('.select-goods__tile', { hasText: '数码' }).click()
  await goods.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await platformRows(order)).length).toBe(3)
  await order.locator('.platform-box__row', { hasText: '顺丰同城' }).click()
  await expect(order.locator('.city-order__footer .city-footer-bar__amount')).toHaveText('￥5.00')
  await order.locator('.order-agree__tick').click()
  await order.getByRole('button', { name: '立即下单' }).click()
  await page.locator('.zml-pay-sheet').getByRole('button', { name: '支付' }).click()
  const detail = routePage(page, DETAIL_ROUTE)
  await expect(detail).toBeVisible()
  return new URLSearchParams(page.url().split('?')[1] ?? '').get('id') ?? ''
}

/** Where the rider marker lies between the sender (0) and the receiver (1) on the map, by its drawing. */
export async function riderAlongRoute(detail: Locator): Promise<number> {
  const centre = async (id: number) => {
    const b = (await detail.locator(`img[data-marker-id="${id}"]`).boundingBox())!
    return { x: b.x + b.width / 2, y: b.y + b.height }
  }
  const [sender, receiver, rider] = [await centre(1), await centre(2), await centre(3)]
  return Math.hypot(rider.x - sender.x, rider.y - sender.y) / Math.hypot(receiver.x - sender.x, receiver.y - sender.y)
}
