/*
 * Walks a parcel order from the order page to the provider's payment sheet, then checks both ways
 * out of that sheet, paying and cancelling. Both tests sign in with the same 12 kg draft and open
 * the order page first, because the shared walk starts on that page and expects an amount of
 * 22.00. The walk returns the sheet still open, so a single click in the test decides how the
 * payment ends.
 */
import { test, expect, type Page } from '@playwright/test'
import { routePage } from './helpers/app'
import { ORDER, openOrderPage, signInWithDraft } from './helpers/parcel-order'

const PAY_SUCCESS = 'pages/index/pay-success'

/** "立即下单" past the refund offer (declined) and the notices, to the provider's payment sheet. */
async function orderUntilPaySheet(page: Page) {
  const order = routePage(page, ORDER)
  // 12 kg with 圆通 for a gold member: 28 - 1 app discount - 5 coupon = 22, more than the balance of 20.
  await expect(order.locator('.order-footer__amount')).toHaveText('￥22.00')
  await order.getByRole('button', { name: '立即下单' }).click()

  const dialog = page.locator('.zml-modal')
  await expect(dialog).toContainText('您当前余额不足')
  // Declining closes this offer but not the order: the notices checked next must still come up.
  await dialog.getByRole('button', { name: '取消' }).click()

  const notices = page.locator('.order-reminder')
  await expect(notices).toContainText('温馨提示')
  // The number has to be part of the item's own text, since markers drawn by CSS do not count for
  // toHaveText.
  await expect(notices.locator('.order-reminder__item').first()).toHaveText(/^1\./)
  await notices.getByRole('button', { name: '我已阅读' }).click()

  const methods = page.locator('.pay-way-select')
  await expect(methods).toContainText('选择支付方式')
  // The method is already ticked, so confirming without a choice must lead to the sheet that names
  // it.
  await expect(methods.locator('[data-code="alipay"]')).toHaveAttribute('aria-checked', 'true')
  await methods.getByRole('button', { name: '确认' }).click()

  const sheet = page.locator('.zml-pay-sheet')
  await expect(sheet).toContainText('支付宝')
  await expect(sheet.locator('.zml-pay-sheet__amount')).toHaveText('￥22.00')
  return sheet
}

test.describe('placing and paying a parcel order', () => {
  test('pays in the app and ends on the pay-success page', async ({ page }) => {
    await signInWithDraft(page, { cargo: '日用品', weight: 12 })
    await openOrderPage(page)
    const sheet = await orderUntilPaySheet(page)
    await sheet.getByRole('button', { name: '支付' }).click()

    await expect(page.locator('.zml-toast')).toContainText('支付成功')
    await expect(page).toHaveURL(/#\/pages\/index\/pay-success\?order_id=\d+&type=1$/)
    const success = routePage(page, PAY_SUCCESS)
    await expect(success.locator('.pay-success__title')).toHaveText('已完成')
    await expect(success.locator('.pay-success__name')).toHaveText('圆通速递')
    await expect(success.locator('.show-redbag')).toContainText('累计下单奖励')
    // A count of 0 asks for the order page to be gone from the DOM, not just covered by the
    // success page.
    await expect(routePage(page, ORDER)).toHaveCount(0)
  })

  test('a cancelled payment says so and stays on the order page', async ({ page }) => {
    await signInWithDraft(page, { cargo: '日用品', weight: 12 })
    await openOrderPage(page)
    const sheet = await orderUntilPaySheet(page)
    await sheet.getByRole('button', { name: '取消' }).click()

    await expect(page.locator('.zml-toast')).toContainText('支付取消')
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/send-express/)
    await expect(routePage(page, ORDER)).toBeVisible()
    await expect(routePage(page, PAY_SUCCESS)).toHaveCount(0)
    // toBeHidden also passes when the element does not exist, so a loading mask that was removed
    // is as good as a hidden one.
    await expect(page.locator('.zml-loading')).toBeHidden()
  })
})
