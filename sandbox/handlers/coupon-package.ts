/*
 * Lists the coupon packages for sale and starts their purchase. The request names a package by its
 * position in the list, so reordering the list changes what an index buys. Each accepted request
 * is recorded in packagePurchases and answered with what the chosen way of paying needs; no coupon
 * is granted here.
 */
import { table, nextId } from '../db'
import { fail, ok, userPost } from '../respond'

/** The coupon packages for sale, in the order the service lists them (bought by position). */
export const COUPON_PACKAGES = [
  {
    pay_money: 9.9,
    original_money: 15,
    coupon_list: [
      { coupon_number: 3, coupon_info: { amount: 3, title: '3元寄件券' } },
      { coupon_number: 1, coupon_info: { amount: 6, title: '满20减6' } },
    ],
  },
  {
    pay_money: 19.9,
    original_money: 32,
    coupon_list: [
      { coupon_number: 4, coupon_info: { amount: 5, title: '5元寄件券' } },
      { coupon_number: 2, coupon_info: { amount: 6, title: '满30减6' } },
    ],
  },
  {
    pay_money: 39.9,
    original_money: 68,
    coupon_list: [
      { coupon_number: 6, coupon_info: { amount: 6, title: '6元寄件券' } },
      { coupon_number: 4, coupon_info: { amount: 8, title: '满40减8' } },
    ],
  },
]

/** Purchases started (their payment follows in the app). */
export const packagePurchases = table<{ order_id: string; user: string; index: number; pay_code: string; amount: number }[]>(
  'packagePurchases',
  () => [],
)

export const couponPackageHandlers = [
  userPost('/coupon/payment-active', ({ user, body }) => {
    const index = Number(body.index)
    // A missing or non-numeric index becomes NaN and fails the integer test. With three packages,
    // 0 to 2 pass and 3 is refused.
    if (!Number.isInteger(index) || index < 0 || index >= COUPON_PACKAGES.length) return fail('该优惠券包已下架')
    const payCode = String(body.pay_code ?? '')
    if (payCode !== 'wxpay' && payCode !== 'alipay') return fail('请选择支付方式')
    const order_id = nextId('CP')
    // The price comes from the list and never from the request, so the app cannot set it.
    const amount = COUPON_PACKAGES[index].pay_money
    packagePurchases().push({ order_id, user: user.unique_id, index, pay_code: payCode, amount })
    if (payCode === 'alipay') return ok({ order_id, provider: 'alipay', trade_no: `2026${order_id}` })
    // The remaining case is wxpay, as other ways were refused above. Its timestamp is in whole
    // seconds, hence the division by 1000.
    return ok({
      order_id,
      jssdk_config: {
        data: {
          provider: 'wxpay',
          appid: 'wx0sbx0pay0app0001',
          partnerid: '1900000109',
          prepayid: `wx${order_id}`,
          package: 'Sign=WXPay',
          noncestr: order_id.slice(-16),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'SANDBOX-SIGNATURE',
        },
      },
    })
  }),
]
