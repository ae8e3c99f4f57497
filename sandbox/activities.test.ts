/*
 * Tests the sandbox's coupon activities by calling their endpoints through the app's own HTTP
 * client. A token put into the user store decides which user the following requests act for, and
 * the effects are read partly from the answers and partly from the sandbox's own data. Coupon
 * counts are compared with one taken at the start of the test, so they don't rely on how many
 * coupons a user is seeded with.
 */
import { describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { requestAppPayment } from '@/utils/app-pay'
import { scriptPayment } from '@/platform/pay/scripting'
import { memberCoupons } from './coupons'
import { seckillOffers } from './seckill'
import { DIAMOND_TOKEN, SEED_TOKEN } from './users'

/** The answer's message, or the refusal's. */
function said(path: string, body: Record<string, unknown> = {}) {
  // Handles both outcomes of the promise, so a refusal becomes a plain string to compare and does
  // not fail the test by rejecting.
  return mainHttp.post(path, body, { custom: { __alert: false } }).then(
    (res) => res.msg,
    (refused: { msg: string }) => refused.msg,
  )
}

/**
 * Counts afresh on each call, so a test must keep the earlier number itself.
 */
const couponsOf = (owner: string) => memberCoupons().filter((c) => c.owner === owner).length

describe('sandbox flash sale', () => {
  it('hands out what is left, once per user and offer a day, and refuses a sold-out offer', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    const held = couponsOf('U10086')
    expect(await said('/coupon/seckill-receiver', { index: 1 })).toBe('抢购成功')
    // This claim empties offer 1, which is why the second user, who has claimed nothing here, is
    // later told it is sold out.
    expect(seckillOffers()[1].surplus_number).toBe(0)
    expect(couponsOf('U10086')).toBe(held + 1)
    expect(await said('/coupon/seckill-receiver', { index: 0 })).toBe('抢购成功')
    expect(await said('/coupon/seckill-receiver', { index: 0 })).toBe('今日已抢过该优惠券，明日再来')
    useUserStore().setUserToken(DIAMOND_TOKEN)
    expect(await said('/coupon/seckill-receiver', { index: 1 })).toBe('已抢完，明日再来')
    expect(await said('/coupon/seckill-receiver', { index: 7 })).toBe('该优惠券已下架')
  })
})

describe('sandbox year-end sale', () => {
  it('sells each bundle once per user: its coupons arrive once it is paid, and it is refused after that', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    const held = couponsOf('U10086')
    const started = await mainHttp.post('/year/buy', { index: 1 })
    // Starting a purchase grants nothing yet; the two coupons of bundle 1 arrive only after the
    // payment below.
    expect(couponsOf('U10086')).toBe(held)
    // The outcome has to be scripted before the payment is requested.
    scriptPayment({ kind: 'pay' })
    await requestAppPayment(started.data.jssdk_config.data)
    expect(couponsOf('U10086')).toBe(held + 2)
    const sale = await mainHttp.post('/year/active-config')
    expect(sale.data.buy_coupon_list.map((b: { is_received: boolean }) => b.is_received)).toEqual([false, true, false])
    expect(await said('/year/buy', { index: 1 })).toBe('每人限购一次，您已抢购过该优惠券')
  })

  it('grants a bundle paid twice only once', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    const held = couponsOf('U10086')
    // Both orders are started before either is paid, because a paid bundle can no longer be
    // ordered. The two payments then add 3 coupons, not 6.
    const first = await mainHttp.post('/year/buy', { index: 0 })
    const second = await mainHttp.post('/year/buy', { index: 0 })
    scriptPayment({ kind: 'pay' }, { kind: 'pay' })
    await requestAppPayment(first.data.jssdk_config.data)
    await requestAppPayment(second.data.jssdk_config.data)
    expect(couponsOf('U10086')).toBe(held + 3)
  })

  it('lets each free coupon be claimed once', async () => {
    useUserStore().setUserToken(DIAMOND_TOKEN)
    // This user's first request for coupon 0 is already refused, so the claim must predate the
    // test; coupon 1 shows the change from granted to refused.
    expect(await said('/year/receive', { index: 0 })).toBe('您已领取过该优惠券')
    expect(await said('/year/receive', { index: 1 })).toBe('领取成功')
    expect(await said('/year/receive', { index: 1 })).toBe('您已领取过该优惠券')
  })
})

describe('sandbox limited-coupon activity', () => {
  it('signs a user up once and counts the day’s valid orders', async () => {
    useUserStore().setUserToken(SEED_TOKEN)
    expect((await mainHttp.post('/order-activity/info')).data).toEqual({ signed_up: false, today_valid_count: 0 })
    expect(await said('/order-activity/signup')).toBe('报名成功')
    // A repeated sign-up is refused but must not undo the first, as the last check confirms.
    expect(await said('/order-activity/signup')).toBe('您已报名，请勿重复报名')
    expect((await mainHttp.post('/order-activity/info')).data.signed_up).toBe(true)
  })
})
