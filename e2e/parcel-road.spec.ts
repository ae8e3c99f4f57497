import { test, expect, type Page } from '@playwright/test'
import { openApp, routePage } from './helpers/app'
import { fillGoods, parseAddress, pickAreaBySearch } from './helpers/address'
import { cards, chooseFilter, openOrder, openOrdersTab, ordersTab, pullToRefresh, searchOrders, waybillOf } from './helpers/orders'

const HOME = 'pages/index/index'
const FORM = 'pages/index/create-address'
const ORDER = 'pages/index/send-express'
const GOODS = 'pages/index/goods'
const PAY_SUCCESS = 'pages/index/pay-success'
const SANDBOX_CODE = '123456'

/** First start: the guide, then a phone login of a new account with the sandbox's code. */
async function logInAsNewUser(page: Page, mobile: string) {
  await openApp(page)
  const home = routePage(page, HOME)
  await home.getByRole('button', { name: '立即体验' }).click()
  await home.getByText('切换到手机号登录').click()
  await home.getByPlaceholder('请输入手机号').fill(mobile)
  await home.getByText('阅读并同意').click()
  await home.getByRole('button', { name: '获取验证码' }).click()
  await home.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
  await home.getByRole('button', { name: '登录', exact: true }).click()
  await expect(home.getByRole('button', { name: '去寄件' })).toBeVisible()
  // the content takes taps a moment after the login, once the taps on "登录" are over
  await expect(home.locator('.home__content[data-settling]')).toHaveCount(0)
  return home
}

/** Address form: the person, the area from the picker, the detail. */
async function typeAddress(page: Page, person: { name: string; mobile: string; area: [string, string]; detail: string }) {
  const form = routePage(page, FORM).last()
  await expect(form).toBeVisible()
  await form.locator('.ca-name').fill(person.name)
  await form.locator('.ca-phone').fill(person.mobile)
  await pickAreaBySearch(form, person.area[0], person.area[1])
  await form.locator('.ca-detail textarea').fill(person.detail)
  return form
}

test('the whole parcel road: log in, two addresses, goods, quotes, a pickup slot, payment, the order in the orders tab', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  const home = await logInAsNewUser(page, '13712345678')

  // The sender, typed into the address form opened from the home tab; saving goes on to the order page.
  await home.locator('[data-test="sender-row"]').click()
  const senderForm = await typeAddress(page, {
    name: '周宁',
    mobile: '13712345678',
    area: ['西湖', '浙江省 - 杭州市 - 西湖区'],
    detail: '文三路90号东部软件园1号楼',
  })
  await senderForm.getByRole('button', { name: '保存' }).click()
  const order = routePage(page, ORDER)
  await expect(order).toBeVisible()
  await expect(order.locator('.address-card__row[data-side="send"]')).toContainText('周宁 13712345678')

  // The receiver, parsed from a pasted text.
  await order.locator('.address-card__row[data-side="received"] .address-card__main').click()
  const receiverForm = routePage(page, FORM).last()
  await parseAddress(receiverForm, '陈一鸣 13912345678 广东省广州市天河区天河路385号太古汇2座12楼')
  await expect(receiverForm.locator('.ca-area')).toContainText('广东省广州市天河区')
  await receiverForm.getByRole('button', { name: '保存' }).click()
  await expect(routePage(page, FORM)).toHaveCount(0)
  await expect(order.locator('.address-card__row[data-side="received"]')).toContainText('陈一鸣 13912345678')

  // The goods.
  await order.locator('.van-cell', { hasText: '物品信息' }).click()
  const goods = routePage(page, GOODS)
  await goods.locator('.g-kind', { hasText: '日用品' }).first().click()
  await fillGoods(goods, '3', ['30', '20', '10'])
  await goods.getByRole('button', { name: '确定' }).click()
  await expect(goods).toHaveCount(0)

  // Quotes, then a pickup slot.
  await expect(order.locator('.courier-strip__item--selected')).toBeVisible()
  await order.locator('.van-cell', { hasText: '期望上门时间' }).click()
  const picker = page.locator('.pickup-time')
  await expect(picker).toBeVisible()
  await picker.locator('.pickup-time__confirm').click()
  await expect(picker).toBeHidden()
  await expect(order.locator('.van-cell', { hasText: '期望上门时间' })).not.toContainText('请选择')

  await order.locator('.order-footer .order-agree__tick').click()
  await page.screenshot({ path: testInfo.outputPath('order-page.png'), fullPage: true })
  await testInfo.attach('order page', { path: testInfo.outputPath('order-page.png'), contentType: 'image/png' })

  // "立即下单": the notices, the payment method, the provider's sheet.
  await order.getByRole('button', { name: '立即下单' }).click()
  const notices = page.locator('.order-reminder')
  await expect(notices).toContainText('温馨提示')
  await notices.getByRole('button', { name: '我已阅读' }).click()
  await page.locator('.pay-way-select').getByRole('button', { name: '确认' }).click()
  const sheet = page.locator('.zml-pay-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '支付' }).click()

  await expect(page.locator('.zml-toast')).toContainText('支付成功')
  const success = routePage(page, PAY_SUCCESS)
  await expect(success.locator('.pay-success__title')).toHaveText('已完成')
  await page.screenshot({ path: testInfo.outputPath('pay-success.png'), fullPage: true })
  await testInfo.attach('pay-success page', { path: testInfo.outputPath('pay-success.png'), contentType: 'image/png' })

  // A first order reaches the first reward tier: the card claims it and says so.
  const reward = page.locator('.show-redbag__popup')
  await expect(reward).toContainText('恭喜您，领取成功')
  await page.locator('.van-overlay').last().click({ position: { x: 8, y: 8 } })
  await expect(reward).toBeHidden()

  // The orders tab lists the new order under "待揽收"; a search by its waybill number finds it.
  await success.getByRole('button', { name: '查看订单详情' }).click()
  await expect(ordersTab(page)).toBeVisible()
  await chooseFilter(page, '待揽收')
  const first = cards(page).first()
  await expect(first).toContainText('周宁')
  await expect(first).toContainText('陈一鸣')
  const waybill = await waybillOf(first)
  expect(waybill).toMatch(/^[A-Z]{2}\d{10}$/)
  await searchOrders(page, waybill)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(waybill)

  // Pull-down refresh loads the list again.
  const listed = page.waitForRequest((r) => r.url().includes('/mail/record-list'))
  await pullToRefresh(page, ordersTab(page).locator('.record__header'))
  await listed
  await expect(cards(page).first()).toContainText(waybill)

  // The detail of the order.
  const detail = await openOrder(page, cards(page).first())
  await expect(detail).toContainText(waybill)
  await expect(detail).toContainText('待揽收')
  await expect(detail).toContainText('周宁')

  // The sandbox keeps what it was told: after a reload the session and the order are still there.
  await page.reload()
  await openOrdersTab(page)
  await searchOrders(page, waybill)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('周宁')
})
