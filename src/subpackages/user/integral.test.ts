/*
 * Exercises the points page from balance to exchange against the sandbox. `openPoints` signs a
 * user in and opens the page over the home tab, and `exchange` taps one item, confirms and hands
 * back the lines of the success popup. Balances read from the page after each action show that it
 * reloaded, while the request recorders show how often the service was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { DIAMOND_TOKEN, users } from '@sandbox/users'
import { useUserStore } from '@/stores/user'
import { answerModal, popupShown, requestsTo, startTestApp, tap, type TestApp } from '@/test'

/**
 * The token is replaced before the profile is loaded, so that the page opens with the profile of
 * the user asked for.
 */
async function openPoints(token?: string) {
  const t = await startTestApp({ signedIn: true })
  const user = useUserStore()
  if (token) user.setUserToken(token)
  await user.loadUserInfo()
  await t.open('pages/index/index')
  await t.open('subpackages/user/integral', {}, 'navigateTo')
  return t
}

const text = (t: TestApp, selector: string) => t.top().el.querySelector(selector)?.textContent?.trim()
const goods = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.points__item')]

/** Exchanges the goods of `key`, confirming, and returns the popup's lines. */
async function exchange(t: TestApp, key: string) {
  await tap(t, `.points__item[data-key="${key}"]`)
  expect(t.modal()?.content).toBe('确定兑换该商品吗？')
  await answerModal(true)
  // Lets the exchange finish before the popup's lines are read.
  await t.flush()
  return [...t.root.querySelectorAll('.exchange-success__line')].map((l) => l.textContent)
}

describe('points page', () => {
  it('shows the balance, the week, the tasks it offers and the goods without a price', async () => {
    const t = await openPoints()
    expect(text(t, '.points__balance')).toBe('我的积分：1260')
    expect(t.top().el.querySelectorAll('.sign-days__day')).toHaveLength(7)
    const tasks = [...t.top().el.querySelectorAll<HTMLElement>('.task-row')].map((r) => r.dataset.key)
    expect(tasks).not.toContain('sticker_share')
    expect(t.top().el.querySelector('.task-row__button[data-open-type]')).toBeNull()
    expect(goods(t).map((g) => g.dataset.key)).toEqual(['coupon_3', 'coupon_5', 'vip_2', 'vip_3'])
    expect(goods(t)[0].textContent).not.toContain('积分')
    expect(t.loadingShown()).toBe(false)
    await tap(t, '.points__rule')
    expect(t.top().entry.route).toBe('subpackages/user/integral-rule')
  })

  it('greys the levels at or below the user’s own', async () => {
    const t = await openPoints(DIAMOND_TOKEN)
    // In the order of the goods: the two coupons stay active, and both levels are grey for this
    // user.
    const grey = goods(t).map((g) => !!g.querySelector('.points__exchange--grey'))
    expect(grey).toEqual([false, false, true, true])
  })

  it('signs in once, reloads the page and the profile, and then sends nothing', async () => {
    const t = await openPoints()
    const signs = requestsTo('/jf/integral-singed')
    // Recorded only from here, after the page's first load, so the one entry expected below is the
    // reload after signing in.
    const loads = requestsTo('/jf/integral-config')
    await tap(t, '.points__sign')
    expect(signs).toHaveLength(1)
    expect(t.toasts()).toContain('签到成功')
    expect(loads).toHaveLength(1)
    // 1260 before, and 5 more for the day's sign-in.
    expect(text(t, '.points__balance')).toBe('我的积分：1265')
    expect(t.top().el.querySelector('.points__sign--done')).not.toBeNull()
    await tap(t, '.points__sign')
    // Still one: the second tap sent no request.
    expect(signs).toHaveLength(1)
  })

  it('words the popup after the goods just exchanged: a level, then a coupon', async () => {
    // Set before the page opens, as the starting balance of 1260 would not cover the level: 5000
    // falls to 2000, so it costs 3000.
    users.edit().find((u) => u.unique_id === 'U10086')!.valid_integral = 5000
    const t = await openPoints()
    expect(await exchange(t, 'vip_2')).toEqual(['已升级至铂金会员', '享受首重优惠2.00元，续重优惠1.00元'])
    expect(text(t, '.points__balance')).toBe('我的积分：2000')
    // Closed by its overlay, the popup stays on this visit of the page.
    t.root.querySelector<HTMLElement>('.van-overlay')?.click()
    await t.flush()
    expect(popupShown('.exchange-success')).toBe(false)
    // The same popup is used again, so lines left over from the level would show here.
    expect(await exchange(t, 'coupon_3')).toEqual(['您的优惠券已兑换成功', '您可以进入“我的-优惠券”查看使用'])
    await tap(t.root, '.exchange-success__button')
    expect(t.top().entry.route).toBe('pages/index/send-express')
  })

  it('offers to load again when the page could not load', async () => {
    // `once` makes only the first load fail; the retry at the end gets the sandbox's normal
    // answer.
    sandboxServer.use(http.post(mainUrl('/jf/integral-config'), () => fail('积分配置加载失败'), { once: true }))
    const t = await startTestApp({ signedIn: true })
    await useUserStore().loadUserInfo()
    await t.open('pages/index/index')
    // Not awaited, so that the test can go on to answer the dialog the failed load raises.
    void t.open('subpackages/user/integral', {}, 'navigateTo')
    await vi.waitFor(() => expect(t.modal()?.content).toBe('积分配置加载失败'))
    await answerModal(true)
    await t.flush()
    expect(t.loadingShown()).toBe(false)
    // A failed load leaves no goods on the page, so the four after the retry come from the second
    // load.
    expect(goods(t)).toHaveLength(0)
    await tap(t, '[data-test="page-retry"]')
    expect(goods(t)).toHaveLength(4)
  })
})
