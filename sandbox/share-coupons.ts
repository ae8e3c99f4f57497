import { table } from './db'
import { grantCoupons } from './coupons'
import { orders } from './orders'

/**
 * The coupon a shared order offers whoever opens its link: one claim per user and order (the
 * handler answers a repeated request key as the first time).
 */
export const SHARE_COUPON = { money: 3, title: '分享专享3元寄件券', days: 15 }

/** Who claimed the coupon of which shared order. */
export const shareClaims = table<{ owner: string; order_id: number }[]>('shareClaims', () => [])

export type ClaimOutcome = { ok: true; msg: string } | { ok: false; msg: string }

export function claimShareCoupon(owner: string, orderId: unknown): ClaimOutcome {
  const order = orders().find((o) => String(o.id) === String(orderId ?? ''))
  if (!order) return { ok: false, msg: '分享订单不存在' }
  if (shareClaims().some((c) => c.owner === owner && c.order_id === order.id)) return { ok: false, msg: '您已领取过该优惠券' }
  grantCoupons(owner, SHARE_COUPON)
  shareClaims.edit().push({ owner, order_id: order.id })
  return { ok: true, msg: '领取成功，优惠券已放入您的账户' }
}
