import { ok, paginate, userPost } from '../respond'
import { couponView, couponsOf } from '../coupons'

const COUPON_PAGE_SIZE = 10

export const couponListHandlers = [
  /** The user's coupons by status (0 not used and still valid, 1 used, 2 expired), a page at a time. */
  userPost('/coupon/coupon-list', ({ user, body }) => {
    const rows = couponsOf(user.unique_id, Number(body.status ?? 0)).map(couponView)
    return ok({ coupon_list: paginate(rows, body.page, COUPON_PAGE_SIZE) })
  }),
]
