import { table } from './db'
import { grantCoupons } from './coupons'
import { orders } from './orders'

/**
 * The coupon a shared order offers whoever opens its link: one claim per user and order. A claim
 * asked again with the same request key (an answer that was lost) is answered as the first time
 * and gives nothing more.
 */
export const SHARE_COUPON = { money: 3, title: '分享专享3元寄件券', validDays: 15 }

interface ShareClaim {
  owner: string
  order_id: number
  request_key: string
  msg: string
}

export const shareClaims = table<ShareClaim[]>('shareClaims', () => [])

export type ClaimOutcome = { ok: true; msg: string } | { ok: false; msg: string }

export function claimShareCoupon(owner: string, orderId: unknown, requestKey: unknown): ClaimOutcome {
  const key = typeof requestKey === 'string' ? requestKey : ''
  const repeated = key ? shareClaims().find((c) => c.owner === owner && c.request_key === key) : undefined
  if (repeated) return { ok: true, msg: repeated.msg }
  const order = orders().find((o) => String(o.id) === String(orderId ?? ''))
  if (!order) return { ok: false, msg: '分享订单不存在' }
  if (shareClaims().some((c) => c.owner === owner && c.order_id === order.id)) return { ok: false, msg: '您已领取过该优惠券' }
  grantCoupons(owner, SHARE_COUPON)
  const msg = '领取成功，优惠券已放入您的账户'
  shareClaims.edit().push({ owner, order_id: order.id, request_key: key, msg })
  return { ok: true, msg }
}
