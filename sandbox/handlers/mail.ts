import type { fetchAgainOrderDetail, fetchRaiseGoodsMail } from '@/api/mail'
import type { calculateGoodsPrice } from '@/pages/index/send-express/api'
import { fail, ok, userPost, type BodyOf } from '../respond'
import { courierById } from '../couriers'
import { centsText, centsToYuan } from '@/utils/money'
import { declaredValue, insuranceRefusal, premiumOf, priceOrder, quotesFor, type OrderProfile } from '../pricing'
import { findOrder } from '../orders'
import { againDetail, orderRecord } from '../placing'
import { createOrder, nextOrderId, startPayment } from '../payments'
import { oncePerKey } from '../request-keys'

export const mailHandlers = [
  /** Quotes of every courier that takes the parcel, at the user's membership price. */
  userPost<BodyOf<typeof calculateGoodsPrice>>('/mail/calculate-goods-price', ({ body, user }) => {
    const quotes = quotesFor(user.vip_level, body)
    return typeof quotes === 'string' ? fail(quotes) : ok(quotes)
  }),

  /** The insurance premium of a declared value with one courier. */
  userPost<{ company_id?: unknown; weight?: unknown; goods_value?: unknown }>('/mail/query-insured-value', ({ body }) => {
    const courier = courierById(body.company_id)
    if (!courier) return fail('快递公司不存在')
    if (courier.insured.type === -1) return fail('该快递公司暂不支持保价')
    const value = declaredValue(body.goods_value)
    if (value === null) return fail('请输入正确的物品价值')
    const refused = insuranceRefusal(courier, value)
    return refused ? fail(refused) : ok({ insured_value: centsText(premiumOf(courier, value)) })
  }),

  /**
   * Places a parcel order paid in the app: the order waits for its payment (see `startPayment`).
   * The same request key is answered with the same payment, so a retry never places it twice.
   */
  userPost<BodyOf<typeof fetchRaiseGoodsMail>>('/mail/raise-goods-mail', ({ user, body }) =>
    oncePerKey(user.unique_id, '/mail/raise-goods-mail', body.request_key, async () => {
      const payCode = String(body.pay_code ?? '')
      if (payCode !== 'wxpay' && payCode !== 'alipay') return fail('请选择支付方式')
      const profile = (body.profile ?? {}) as OrderProfile
      const priced = priceOrder(user, profile)
      if (typeof priced === 'string') return fail(priced)
      const order = await orderRecord(user, profile, priced, payCode)
      if (priced.total <= 0) {
        const placed = createOrder(user.unique_id, nextOrderId(), order, priced.coupon?.id)
        return ok({ order_id: placed.id, skip_pay: 1 })
      }
      return ok(
        startPayment({
          provider: payCode,
          owner: user.unique_id,
          amount: centsToYuan(priced.total),
          order,
          coupon_id: priced.coupon?.id,
          subject: `${priced.courier.title}寄件运费`,
        }),
      )
    }),
  ),

  /** What the order page is filled from to send an earlier order again. */
  userPost<BodyOf<typeof fetchAgainOrderDetail>>('/mail/again-order-detail', async ({ user, body }) => {
    const order = findOrder(user.unique_id, body.id)
    return order ? ok(await againDetail(user.unique_id, order)) : fail('订单不存在')
  }),
]
