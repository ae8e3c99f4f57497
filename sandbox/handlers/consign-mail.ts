import type { fetchHaulOptions, fetchHaulOrderSubmit, fetchHaulQuotes } from '@/api/consign-mail'
import { centsText } from '@/utils/cents'
import { fail, ok, userPost, type BodyOf } from '../respond'
import { HAUL_ORDER_TIME, haulOptions, haulQuotes, priceHaulOrder } from '../haul'
import { startPayment } from '../payments'
import { keyedUserPost } from '../request-keys'

type Profile = Record<string, unknown>

export const consignMailHandlers = [
  /** The options of a haul type between the two parties, and the service that carries it. */
  userPost<BodyOf<typeof fetchHaulOptions>>('/consign-mail/load-list', ({ user, body }) => {
    const answer = haulOptions(user, (body.profile ?? {}) as Profile)
    return typeof answer === 'string' ? fail(answer) : ok(answer)
  }),

  /** Every carrier's price, in the service's order (the first carrier is out of service). */
  userPost<BodyOf<typeof fetchHaulQuotes>>('/consign-mail/calculate-goods-price', ({ user, body }) => {
    const quotes = haulQuotes(user, (body.profile ?? {}) as Profile)
    return typeof quotes === 'string' ? fail(quotes) : ok(quotes)
  }),

  userPost('/consign-mail/order-time', () => ok(structuredClone(HAUL_ORDER_TIME))),

  /**
   * Places a haul order to be paid with WeChat Pay: the order is made once the payment is reported
   * (see `startPayment`); the same request key is answered with the same payment.
   */
  keyedUserPost<BodyOf<typeof fetchHaulOrderSubmit>>('/consign-mail/raise-goods-mail', async ({ user, body }) => {
    const priced = await priceHaulOrder(user, (body.profile ?? {}) as Profile)
    if (typeof priced === 'string') return fail(priced)
    return ok(
      startPayment({
        provider: 'wxpay',
        owner: user.unique_id,
        amount: Number(centsText(priced.total)),
        order: priced.order,
        coupon_id: priced.coupon?.id,
        subject: priced.subject,
      }),
    )
  }),
]
