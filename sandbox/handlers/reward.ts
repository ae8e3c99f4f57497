/*
 * Rewards users for the number of orders they have placed. One call lists the tiers with the
 * user's count and claims, the other claims a tier and adds its coupons to the member coupons.
 * Both use rewardOrderCount, and claims are kept per user by limit_order, so that value must stay
 * unique among the tiers.
 */
import { fail, ok, userPost } from '../respond'
import { table } from '../db'
import { ordersOf } from '../orders'
import { memberCoupons } from '../coupons'
import { IMAGE_CDN } from '@/config'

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
  // An order without a state counts as well, since only states 3 and 6 are left out.
  return ordersOf(owner).filter((o) => o.state?.id !== 3 && o.state?.id !== 6).length
}

function day(offset: number): string {
  const d = new Date()
  // setDate carries over month ends: 30 days after 15 January is 14 February.
  d.setDate(d.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const rewardHandlers = [
  userPost('/coupon/coupon-config', ({ user }) => {
    const claimed = rewardClaims()[user.unique_id] ?? []
    return ok({
      coupon_list: REWARD_TIERS.map((t) => ({ ...t, is_receive: claimed.includes(t.limit_order) })),
      orderCount: rewardOrderCount(user.unique_id),
      shipping_wechat_url: `${IMAGE_CDN}/zumeli/shipping/wechat-group.png`,
    })
  }),

  userPost('/coupon/auto-receive', ({ user, body }) => {
    // Compared as text, so 3 and '3' find the same tier.
    const tier = REWARD_TIERS.find((t) => String(t.limit_order) === String(body.limit_order))
    if (!tier) return fail('奖励不存在')
    if (rewardOrderCount(user.unique_id) < tier.limit_order) return fail('累计下单数未达到领取条件')
    // A first claim stores the new list in the table as well, so the push below is kept.
    const claims = (rewardClaims()[user.unique_id] ??= [])
    if (claims.includes(tier.limit_order)) return fail('该奖励已领取')
    claims.push(tier.limit_order)
    const title = `累计下单${tier.limit_order}单奖励券`
    const endTime = day(VALID_DAYS)
    const all = memberCoupons()
    // The highest id is looked up again for each coupon, because the previous one is already in
    // the list. With no id above 7100, a tier of two gets 7101 and 7102.
    for (let i = 0; i < tier.coupon_number; i++) {
      all.push({
        id: Math.max(7100, ...all.map((c) => c.id)) + 1,
        owner: user.unique_id,
        coupon_money: tier.coupon_money,
        coupon_title: title,
        limit_money: 0,
        end_time: endTime,
        status: 0,
        created_at: `${day(0)} 00:00:00`,
      })
    }
    return ok({ coupon: { coupon_money: tier.coupon_money, coupon_number: tier.coupon_number, coupon_title: title, end_time: endTime } })
  }),
]
