import { test, expect, type Page } from '@playwright/test'
import { APPLE_TOKEN, PHONE_OWNER_PHONE } from '../sandbox/account-users'
import { openApp, routePage, signIn } from './helpers/app'

const MINE = 'pages/user/index'
const CODE = '123456'
/** A 1×1 PNG, as a picture picked from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page) => page.locator('.zml-toast')
const modal = (page: Page) => page.locator('.zml-modal')

/** Closes the WeChat binding invitation the mine tab shows once a day to an unbound account. */
async function closeBindInvitation(page: Page) {
  const close = page.getByRole('button', { name: '关闭' })
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

test('an Apple account edits its profile, moves into the account of a number it binds, refunds that account’s balance and deletes it', async ({ page }) => {
  // Signed in with Apple (no phone number); the guide has been seen, so a signed-out home shows the login.
  await signIn(page, { _guide: { data: true, expire: -1 } }, APPLE_TOKEN)
  await openApp(page, `/#/${MINE}`)
  const mine = routePage(page, MINE)
  await closeBindInvitation(page)
  await expect(mine.locator('[data-test="vip-strip"]')).toContainText('白银会员')

  // The profile sheet: a picture from the file chooser and a new nickname.
  await mine.locator('[data-test="user-row"]').click()
  const sheet = page.locator('.profile-sheet')
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '点击上传头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(sheet.locator('.profile-sheet__picture img')).toHaveAttribute('src', /^blob:/)
  await sheet.getByPlaceholder('请在此输入昵称').fill('苹果小满')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(mine.locator('.mine-user__nickname')).toHaveText('苹果小满')
  await expect(mine.locator('.mine-user__avatar img')).toHaveAttribute('src', /\/material\/\d+\.png$/)
  await expect(page.locator('.zml-tabbar')).toBeVisible()

  // Settings → bind the number of another account and agree to move into it.
  await mine.locator('.mine-menu__entry', { hasText: '设置' }).click()
  const settings = routePage(page, 'subpackages/user/user-set')
  await expect(settings.locator('[data-test="mobile-row"]')).toContainText('绑定手机号')
  await settings.locator('[data-test="mobile-row"]').click()
  const phonePage = routePage(page, 'subpackages/user/phone-change')
  await phonePage.getByPlaceholder('请输入新手机号').fill(PHONE_OWNER_PHONE)
  await phonePage.getByRole('button', { name: '获取验证码' }).click()
  await expect(modal(page)).toContainText('确认并入手机号账号')
  await modal(page).getByRole('button', { name: '同意并继续' }).click()
  await expect(toast(page)).toContainText('验证码已发送')
  await phonePage.getByPlaceholder('请输入验证码').fill(CODE)
  await phonePage.getByRole('button', { name: '绑定手机号' }).click()

  // Signed in to the number's account, on a fresh mine tab.
  await expect(toast(page)).toContainText('绑定成功，已切换到手机号账号')
  await expect(page).toHaveURL(/#\/pages\/user\/index$/)
  await closeBindInvitation(page)
  await expect(mine.locator('.mine-user__nickname')).toHaveText('手机号老用户')

  // Its balance: 我的余额 stands in the menu until it is refunded.
  await expect(mine.locator('[data-test="vip-strip"]')).toHaveCount(0)
  await mine.locator('.mine-menu__entry', { hasText: '我的余额' }).click()
  const refund = routePage(page, 'subpackages/user/without')
  await expect(refund.locator('[data-test="available"]')).toHaveText('8.80')
  await refund.getByRole('button', { name: '申请退款' }).click()
  await expect(toast(page)).toContainText('退款申请已提交')
  await expect(refund.locator('[data-test="available"]')).toHaveText('0.00')
  await page.goBack()
  await expect(mine.locator('[data-test="vip-strip"]')).toBeVisible()
  await expect(mine.locator('.mine-menu__entry', { hasText: '我的余额' })).toHaveCount(0)

  // Delete the account with the code sent to its number.
  await mine.locator('.mine-menu__entry', { hasText: '设置' }).click()
  await expect(settings.locator('[data-test="mobile-row"]')).toContainText(PHONE_OWNER_PHONE)
  await settings.locator('[data-test="destroy-row"]').click()
  const destroy = routePage(page, 'subpackages/user/user-destory')
  await expect(destroy.getByText('注销前，请先验证您的手机号')).toBeVisible()
  await destroy.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('验证码已发送')
  await destroy.getByPlaceholder('请输入验证码').fill(CODE)
  await destroy.getByRole('button', { name: '注销账号' }).click()
  await modal(page).getByRole('button', { name: '确认注销' }).click()

  const home = routePage(page, 'pages/index/index')
  await expect(toast(page)).toContainText('注销成功')
  await expect(home.getByRole('heading', { name: '微信授权登录' })).toBeVisible()
  await expect(page.locator('.zml-tabbar')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('zml:_token'))).toBeNull()
})
