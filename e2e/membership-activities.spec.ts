import { test, expect } from '@playwright/test'
import { openApp, openRoute, routePage, signIn } from './helpers/app'

const VIP = 'pages/vip/index'
const MINE = 'pages/user/index'
const CENTRE = 'subpackages/user/vip'
const POINTS = 'subpackages/user/integral'
const YEAR = 'subpackages/activity/index'
const LIMITED = 'subpackages/activity/coupon'

test('membership tab, the centre and the points page from the mine tab, the year-end sale and the limited-coupon sign-up', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await page.locator('.zml-tabbar').getByText('会员福利').click()
  const vip = routePage(page, VIP)
  await expect(vip.locator('[data-level="1"] .vip__card-flag')).toHaveText('当前等级')
  await expect(vip.locator('[data-level="1"] .vip__card-hint')).toHaveText('再寄18单升级铂金会员')

  // A flash-sale coupon, grabbed for nothing; the tile shows how much of it was gone.
  const tile = vip.locator('.flash-sale__tile').first()
  await expect(tile.locator('.flash-sale__sold')).toHaveText('已抢63%')
  await tile.click()
  const dialog = page.locator('.zml-modal')
  await expect(dialog).toContainText('抢购成功！优惠券已存入你的券包~')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  // The membership centre and the points page, from the mine tab.
  await page.locator('.zml-tabbar').getByText('我的').click()
  const mine = routePage(page, MINE)
  // The tab invites an account without WeChat to bind it, once a day.
  const closeInvitation = page.getByRole('button', { name: '关闭' })
  await expect(closeInvitation).toBeVisible()
  await closeInvitation.click()
  await expect(closeInvitation).toBeHidden()
  await mine.locator('.mine-card', { hasText: '会员中心' }).click()
  const centre = routePage(page, CENTRE)
  await expect(centre.locator('.vip-centre__label')).toHaveText('黄金会员')
  await expect(centre.locator('.vip-centre__hint')).toHaveText('再寄18单升级铂金会员')
  await expect(centre.locator('.vip-level-table__row--own')).toContainText('黄金会员')
  await page.goBack()
  await mine.locator('.mine-counter', { hasText: '我的积分' }).click()
  const points = routePage(page, POINTS)
  await expect(points.locator('.points__balance')).toHaveText('我的积分：1260')
  await expect(points.locator('.points__item')).toHaveCount(4)

  // A year-end bundle, paid in the payment sheet, then shown as bought.
  const year = await openRoute(page, YEAR)
  const bundle = year.locator('.year-sale__bundle').nth(1)
  await expect(bundle).toContainText('9.90元抢购')
  await bundle.click()
  const sheet = page.locator('.zml-pay-sheet')
  await expect(sheet.locator('.zml-pay-sheet__amount')).toHaveText('￥9.90')
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(dialog).toContainText('抢购成功！优惠券已存入你的券包~')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(bundle).toHaveClass(/year-sale__bundle--bought/)

  // The limited-coupon activity: signed up once, then the way to an order.
  const limited = await openRoute(page, LIMITED)
  await expect(limited.locator('.limited__digit')).toHaveText(['0', '0', '0'])
  await limited.getByRole('button', { name: '立即报名' }).click()
  await expect(page.locator('.zml-toast')).toContainText('报名成功')
  await expect(limited.locator('.limited__button')).toHaveText('去寄件')

  // The wallet holds the grabbed coupon and the bundle's two.
  await limited.getByRole('button', { name: '查看奖励' }).click()
  const wallet = routePage(page, 'subpackages/coupon/index')
  await expect(wallet.locator('.coupon-wallet__title').filter({ hasText: '3元无门槛寄件券' })).toHaveCount(2)
  await expect(wallet.locator('.coupon-wallet__title').filter({ hasText: '满50减10寄件券' })).toHaveCount(2)
})
