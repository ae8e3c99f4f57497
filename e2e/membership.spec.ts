import { test, expect } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'

const HOME = 'pages/index/index'
const VIP = 'pages/vip/index'
const WALLET = 'subpackages/coupon/index'
const TEAM = 'subpackages/user/invite'

test('membership from the membership tab: sign-in, a task’s points, an exchange, a redeem code, a package and a team share', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await page.locator('.zml-tabbar').getByText('会员福利').click()
  const vip = routePage(page, VIP)
  await expect(vip.locator('[data-level="1"] .vip__card-flag')).toHaveText('当前等级')
  await expect(vip.locator('.vip__card-points').nth(1)).toHaveText('我的积分：1260')

  // Today's sign-in: the second day of the run is signed and its points are in.
  await vip.locator('.vip__tab', { hasText: '会员权益' }).click()
  const days = vip.locator('.sign-days__day')
  await expect(days.nth(1)).not.toHaveClass(/sign-days__day--done/)
  await days.nth(3).click()
  await expect(page.locator('.zml-toast')).toContainText('签到成功')
  await expect(days.nth(1)).toHaveClass(/sign-days__day--done/)
  await expect(vip.locator('.vip__card-points').nth(1)).toHaveText('我的积分：1265')

  // A share task: WeChat sends the app's link, then the points are claimed.
  await vip.locator('.task-row[data-key="share_friends"]').click()
  const wechat = page.locator('.zml-wechat-sheet')
  await expect(wechat).toContainText('快递寄件快准稳 运费低至4元起')
  await wechat.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.zml-toast')).toContainText('领取成功')
  await expect(vip.locator('.vip__card-points').nth(1)).toHaveText('我的积分：1285')

  // Points for a coupon in the mall.
  await vip.locator('.vip__tab', { hasText: '积分商城' }).click()
  await vip.locator('.points-mall__item[data-key="coupon_5"]').click()
  const dialog = page.locator('.zml-modal')
  await expect(dialog).toContainText('确定兑换该商品吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  const done = page.locator('.exchange-success')
  await expect(done).toContainText('您的优惠券已兑换成功')
  await expect(vip.locator('.vip__card-points').nth(1)).toHaveText('我的积分：805')
  // A tap on the overlay, once the popup has settled, closes it.
  await expect(done).not.toHaveClass(/van-fade-enter/)
  await page.mouse.click(20, 120)
  await expect(done).toBeHidden()

  // A coupon package, paid in the payment sheet; the wallet opens with its coupons and the exchanged one.
  await vip.locator('.vip__tab', { hasText: '超值福利' }).click()
  await vip.locator('.package-card').nth(1).click()
  const methods = page.locator('.pay-way-select')
  await methods.locator('[data-code="wxpay"]').click()
  await methods.getByRole('button', { name: '确认' }).click()
  const sheet = page.locator('.zml-pay-sheet')
  await expect(sheet.locator('.zml-pay-sheet__amount')).toHaveText('￥4.90')
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.zml-toast')).toContainText('支付成功')
  const wallet = routePage(page, WALLET)
  await expect(wallet).toBeVisible()
  const titles = wallet.locator('.coupon-wallet__title')
  await expect(titles.filter({ hasText: '满10减3寄件券' })).toHaveCount(2)
  await expect(titles.filter({ hasText: '2元无门槛寄件券' })).toHaveCount(3)
  await expect(titles.filter({ hasText: '5元寄件券' })).toHaveCount(1)

  // A redeem code: refused once used, accepted the first time.
  await wallet.locator('.coupon-wallet__code').fill('USED8888')
  await wallet.getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.locator('.coupon-wallet__result')).toContainText('该兑换码已被使用')
  await page.getByRole('button', { name: '重新输入' }).click()
  await wallet.locator('.coupon-wallet__code').fill('ZML2026')
  await wallet.locator('.coupon-wallet__code').press('Enter')
  await expect(page.locator('.coupon-wallet__result')).toContainText('您的优惠券已兑换成功')
  await page.locator('.coupon-wallet__result').getByRole('button', { name: '立即使用' }).click()
  await expect(routePage(page, HOME)).toBeVisible()

  // A team: made by the first share, whose link carries its code.
  await routePage(page, HOME).locator('[data-entry="组队寄"]').click()
  const team = routePage(page, TEAM)
  await expect(team.locator('.team-strip__label').first()).toHaveText('第1位')
  await team.getByRole('button', { name: '共享会员权益' }).click()
  await expect(wechat).toContainText('加入小队一起享受黄金会员权益吧，运费低至4元起！')
  await expect(wechat.locator('small')).toHaveText(/\?teamCode=Z[A-Z0-9]{5}$/)
  await wechat.getByRole('button', { name: '发送' }).click()
  await expect(wechat).toBeHidden()
  await expect(team.locator('.team-strip__label').first()).toHaveText('U10086')
})
