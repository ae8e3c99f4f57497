import { centsToYuan } from '@/utils/cents'
import { table } from '../db'
import { dayFromToday } from '../clock'

/**
 * The same-city host's coupons: a pool of their own, apart from the parcel coupons of the main
 * host. Amounts in cents. Each user is granted the welcome coupons once.
 */
export interface CityCoupon {
  id: number
  owner: string
  moneyCents: number
  title: string
  /** Smallest order amount the coupon applies to; 0 for none. */
  limitCents: number
  /** Last day of validity, "YYYY-MM-DD". */
  end_time: string
  used: boolean
  created_at: string
}

function coupon(id: number, owner: string, money: number, title: string, limit: number, validDays: number, used = false): CityCoupon {
  return {
    id,
    owner,
    moneyCents: money * 100,
    title,
    limitCents: limit * 100,
    end_time: dayFromToday(validDays),
    used,
    created_at: `${dayFromToday(validDays - 30)} 09:00:00`,
  }
}

/** The seeded user's same-city coupons: with and without thresholds, one used, one expired. */
export const cityCoupons = table<CityCoupon[]>('cityCoupons', () => [
  coupon(9101, 'U10086', 3, '同城3元无门槛券', 0, 15),
  coupon(9102, 'U10086', 5, '同城满15减5券', 15, 20),
  coupon(9103, 'U10086', 8, '同城满30减8券', 30, 25),
  coupon(9104, 'U10086', 2, '同城2元无门槛券', 0, 6),
  coupon(9105, 'U10086', 6, '同城满20减6券', 20, 9, true),
  coupon(9106, 'U10086', 4, '同城4元无门槛券', 0, -3),
])

/** The users who have had their welcome coupons. */
export const cityWelcomed = table<string[]>('cityWelcomed', () => [])

/** The welcome coupons: what a user is granted on opening the same-city order page the first time. */
const WELCOME = [
  { money: 5, title: '同城新人5元无门槛券', limit: 0, days: 30 },
  { money: 10, title: '同城新人满40减10券', limit: 40, days: 30 },
]

export function couponView(c: CityCoupon) {
  return { id: c.id, coupon_money: centsToYuan(c.moneyCents), coupon_title: c.title, end_time: c.end_time, limit_money: centsToYuan(c.limitCents) }
}

/** The user's coupons that can still be used, newest first. */
export function usableCoupons(owner: string): CityCoupon[] {
  const today = dayFromToday()
  return cityCoupons()
    .filter((c) => c.owner === owner && !c.used && c.end_time >= today)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
}

/** Whether an order whose lowest price is this reaches the coupon's threshold. */
export function reachesThreshold(c: CityCoupon, amountCents: number): boolean {
  return c.limitCents <= amountCents
}

/** The largest coupon the amount reaches the threshold of (the one ending first among equals). */
export function bestCoupon(owner: string, amountCents: number): CityCoupon | undefined {
  return usableCoupons(owner)
    .filter((c) => reachesThreshold(c, amountCents))
    .sort((a, b) => b.moneyCents - a.moneyCents || a.end_time.localeCompare(b.end_time))[0]
}

/** Grants the welcome coupons the first time; nothing after that. */
export function grantWelcome(owner: string): CityCoupon[] {
  if (cityWelcomed().includes(owner)) return []
  cityWelcomed.edit().push(owner)
  const all = cityCoupons.edit()
  const start = Math.max(9200, ...all.map((c) => c.id)) + 1
  const granted = WELCOME.map((w, i) => ({ ...coupon(start + i, owner, w.money, w.title, w.limit, w.days), created_at: `${dayFromToday()} 00:00:0${i}` }))
  all.push(...granted)
  return granted
}
