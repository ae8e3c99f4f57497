import { test, expect, type Locator, type Page } from '@playwright/test'
import { openOrderPage, signInWithDraft } from './helpers/parcel-order'

type SandboxWindow = { zmlSandbox?: { failNext(path: string, times?: number): void } }

/** Two taps of a finger on the middle of an element, as quick as a double tap. */
async function doubleTap(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(x, y)
}

/** The order page with a recalled draft of this weight, quoted, the agreement ticked. */
async function quotedOrderPage(page: Page, weight = 1) {
  await signInWithDraft(page, { cargo: '日用品', weight })
  return openOrderPage(page)
}

test.describe('the parcel order under quick taps and failures', () => {
  test('a double tap on "立即下单" opens the notices and leaves them open', async ({ page }) => {
    const order = await quotedOrderPage(page)
    await doubleTap(page, order.getByRole('button', { name: '立即下单' }))
    const notices = page.locator('.order-reminder')
    await expect(notices).toBeVisible()
    await expect(notices).toContainText('温馨提示')
    // Still open once the opening has settled: the second tap did not land on its overlay.
    await page.waitForTimeout(500)
    await expect(notices).toBeVisible()

    // The balance pays: the pay-success page follows.
    await notices.getByRole('button', { name: '我已阅读' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/pay-success\?order_id=\d+&type=1$/)
  })

  test('a double tap on "我已阅读" leaves the payment method sheet open', async ({ page }) => {
    // 12 kg cost more than the balance; declining the refund pays in the app.
    const order = await quotedOrderPage(page, 12)
    await order.getByRole('button', { name: '立即下单' }).click()
    const dialog = page.locator('.zml-modal')
    await expect(dialog).toContainText('您当前余额不足')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.zml-mask')).toHaveCount(0)

    const notices = page.locator('.order-reminder')
    await expect(notices).toContainText('温馨提示')
    await doubleTap(page, notices.getByRole('button', { name: '我已阅读' }))
    const methods = page.locator('.pay-way-select')
    await expect(methods).toContainText('选择支付方式')
    await page.waitForTimeout(500)
    await expect(methods).toBeVisible()
    await expect(page.locator('.zml-toast')).toHaveCount(0)
    await methods.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.zml-pay-sheet')).toContainText('支付宝')
  })

  test('a failed re-quote drops the old courier and price, and a retry brings the new ones', async ({ page }) => {
    const order = await quotedOrderPage(page)
    await expect(order.locator('.order-footer__amount')).toHaveText('￥2.00')
    await page.evaluate(() => (window as SandboxWindow).zmlSandbox!.failNext('/mail/calculate-goods-price'))
    // The heavy-goods tab sets 30 kg: the quote of 1 kg no longer holds.
    await order.locator('.address-card__tab', { hasText: '寄重货' }).click()
    await expect(order.locator('.send-express__quote-state')).toContainText('网络连接失败，请检查网络后重试')
    await expect(order.locator('.courier-strip__item')).toHaveCount(0)
    await expect(order.locator('.order-footer__amount')).toHaveText('￥--')
    await order.getByRole('button', { name: '立即下单' }).click()
    await expect(page.locator('.zml-toast')).toContainText('请选择快递公司')
    await expect(page.locator('.order-reminder')).toBeHidden()

    await order.getByRole('button', { name: '重新报价' }).click()
    await expect(order.locator('.courier-strip__item--selected')).toBeVisible()
    await expect(order.locator('.send-express__quote-state')).toHaveCount(0)
    await expect(order.locator('.order-footer__amount')).not.toHaveText('￥2.00')
  })
})
