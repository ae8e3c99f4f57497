import { table } from './db'
import { dayFromToday } from './clock'
import { grantCoupons, memberCoupons, type CouponGrant, type SandboxCoupon } from './coupons'
import { rewardOrderCount } from './rewards'
import { NEWCOMER_USER, OFFERS_USER, type SandboxUser } from './users'

/**
 * What the home tab offers a user: the official account to follow, the new-user coupons, coupons
 * granted for orders placed, the order activity, and the coupon that brings a user back to an
 * unfinished order draft.
 *
 * The seeded users follow the account and have claimed their new-user coupons, and so do the
 * accounts a login opens (so that a first order's road stays clear of popups); `OFFERS_USER` does
 * not follow it, has coupons waiting for its orders and takes part in the order activity;
 * `NEWCOMER_USER` has its new-user coupons still to claim.
 */
export interface HomeOffers {
  subscribed: boolean
  /** Whether the new-user coupons are still to be claimed. */
  newcomerOpen: boolean
  /** Coupons granted for orders placed, handed over at the next visit of the home tab. */
  orderCoupons: CouponGrant[]
  orderActivity: boolean
  /** The day of the last recall coupon ("YYYY-MM-DD") and the coupon given then. */
  recall?: { day: string; couponId: number }
}

const SEEDED: HomeOffers = { subscribed: true, newcomerOpen: false, orderCoupons: [], orderActivity: false }

export const homeOffers = table<Record<string, HomeOffers>>('homeOffers', () => ({
  U10086: { ...SEEDED },
  U20001: { ...SEEDED },
  U30001: { ...SEEDED },
  U10099: { ...SEEDED },
  U10098: { ...SEEDED },
  [OFFERS_USER]: {
    subscribed: false,
    newcomerOpen: false,
    orderCoupons: [
      { money: 2, title: '下单返2元无门槛券', days: 7 },
      { money: 5, title: '下单返满30减5券', limit: 30, days: 15 },
    ],
    orderActivity: true,
  },
  [NEWCOMER_USER]: { ...SEEDED, newcomerOpen: true },
}))

const NEW_ACCOUNT: HomeOffers = SEEDED

export const NEWCOMER_COUPONS: CouponGrant[] = [
  { money: 3, title: '新人3元无门槛券', days: 7 },
  { money: 5, title: '新人满10减5券', limit: 10, days: 7 },
]
export const RECALL_COUPON: CouponGrant = { money: 3, title: '未完成订单立减券', days: 1 }

function offersOf(unique_id: string): HomeOffers {
  return homeOffers()[unique_id] ?? NEW_ACCOUNT
}

/** The offers of the user, about to be changed (a new account gets its own record). */
function editOffers(unique_id: string): HomeOffers {
  const all = homeOffers.edit()
  all[unique_id] ??= structuredClone(NEW_ACCOUNT)
  return all[unique_id]
}

/** The profile fields the home tab reads of these offers. */
export function homeProfileOf(user: SandboxUser) {
  const offers = offersOf(user.unique_id)
  return {
    is_subscribe: offers.subscribed ? 1 : 0,
    pay_user: rewardOrderCount(user.unique_id) > 0 ? 1 : 0,
    order_activity: offers.orderActivity ? 1 : 0,
  }
}

/** The new-user coupons, once per account; the refusal text once they were claimed. */
export function claimNewcomerCoupons(unique_id: string): SandboxCoupon[] | string {
  if (!offersOf(unique_id).newcomerOpen) return '暂无可领取的新人券'
  editOffers(unique_id).newcomerOpen = false
  return NEWCOMER_COUPONS.flatMap((grant) => grantCoupons(unique_id, grant))
}

/** The coupons granted for the user's orders since the last visit (none: an empty list). */
export function takeOrderCoupons(unique_id: string): SandboxCoupon[] {
  const waiting = offersOf(unique_id).orderCoupons
  if (!waiting.length) return []
  editOffers(unique_id).orderCoupons = []
  return waiting.flatMap((grant) => grantCoupons(unique_id, grant))
}

/** The recall coupon of the day: granted once a day, the same one when asked again that day. */
export function recallCoupon(unique_id: string): SandboxCoupon {
  const today = dayFromToday()
  const given = offersOf(unique_id).recall
  const kept = given?.day === today ? memberCoupons().find((c) => c.id === given.couponId) : undefined
  if (kept) return kept
  const [coupon] = grantCoupons(unique_id, RECALL_COUPON)
  editOffers(unique_id).recall = { day: today, couponId: coupon.id }
  return coupon
}
