import { ok, paginate, userPost } from '../respond'
import { memberCoupons } from '../coupons'

const COUPON_PAGE_SIZE = 10

export const couponHandlers = [
  /** The user's coupons by status (0 not yet used, 1 used, 2 expired), soonest to expire first. */
  userPost('/coupon/coupon-list', ({ user, body }) => {
    const status = Number(body.status ?? 0)
    const rows = memberCoupons()
      .filter((c) => c.owner === user.unique_id && c.status === status)
      .sort((a, b) => a.end_time.localeCompare(b.end_time) || a.id - b.id)
      .map(({ owner: _owner, ...coupon }) => coupon)
    return ok({ coupon_list: paginate(rows, body.page, COUPON_PAGE_SIZE) })
  }),
]
