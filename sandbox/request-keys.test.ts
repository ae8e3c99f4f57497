/*
 * Sends the same keyed requests twice through the app's own HTTP client, then compares the answers
 * and the points, coupons and purchases left in the sandbox tables. The helper puts a session
 * token in the user store before each request, because a kept answer is filed under the user as
 * well as the path and key. It also turns a refusal into a plain result, so a replayed refusal can
 * be compared just like a replayed success.
 */
import { describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { SEED_TOKEN, SILVER_TOKEN, users } from './users'
import { memberCoupons, packagePurchases } from './coupons'

function post(path: string, body: Record<string, unknown>, token = SEED_TOKEN) {
  useUserStore().setUserToken(token)
  return mainHttp.post(path, body, { custom: { __alert: false } }).then(
    (res) => ({ ok: true, msg: res.msg, data: res.data }),
    (refused: { msg: string }) => ({ ok: false, msg: refused.msg }),
  )
}

const points = (id: string) => users().find((u) => u.unique_id === id)?.valid_integral

describe('once-only requests', () => {
  it('exchanges once for a key, answering a repeat as the first time', async () => {
    const coupons = memberCoupons().length
    const first = await post('/jf/integral-exchange', { good_key: 'coupon_3', request_key: 'k1' })
    const again = await post('/jf/integral-exchange', { good_key: 'coupon_3', request_key: 'k1' })
    expect(again).toEqual(first)
    expect(points('U10086')).toBe(960)
    expect(memberCoupons()).toHaveLength(coupons + 1)
    await post('/jf/integral-exchange', { good_key: 'coupon_3', request_key: 'k2' })
    // A new key is a new exchange and takes another 300 points: 960 - 300 = 660.
    expect(points('U10086')).toBe(660)
  })

  it('keeps each user’s keys apart, and replays a refusal as well', async () => {
    const refused = await post('/jf/integral-exchange', { good_key: 'coupon_3', request_key: 'same' }, SILVER_TOKEN)
    expect(refused).toEqual({ ok: false, msg: '积分不足' })
    // 500 points would cover the 300-point coupon, so the same refusal below can only come from
    // the kept answer, not from a new check of the balance.
    users().find((u) => u.unique_id === 'U20001')!.valid_integral = 500
    expect(await post('/jf/integral-exchange', { good_key: 'coupon_3', request_key: 'same' }, SILVER_TOKEN)).toEqual(refused)
    // The seeded user's entry begins with another unique_id, so the refusal kept for the silver
    // user is not found.
    expect((await post('/jf/integral-exchange', { good_key: 'coupon_3', request_key: 'same' })).ok).toBe(true)
  })

  it('starts one purchase for a key, with the same payment to make', async () => {
    const first = await post('/coupon/payment-active', { index: 0, pay_code: 'alipay', request_key: 'p1' })
    const again = await post('/coupon/payment-active', { index: 0, pay_code: 'alipay', request_key: 'p1' })
    expect(again).toEqual(first)
    expect(packagePurchases()).toHaveLength(1)
  })

  it('claims a task and a sign-in once each', async () => {
    await post('/jf/integral-singed', { request_key: 's1' })
    await post('/jf/integral-receive', { type: 'share_qun', request_key: 'r1' })
    // Read after both first claims, so a difference at the end could only come from the repeats.
    const before = points('U10086')
    expect((await post('/jf/integral-singed', { request_key: 's1' })).ok).toBe(true)
    expect((await post('/jf/integral-receive', { type: 'share_qun', request_key: 'r1' })).ok).toBe(true)
    expect(points('U10086')).toBe(before)
    // A fresh key gets past the replay and reaches the task's own check, which refuses the second
    // claim.
    expect(await post('/jf/integral-receive', { type: 'share_qun', request_key: 'r2' })).toEqual({ ok: false, msg: '该任务奖励已领取' })
  })
})
