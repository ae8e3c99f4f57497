import { fail, ok, openPost, userPost } from '../respond'
import { COUPON_PACKAGES, PLATINUM_OFFER, bestCouponFor, couponView } from '../coupons'

export const couponHandlers = [
  /** The best coupon the user holds for an order amount; an empty list when none fits. */
  userPost('/coupon/load-member-coupon', ({ body, user }) => {
    const amount = Number(body.total_amount)
    if (!Number.isFinite(amount) || amount <= 0) return fail('订单金额有误')
    const best = bestCouponFor(user.unique_id, amount)
    return ok({ member_coupon: best ? couponView(best) : [] })
  }),
  openPost('/coupon/active-config', () => ok({ active_config: structuredClone(COUPON_PACKAGES) })),
  openPost('/coupon/init-platinum-coupon', () => ok({ coupon_list: [structuredClone(PLATINUM_OFFER)] })),
]
