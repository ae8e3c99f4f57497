/*
 * Covers two ways of reaching an order from the home tab: a tapped notification and the recall of
 * an unpaid draft. The notification test sends two messages through the sandbox panel, one for the
 * bound account and one for another, and compares where the app ends up. The recall test plants a
 * draft at sign-in and follows its coupon card to the order page.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'
import { HOME, ORDER, RECEIVER } from './helpers/parcel-order'

/** Sends a tapped notification through the sandbox's push panel; returns the order id it named. */
async function tapNotification(page: Page, options: { type: string; recipient: 'bound' | 'other' }): Promise<string> {
  await page.locator('#zml-sandbox-push').click()
  const panel = page.getByRole('dialog', { name: '推送通知' })
  await expect(panel).toBeVisible()
  await panel.locator('select[name="type"]').selectOption(options.type)
  await panel.locator('select[name="recipient"]').selectOption(options.recipient)
  // The id is read while the panel is open, because the tap below closes it, and the caller needs
  // it to recognise the detail page.
  const orderId = await panel.locator('input[name="order"]').inputValue()
  await panel.getByRole('button', { name: '点击通知' }).click()
  await expect(panel).toBeHidden()
  return orderId
}

test.describe('tapped notifications', () => {
  test('an order signed for opens that order\'s detail; another account\'s notification opens nothing', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    const home = routePage(page, HOME)
    // Waits for the signed-in home page, so the notification reaches an app that has finished
    // starting.
    await expect(home.getByRole('button', { name: '去寄件' })).toBeVisible()

    const orderId = await tapNotification(page, { type: 'order_signed', recipient: 'bound' })
    // An empty id would let the URL pattern below match a link without an order, so digits are
    // required first.
    expect(orderId).toMatch(/^\d+$/)
    const detail = routePage(page, 'subpackages/record/detail')
    await expect(detail).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`record_id=${orderId}&type=detail`))
    await expect(detail.locator('.zml-nav__title')).toHaveText('运单详情')
    await expect(detail.locator('.record-detail__company-title')).not.toBeEmpty()

    // Going back clears the detail page; without this, the count of 0 at the end could not show
    // that the second tap opened nothing.
    await page.goBack()
    await expect(home).toBeVisible()
    await tapNotification(page, { type: 'order_signed', recipient: 'other' })
    await expect(page.locator('.zml-toast')).toContainText('该通知不属于当前账号')
    await expect(home).toBeVisible()
    await expect(detail).toHaveCount(0)
  })
})

test('an unpaid draft of an earlier day is recalled on the home tab with its coupon, and leads to the order page with it', async ({ page }) => {
  const sender = { id: 503, real_name: '王芳', mobile: '010-62345678', domain_id: 110105, detail_address: '朝阳门外大街甲6号万通中心D座', address: '北京市北京市朝阳区朝阳门外大街甲6号万通中心D座', eType: 'send' }
  // The fixed past day in recordTime makes this a draft of an earlier day, which is the case under
  // test.
  await signIn(page, {
    allAddressInfo: { sendInfo: sender, receivedInfo: RECEIVER, goodsInfo: { cargo: '文件', weight: 1 }, type: 1, recordTime: '2020年01月01' },
  })
  await openApp(page)
  const recall = page.locator('.nopay-order')
  await expect(recall).toBeVisible()
  await expect(recall.locator('.nopay-order__title')).toHaveText('此单为您立减3.00元')
  // Accepts 00:01:00 to 00:02:59, so the clock may run on for a while before the check, but
  // 00:00:59 fails.
  await expect(recall.locator('[data-test="recall-countdown"]')).toHaveText(/^00:0[12]:\d\d$/)
  await expect(recall).toContainText('后失效')

  await recall.getByRole('button', { name: '立即下单' }).click()
  const order = routePage(page, ORDER)
  await expect(order).toBeVisible()
  await expect(order.locator('.address-card__row[data-side="send"]')).toContainText('王芳')
  await expect(order.locator('.address-card__row[data-side="received"]')).toContainText('陈一鸣 13912345678')
  await expect(recall).toBeHidden()
})
