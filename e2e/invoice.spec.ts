/*
 * Drives one signed-in session from the order list through the application form and the history,
 * then back to the orders and on to the titles. Two values read at the start travel with it: the
 * waybills of the chosen orders and their total. The form and the history must repeat that total,
 * and the final order list must lack those waybills. Every stage builds on what the earlier ones
 * stored, so the steps can't be reordered or run alone.
 */
import { test, expect } from '@playwright/test'
import { openApp, readLayer, routePage, signIn } from './helpers/app'

const MINE = 'pages/user/index'
const ORDERS = 'subpackages/invoice/index'
const FORM = 'subpackages/invoice/apply'
const HISTORY = 'subpackages/invoice/history'
const TITLES = 'subpackages/invoice/head'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('apply for an invoice of two orders with a new company title, see it issued, send it again, void another; the orders and the title follow', async ({ page }) => {
  // The sandbox issues an invoice two minutes after the application: the test moves the clock on.
  await page.clock.install({ time: new Date('2027-01-05T10:00:00+08:00') })
  // Today's WeChat binding reminder has been seen already.
  await signIn(page, { 'wechat_bind_popup_last_shown:U10086': '2027-01-05' })
  await openApp(page, `/#/${MINE}`)
  await routePage(page, MINE).locator('.mine-menu__entry', { hasText: '发票申请' }).click()
  const orders = routePage(page, ORDERS)
  const rows = orders.locator('.io-row')
  await expect(rows.first()).toBeVisible()
  const chosen = [await rows.nth(0).locator('.io-row__waybill').textContent(), await rows.nth(1).locator('.io-row__waybill').textContent()]
  // One row is tapped on its mark and the other on its middle; the bar's count of two below shows
  // that both places select.
  await rows.nth(0).locator('.io-mark').click()
  await rows.nth(1).locator('.io-row__middle').click()
  // This waits for both selections to count, because textContent on the next line reads once and
  // could otherwise catch the sum of a single order.
  await expect(orders.locator('.io-bar__sum')).toContainText('共2单，合计')
  const total = (await orders.locator('.io-bar__total').textContent()) ?? ''
  expect(total).toMatch(/^\d+\.\d{2}$/)
  await orders.locator('.io-bar__apply').click()

  const form = routePage(page, FORM)
  await expect(form.locator('.ia-amount__value')).toHaveText(`￥${total}`)
  await form.getByRole('button', { name: '企业单位', exact: true }).click()
  await form.locator('[name="invoice_title"]').fill('深圳市小满贸易有限公司')
  await form.locator('[name="tax_number"]').fill('91440300MA5H2K7Q3X')
  await form.locator('[name="email"]').fill('fin@xiaoman.example.com')
  await form.locator('.ia-expander').click()
  await form.locator('[name="company_address"]').fill('深圳市福田区福华路88号')
  // Nobody touched this switch: saving the title is on by default, and the title checks at the end
  // rely on it.
  await expect(form.locator('.ia-save')).toHaveClass(/van-switch--on/)
  await form.locator('.ia-submit').click()
  const confirm = page.locator('.ia-confirm')
  await expect(confirm).toContainText('fin@xiaoman.example.com')
  await readLayer(page)
  await confirm.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.zml-toast')).toContainText('提交成功')

  // The history takes the form's place and lists the new request first.
  const history = routePage(page, HISTORY)
  await expect(history).toBeVisible()
  await expect(form).toHaveCount(0)
  const first = history.locator('.ih-row').first()
  await expect(first.locator('.ih-status')).toHaveText('提交成功')
  await expect(first).toContainText(`发票金额：${total}`)
  // An array must match the whole list, so voiding is the only action before the invoice is
  // issued.
  await expect(first.locator('.ih-action')).toHaveText(['作废'])

  // Two minutes and five seconds, 125 s, which passes the 120 s the sandbox needs.
  await page.clock.fastForward('02:05')
  await history.locator('.search-bar__btn').click()
  await expect(first.locator('.ih-status')).toHaveText('已开票')
  await expect(first.locator('.ih-line--fphm')).toContainText('发票号码：2644')
  await first.getByRole('button', { name: '再次发送' }).click()
  await expect(page.locator('.zml-toast')).toContainText('操作成功')

  // Another request, taken in hand, is voided.
  const accepted = history.locator('.ih-row', { has: page.locator('.ih-status', { hasText: '开票受理' }) })
  // The locator filters by status, so once voided the row no longer matches it; the result is
  // therefore looked up by position, fourth from the top.
  await expect(accepted).toHaveCount(1)
  await accepted.getByRole('button', { name: '作废' }).click()
  await expect(page.locator('.zml-toast')).toContainText('操作成功')
  await expect(history.locator('.ih-row').nth(3).locator('.ih-status')).toHaveText('作废受理')

  // The orders applied for are no longer invoiceable.
  await history.locator('.van-tabbar-item', { hasText: '开票' }).first().click()
  // The tab replaces the history; the orders page that opened the form lies under it.
  const again = routePage(page, ORDERS).last()
  // allTextContents doesn't wait, and an empty list would satisfy both absence checks, so a row
  // has to be there first.
  await expect(again.locator('.io-row').first()).toBeVisible()
  const waybills = await again.locator('.io-row__waybill').allTextContents()
  expect(waybills).not.toContain(chosen[0])
  expect(waybills).not.toContain(chosen[1])

  // The title saved with the application is the default one.
  await again.locator('.van-tabbar-item', { hasText: '抬头管理' }).click()
  const titles = routePage(page, TITLES)
  const saved = titles.locator('.ht-row').first()
  await expect(saved.locator('.title-lines__name')).toHaveText('深圳市小满贸易有限公司')
  await expect(saved).toContainText('类型：企业单位')
  await expect(saved.locator('.van-switch')).toHaveClass(/van-switch--on/)
  // With the saved title's switch on, a count of one means no other title is still a default.
  await expect(titles.locator('.van-switch--on')).toHaveCount(1)
})
