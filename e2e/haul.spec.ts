/*
 * Follows one haulage order from the home tab through options, payment and detail to its
 * cancellation. Every stage needs the one before: the order placed here is the one found at the
 * top of the haul list, opened and cancelled. Page locators are resolved anew on each use, so the
 * same variables serve again after the test returns to a page. The cancel page is the route that
 * the after-sales test of parcels uses too.
 */
import { test, expect } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'
import { ordersTab } from './helpers/orders'

const HAUL = 'subpackages/haul/send-express'
const DETAIL = 'subpackages/haul/record-detail'
const BOOK = 'pages/index/address-book'
const PAY_SUCCESS = 'pages/index/pay-success'
const CANCEL = 'subpackages/record/cancel-order'

test.describe('haulage', () => {
  test('orders the haulage of an electric bike, pays it, follows it from the orders tab and cancels it', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/#/pages/index/index')
    await page.locator('.home__entry', { hasText: '车辆托运' }).click()
    const haul = routePage(page, HAUL)
    await expect(haul).toBeVisible()
    // The electric bike and the sender are already set when the page opens, so the test checks
    // them and picks neither.
    await expect(haul.locator('.haul-types__card--active')).toContainText('小型电动车')
    await expect(haul.locator('.haul-address__row[data-side="send"]')).toContainText('林晓')

    // the receiver from the address book, the bike's options, the slot and the carrier
    await haul.locator('.haul-address__row[data-side="received"] .haul-address__book').click()
    await routePage(page, BOOK).locator('.ab-entry', { hasText: '陈一鸣' }).click()
    await expect(haul.locator('.haul-address__row[data-side="received"]')).toContainText('陈一鸣')
    // Both options go through the same popup, one after the other. The check at the end of each
    // round waits until the choice shows in its row, before the next row is opened.
    for (const [field, option] of [
      ['requirementsInfo', '木架包装'],
      ['takeDeliveryInfo', '送货上门'],
    ]) {
      await haul.locator(`.config-form__row[data-field="${field}"]`).click()
      const chooser = haul.locator('.select-popup')
      await chooser.locator('.select-popup__entry', { hasText: option }).click()
      await chooser.getByRole('button', { name: '我同意并确认' }).click()
      await expect(haul.locator(`.config-form__row[data-field="${field}"]`)).toContainText(option)
    }
    // Matched by shape, such as 15:00-17:00, so the test does not depend on which slot the page
    // offers.
    await expect(haul.locator('.config-form__pickup')).toContainText(/\d\d:\d\d-\d\d:\d\d/)
    await expect(haul.locator('.config-form__quote')).toContainText('德邦物流')
    await expect(haul.locator('.config-form__coupon')).toContainText('-￥10.00')
    await expect(haul.locator('.haul-footer__amount')).toHaveText('￥178.00')

    // the notices, then the payment sheet
    await haul.locator('.haul-footer .order-agree__tick').click()
    await haul.getByRole('button', { name: '立即下单' }).first().click()
    await page.locator('.order-reminder').getByRole('button', { name: '我已阅读' }).click()
    const sheet = page.locator('.zml-pay-sheet')
    // The sheet has its own expected amount, 173.00 against the footer's 178.00, so a price change
    // has to be followed in both places.
    await expect(sheet.locator('.zml-pay-sheet__amount')).toHaveText('￥173.00')
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(page.locator('.zml-toast')).toContainText('支付成功')
    const success = routePage(page, PAY_SUCCESS)
    await expect(success).toBeVisible()
    await expect(success).toContainText('德邦物流')
    await success.getByRole('button', { name: '再下一单' }).click()
    const dialog = page.locator('.zml-modal')
    // Ordering again is refused for haulage with a dialog. Closing it leaves the success page in
    // place, which the next step needs for its link to the order.
    await expect(dialog).toContainText('托运暂不支持该功能~')
    await dialog.getByRole('button', { name: '确定' }).click()

    // the orders tab's haul list opens the new order's detail
    await success.getByRole('button', { name: '查看订单详情' }).click()
    await expect(ordersTab(page)).toBeVisible()
    await ordersTab(page).locator('.record__tab', { hasText: '托运' }).click()
    // The tab holds two lists, parcels first and haulage second, hence nth(1). The new order is
    // expected on top, and the receiver's name confirms it before it is opened.
    const newest = ordersTab(page).locator('.record__list').nth(1).locator('.order-card').first()
    await expect(newest).toContainText('陈一鸣')
    await newest.locator('.address-progress__hint').click()
    const detail = routePage(page, DETAIL)
    await expect(detail).toBeVisible()
    await expect(detail.locator('.haul-courier__line')).toHaveText('快递正在派遣揽收员，请耐心等待，预计0-60分钟')
    await expect(detail.locator('.haul-facts__state')).toHaveText('待揽收')

    // cancelled from "更多": both pages show it
    await detail.locator('.haul-detail__action', { hasText: '更多' }).click()
    await page.locator('.zml-sheet__item', { hasText: '取消订单' }).click()
    const cancel = routePage(page, CANCEL)
    await cancel.locator('.cancel-order__reason', { hasText: '暂时不需要寄件了' }).click()
    await cancel.getByRole('button', { name: '确定取消' }).click()
    // Cancelling closes the page of reasons and uncovers the detail, which must show the new state
    // without being opened again.
    await expect(detail).toBeVisible()
    await expect(detail.locator('.haul-courier__line')).toHaveText('快递已取消')
    // With 更多 gone, the detail no longer offers the menu that led to the cancel.
    await expect(detail.locator('.haul-detail__action', { hasText: '更多' })).toHaveCount(0)
    await page.goBack()
    await expect(ordersTab(page)).toBeVisible()
    // The locator looks up the top haul card afresh here, so this reads the list as it stands
    // after the cancel.
    await expect(newest.locator('.address-progress__title')).toHaveText('已取消')
  })
})
