/*
 * Places orders through the app's own HTTP client and then looks into the sandbox tables, so that
 * both the answer and the stored effect are checked. The cases cover wallet payment, refusals,
 * amounts that must match to the cent, and payments that are still waiting.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { prompt } from '@/utils/prompt'
import { useUserStore } from '@/stores/user'
import { SEED_TOKEN, users } from '../users'
import { orders } from '../orders'
import { memberCoupons } from '../coupons'
import { COURIERS } from '../couriers'
import { pendingPayments } from '../payments'
import { loadAreas } from '../areas'

/**
 * An order that is accepted as it stands and costs 27. Each case spreads it and overrides only the
 * fields it is about.
 */
const PROFILE = {
  company_id: 3,
  company_title: '圆通速递',
  cargo: '日用品',
  weight: 12,
  remark: '',
  service_accept: true,
  order_scene: '',
  day_type: '明天',
  pickup_time: '09:00-11:00',
  sender_id: 440305,
  sender_detail: '科技园南区高新南七道18号',
  sender_real_name: '林晓',
  sender_mobile: '13800138000',
  receiver_id: 330106,
  receiver_detail: '文三路90号东部软件园1号楼',
  receiver_real_name: '赵磊',
  receiver_mobile: '13698765432',
}

function post(path: string, body: unknown) {
  // The refusals are what is under test; their modals are not.
  return mainHttp.post(path, body, { custom: { __alert: false } })
}

// The arrow hands back what loadAreas returns, so vitest waits for a promise before the first
// test.
beforeAll(() => loadAreas())
beforeEach(() => {
  useUserStore().setUserToken(SEED_TOKEN)
  prompt.isConfirm = false
})

describe('sandbox order placing', () => {
  it('pays from the balance only when it covers the order', async () => {
    // 圆通 12 kg for a gold member: 28 - 1 app discount = 27, with the 5-yuan coupon 22.
    await expect(post('/wallet/payment-order', { profile: { ...PROFILE, member_coupon_id: 7002 } })).rejects.toMatchObject({ msg: '余额不足，请选择其他支付方式' })
    // 20 does not cover the 22 due, and a refused payment must leave the balance alone.
    expect(users()[0].balance).toBe(20)
    // 30 covers the 22 due and leaves 8.
    users()[0].balance = 30
    const res = await post('/wallet/payment-order', { profile: { ...PROFILE, member_coupon_id: 7002 } })
    expect(users()[0].balance).toBe(8)
    expect(orders()[0]).toMatchObject({
      id: res.data.order_id,
      sender_address: '广东省深圳市南山区科技园南区高新南七道18号',
      receiver_city: { ext_name: '杭州市' },
      order_info: { day_type: '明天', start_time: '09:00', end_time: '11:00' },
      paid_amount: 22,
    })
    expect(memberCoupons().find((c) => c.id === 7002)?.status).toBe(1)
    // A spent coupon is refused the next time.
    await expect(post('/wallet/payment-order', { profile: { ...PROFILE, member_coupon_id: 7002 } })).rejects.toMatchObject({ msg: '所选优惠券不可用，请重新选择' })
  })

  it.each([
    ['no agreement', { service_accept: false }, '请先阅读并同意《快递下单平台用户服务协议》'],
    ['a courier out of service', { company_id: 7 }, '申通快递暂停收件，请更换快递公司'],
    ['a slot the courier does not offer', { pickup_time: '20:00-22:00' }, '请选择正确的上门时间'],
    ['too heavy for the courier', { weight: 40 }, '圆通速递单件最重30kg，请更换快递公司'],
    ['a coupon above what is paid', { weight: 1, member_coupon_id: 7004 }, '所选优惠券不可用，请重新选择'],
  ])('refuses %s', async (_, change, msg) => {
    // Each row spoils only what one check looks at, so the message shows which check refused.
    await expect(post('/mail/raise-goods-mail', { profile: { ...PROFILE, ...change }, pay_code: 'alipay' })).rejects.toMatchObject({ msg })
    // Pricing comes before the payment is started, so a refusal leaves nothing waiting.
    expect(pendingPayments()).toEqual([])
  })

  // A gold member pays the list price less 1 yuan; these amounts fall just short in binary fractions.
  it.each([
    ['a 4-yuan coupon on 4.10 − 0.10', { first: 5.1, app_discount: '0.10' }, { coupon_money: 4, limit_money: 0 }, 0],
    ['a threshold of 2 on 2.30 − 0.30', { first: 3.3, app_discount: 0.3 }, { coupon_money: 1, limit_money: 2 }, 1],
    ['a balance of 1.20 against 5.20 − 1.00 − 3', { first: 6.2, app_discount: '1.00' }, { coupon_money: 3, limit_money: 0 }, 1.2],
  ])('takes %s', async (_, prices, coupon, paid) => {
    // A temporary courier with prices chosen for the case. In the first one 5.10 less 1 for the
    // member and 0.10 for the app is 4.00, which the 4-yuan coupon brings to 0.
    COURIERS.push({ ...COURIERS[2], id: 99, title: '测试快递', ...prices, extra: 1 })
    try {
      memberCoupons.edit().push({ ...memberCoupons()[0], id: 7999, ...coupon })
      users()[0].balance = paid
      const res = await post('/wallet/payment-order', { profile: { ...PROFILE, company_id: 99, weight: 1, member_coupon_id: 7999 } })
      expect(orders()[0]).toMatchObject({ id: res.data.order_id, paid_amount: paid })
      // The balance was set to exactly the amount due, so an equal balance must be enough and end
      // at zero.
      expect(users()[0].balance).toBe(0)
    } finally {
      // The courier list is shared by the tests. Removing the last entry in finally keeps the
      // temporary courier out of later cases even when an expectation throws.
      COURIERS.pop()
    }
  })

  it('hands out Alipay parameters for an order that waits for its payment', async () => {
    const before = orders().length
    const res = await post('/mail/raise-goods-mail', { profile: PROFILE, pay_code: 'alipay' })
    // For Alipay the trade_no is one string of parameters, so the amount is looked for as text
    // inside it.
    expect(res.data).toEqual({ order_id: expect.any(Number), trade_no: expect.stringContaining('"total_amount":"27.00"') })
    // Until it is paid the order exists only as a pending payment and not in the order list.
    expect(orders()).toHaveLength(before)
    expect(pendingPayments()).toMatchObject([{ order_id: res.data.order_id, status: 'awaiting', amount: 27 }])
    // The id promised to this order is not handed to the next one.
    const next = await post('/mail/raise-goods-mail', { profile: PROFILE, pay_code: 'wxpay' })
    expect(next.data.order_id).toBe(res.data.order_id + 1)
  })
})
