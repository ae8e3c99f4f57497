import { table } from './db'
import { dayFromToday } from './clock'
import { grantCoupons } from './coupons'

/**
 * The daily flash sale of free coupons ("/coupon/seckill-config", "/coupon/seckill-receiver"):
 * each offer puts a number of coupons up for the day; a grab takes one of those left, once per
 * user and offer a day, and puts the coupon into the user's wallet.
 */
export interface SandboxSeckillOffer {
  id: number
  coupon_amount: number
  coupon_title: string
  /** Threshold of the coupon granted; 0 for none. */
  limit_money: number
  stock_number: number
  surplus_number: number
}

/** The day's offers: one in stock, one almost sold out, one sold out. */
export const seckillOffers = table<SandboxSeckillOffer[]>('seckillOffers', () => [
  { id: 1, coupon_amount: 3, coupon_title: '3元无门槛寄件券', limit_money: 0, stock_number: 100, surplus_number: 37 },
  { id: 2, coupon_amount: 5, coupon_title: '满20减5寄件券', limit_money: 20, stock_number: 10, surplus_number: 1 },
  { id: 3, coupon_amount: 10, coupon_title: '满50减10寄件券', limit_money: 50, stock_number: 20, surplus_number: 0 },
])

/** Who grabbed which offer on which day: "day user offer". */
export const seckillGrabs = table<string[]>('seckillGrabs', () => [])

/** The day's offers as the app receives them. */
export function seckillView() {
  return seckillOffers().map((o) => ({
    coupon_list: [{ coupon_amount: o.coupon_amount, coupon_title: o.coupon_title }],
    stock_number: o.stock_number,
    surplus_number: o.surplus_number,
  }))
}

/** Grabs the offer at `index` for the user; the refusal text when it cannot be grabbed. */
export function grabSeckill(owner: string, index: unknown): string | null {
  const at = Number(index)
  const offer = Number.isInteger(at) ? seckillOffers()[at] : undefined
  if (!offer) return '该优惠券已下架'
  if (offer.surplus_number <= 0) return '已抢完，明日再来'
  const grab = `${dayFromToday()} ${owner} ${offer.id}`
  if (seckillGrabs().includes(grab)) return '今日已抢过该优惠券，明日再来'
  seckillGrabs.edit().push(grab)
  seckillOffers.edit()
  offer.surplus_number -= 1
  grantCoupons(owner, { money: offer.coupon_amount, title: offer.coupon_title, limit: offer.limit_money, days: 7 })
  return null
}
