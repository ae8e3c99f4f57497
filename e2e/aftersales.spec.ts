/*
 * Walks two seeded orders through what can follow an order: one is changed at extra cost,
 * photographed and cancelled, the other has its price difference paid. Both are reached by
 * searching the orders tab for their waybill number. The steps build on one another within a
 * single test, since the cancelled order is the one changed before and the second search starts
 * from the tab the first part returns to. Payments go through payInSheet, which checks the amount
 * before it pays.
 */
import { test, expect, type Page } from '@playwright/test'
import { routePage, signIn } from './helpers/app'
import { cards, openOrder, openOrdersTab, ordersTab, searchOrders } from './helpers/orders'

const BOOK = 'pages/index/address-book'
const CANCEL = 'subpackages/record/cancel-order'
const REPAIR = 'subpackages/record/repair'

/** A small PNG, as a phone's camera would hand one over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGM4EWBEEmIY1TCqYfhqAAAGtkoQVLL3dwAAAABJRU5ErkJggg==',
  'base64',
)

/** Pays in the sandbox's payment sheet, which shows the amount asked. */
async function payInSheet(page: Page, amount: string) {
  // The amount is compared before the button is pressed, so a wrong price fails the test without a
  // payment. Waiting for the toast keeps the caller from going on while the payment is still
  // running.
  const sheet = page.locator('.zml-pay-sheet')
  await expect(sheet.locator('.zml-pay-sheet__amount')).toHaveText(amount)
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.zml-toast')).toContainText('支付成功')
}

test.describe('after-sales of an order', () => {
  test('changes, photographs and cancels a waiting order, then pays the price difference of an overweight one', async ({ page }) => {
    await signIn(page)
    await openOrdersTab(page)
    // 90004: 京东, 陈一鸣 in 广州, awaiting pickup
    await searchOrders(page, 'JD7788031676')
    // searchOrders does not wait for results; without this check first() could open a card of the
    // unfiltered list.
    await expect(cards(page)).toHaveCount(1)
    const detail = await openOrder(page, cards(page).first())

    // the pickup time and the receiver, the receiver in another province costing 3.00 more
    await detail.locator('.record-detail__action', { hasText: '修改订单' }).click()
    const change = page.locator('.modify-order')
    await expect(change).toContainText('陈一鸣 13912345678')
    await change.locator('.modify-order__pickup').click()
    // Takes the last match, as more than one pickup picker may be in the document.
    const picker = page.locator('.pickup-time').last()
    // Column 0 holds the days and column 1 the time slots. The exact match keeps a longer label
    // containing the same text from being taken.
    await picker.locator('.van-picker-column').nth(0).getByText('后天', { exact: true }).click()
    await picker.locator('.van-picker-column').nth(1).getByText('15:00-17:00', { exact: true }).click()
    await picker.locator('.pickup-time__confirm').click()
    await expect(change.locator('.modify-order__pickup')).toContainText('后天 15:00-17:00')
    await change.locator('.modify-order__receiver').click()
    // Tapping the entry hands the address back to the change form, where the new difference
    // appears; no confirm step lies between.
    await routePage(page, BOOK).locator('.ab-entry', { hasText: '王芳' }).click()
    await expect(change.locator('.modify-order__diff')).toContainText('￥3.00')
    await change.getByRole('button', { name: '确认更改' }).click()
    await payInSheet(page, '￥3.00')
    await expect(change).toBeHidden()
    // Opens the folded order details, so that the new receiver and pickup time can be read from
    // the order itself and not from the form that has closed.
    await detail.locator('.order-info__fold').click()
    await expect(detail.locator('.order-info')).toContainText('王芳')
    await expect(detail.locator('.order-info__pickup')).toContainText('后天 15:00-17:00')

    // a weighing photo through the file chooser
    const chooser = page.waitForEvent('filechooser')
    await detail.locator('.express-upload .van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'weighing.png', mimeType: 'image/png', buffer: PHOTO })
    // The pattern asks for a numbered /material/ address, so a local blob: or data: preview of the
    // picked file does not satisfy it.
    await expect(detail.locator('.express-upload .van-uploader__preview-image img')).toHaveAttribute('src', /\/material\/\d+\.jpg$/)
    // Vant lays this mask over a picture while it uploads or after it failed; none left means the
    // upload went through.
    await expect(detail.locator('.express-upload .van-uploader__mask')).toHaveCount(0)

    // the cancel, with a reason that makes no offer first
    await detail.locator('.record-detail__action', { hasText: '更多' }).click()
    await page.locator('.zml-sheet__item', { hasText: '取消订单' }).click()
    // This dialog only confirms the wish to cancel and leads to the page of reasons; the order is
    // cancelled by the button there.
    await page.locator('.zml-modal').getByRole('button', { name: '确认取消' }).click()
    const cancel = routePage(page, CANCEL)
    await cancel.locator('.cancel-order__reason', { hasText: '暂时不需要寄件了' }).click()
    await cancel.getByRole('button', { name: '确定取消' }).click()
    await expect(detail).toBeVisible()
    await expect(detail.locator('.record-detail__status')).toHaveText('快递已取消')
    await page.goBack()
    await expect(ordersTab(page)).toBeVisible()
    // No new search has run, so the first card is expected to be the order just cancelled, now
    // with its new state.
    await expect(cards(page).first().locator('.address-progress__title')).toHaveText('已取消')

    // 90002 weighed heavier than ordered: its difference of 4.40 is paid from "补差价"
    await searchOrders(page, 'ZH7788015838')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().getByRole('button', { name: '补差价' }).click()
    const repair = routePage(page, REPAIR)
    await repair.locator('.repair__row[data-id="80001"] .repair__row-head').click()
    // The total follows the ticked rows: with this one row chosen it must equal its 4.40.
    await expect(repair.locator('.repair__total')).toHaveText('总计：￥4.40')
    await repair.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.pay-way-select').getByRole('button', { name: '确认' }).click()
    await payInSheet(page, '￥4.40')
    // The row has to leave the unpaid list first; otherwise the next check could find it there and
    // not under 已支付.
    await expect(repair.locator('.repair__row[data-id="80001"]')).toHaveCount(0)
    await repair.locator('.repair__tab', { hasText: '已支付' }).click()
    await expect(repair.locator('.repair__row[data-id="80001"]')).toContainText('已完成补缴')
  })
})
