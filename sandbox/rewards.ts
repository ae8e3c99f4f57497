import { table } from './db'
import { dayFromToday } from './clock'
import { ordersOf } from './orders'
import { grantCoupons } from './coupons'

/** The cumulative-order reward: each tier unlocks coupons once the user has placed that many orders. */
export const REWARD_TIERS = [
  { coupon_id: 301, limit_order: 1, coupon_money: 3, coupon_number: 1 },
  { coupon_id: 302, limit_order: 3, coupon_money: 5, coupon_number: 1 },
  { coupon_id: 303, limit_order: 5, coupon_money: 3, coupon_number: 2 },
  { coupon_id: 304, limit_order: 8, coupon_money: 5, coupon_number: 2 },
  { coupon_id: 305, limit_order: 10, coupon_money: 8, coupon_number: 1 },
  { coupon_id: 306, limit_order: 11, coupon_money: 3, coupon_number: 3 },
  { coupon_id: 307, limit_order: 13, coupon_money: 10, coupon_number: 1 },
]

const VALID_DAYS = 30

/** The tiers each user has claimed (by `limit_order`); the seeded user claimed the first two. */
export const rewardClaims = table<Record<string, number[]>>('rewardClaims', () => ({ U10086: [1, 3] }))

/** Orders that count for the reward: every placed order that was not cancelled or failed. */
export function rewardOrderCount(owner: string): number {
  return ordersOf(owner).filter((o) => o.state?.id !== 3 && o.state?.id !== 6).length
}

/** The tiers with whether the user has claimed each. */
export function rewardTiersOf(owner: string) {
  const claimed = rewardClaims()[owner] ?? []
  return REWARD_TIERS.map((t) => ({ ...t, is_receive: claimed.includes(t.limit_order) }))
}

/** Claims a reached tier: its coupons go to the user's wallet. The refusal text when it cannot be claimed. */
export function claimReward(owner: string, limitOrder: unknown) {
  const tier = REWARD_TIERS.find((t) => String(t.limit_order) === String(limitOrder))
  if (!tier) return '奖励不存在'
  if (rewardOrderCount(owner) < tier.limit_order) return '累计下单数未达到领取条件'
  if ((rewardClaims()[owner] ?? []).includes(tier.limit_order)) return '该奖励已领取'
  ;(rewardClaims.edit()[owner] ??= []).push(tier.limit_order)
  const title = `累计下单${tier.limit_order}单奖励券`
  const endTime = dayFromToday(VALID_DAYS)
  grantCoupons(owner, { money: tier.coupon_money, title, count: tier.coupon_number, days: VALID_DAYS })
  return { coupon_money: tier.coupon_money, coupon_number: tier.coupon_number, coupon_title: title, end_time: endTime }
}
