import type { OrderRewardTier } from '@/api/coupon'

/** Width of the progress line by the position of the first tier not yet reached. */
const WIDTHS = ['0%', '17%', '36%', '55%', '74%']

/** How far the order count has come across the tiers, as the width of the progress line. */
export function rewardProgress(tiers: OrderRewardTier[], count: number): string {
  const next = tiers.findIndex((tier) => Number(tier.limit_order) > count)
  if (next === -1) return count !== 0 ? '100%' : '0%'
  return WIDTHS[next] ?? '100%'
}

/** Whether the tier is reached by the count and not claimed yet. */
export function claimable(tier: OrderRewardTier, count: number): boolean {
  return !tier.is_receive && Number(tier.limit_order) <= count
}
