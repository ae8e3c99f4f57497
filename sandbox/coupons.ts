import { nextId, table } from './db'
import { dayFromToday } from './clock'

/** A coupon a user holds, as the service keeps it. */
export interface SandboxCoupon {
  id: number
  owner: string
  coupon_money: number
  coupon_title: string
  /** Smallest order amount the coupon applies to; 0 for none. */
  limit_money: number
  /** Last day of validity, "YYYY-MM-DD". */
  end_time: string
  /** 0 not used, 1 used, 2 expired. */
  status: 0 | 1 | 2
  created_at: string
}

function coupon(id: number, money: number, title: string, limit: number, validDays: number, status: 0 | 1 | 2 = 0): SandboxCoupon {
  return {
    id,
    owner: 'U10086',
    coupon_money: money,
    coupon_title: title,
    limit_money: limit,
    end_time: dayFromToday(validDays),
    status,
    created_at: `${dayFromToday(validDays - 30)} 10:00:00`,
  }
}

/** The seeded user's coupons: several usable ones with and without thresholds, one used, one expired. */
export const memberCoupons = table<SandboxCoupon[]>('memberCoupons', () => [
  coupon(7001, 3, '3元无门槛寄件券', 0, 12),
  coupon(7002, 5, '满20减5寄件券', 20, 20),
  coupon(7003, 2, '2元无门槛寄件券', 0, 3),
  coupon(7004, 8, '满50减8寄件券', 50, 25),
  coupon(7005, 10, '重货满80减10券', 80, 28),
  coupon(7006, 1, '新人1元券', 0, 10, 1),
  coupon(7007, 4, '4元无门槛寄件券', 0, -5, 2),
])

/** Puts `count` new coupons without a threshold into a user's wallet, valid for `validDays` from today. */
export function grantCoupons(owner: string, coupon: { money: number; title: string; validDays: number }, count = 1): void {
  const all = memberCoupons.edit()
  for (let i = 0; i < count; i++) {
    all.push({
      id: Math.max(7100, ...all.map((c) => c.id)) + 1,
      owner,
      coupon_money: coupon.money,
      coupon_title: coupon.title,
      limit_money: 0,
      end_time: dayFromToday(coupon.validDays),
      status: 0,
      created_at: `${dayFromToday()} 00:00:00`,
    })
  }
}

function expired(c: SandboxCoupon): boolean {
  return c.end_time < dayFromToday()
}

/** A coupon as the app receives it. */
export function couponView(c: SandboxCoupon) {
  return { id: c.id, coupon_money: c.coupon_money, coupon_title: c.coupon_title, end_time: c.end_time, limit_money: c.limit_money }
}

/** The user's coupons by status (0 not used and still valid, 1 used, 2 expired), newest first. */
export function couponsOf(owner: string, status: number): SandboxCoupon[] {
  return memberCoupons()
    .filter((c) => c.owner === owner)
    .filter((c) => {
      if (status === 0) return c.status === 0 && !expired(c)
      if (status === 2) return c.status === 2 || (c.status === 0 && expired(c))
      return c.status === status
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
}

/** Whether a coupon can be used on an order of this amount. */
export function usableFor(c: Pick<SandboxCoupon, 'coupon_money' | 'limit_money'>, amount: number): boolean {
  if (c.limit_money > 0 && amount < c.limit_money) return false
  return amount >= c.coupon_money
}

/** The largest usable coupon for an amount (the one ending first among equals), if any. */
export function bestCouponFor(owner: string, amount: number): SandboxCoupon | undefined {
  return couponsOf(owner, 0)
    .filter((c) => usableFor(c, amount))
    .sort((a, b) => b.coupon_money - a.coupon_money || a.end_time.localeCompare(b.end_time))[0]
}

/** The coupon packages for sale ("/coupon/active-config"). */
export const COUPON_PACKAGES = [
  {
    id: 1,
    pay_money: 1.9,
    original_money: 3,
    coupon_list: [{ coupon_number: 1, coupon_info: { amount: 3, title: '3元无门槛寄件券', limit_money: 0 } }],
  },
  {
    id: 2,
    pay_money: 4.9,
    original_money: 10,
    coupon_list: [
      { coupon_number: 2, coupon_info: { amount: 3, title: '满10减3寄件券', limit_money: 10 } },
      { coupon_number: 2, coupon_info: { amount: 2, title: '2元无门槛寄件券', limit_money: 0 } },
    ],
  },
  {
    id: 3,
    pay_money: 9.9,
    original_money: 25,
    coupon_list: [
      { coupon_number: 1, coupon_info: { amount: 10, title: '重货满60减10券', limit_money: 60 } },
      { coupon_number: 3, coupon_info: { amount: 5, title: '满30减5寄件券', limit_money: 30 } },
    ],
  },
]

/** The level-upgrade package offered at checkout ("/coupon/init-platinum-coupon"): it lifts a member to 铂金. */
export const PLATINUM_OFFER = {
  id: 11,
  pay_money: 9.9,
  original_money: 29.9,
  value: { level: 2, level_label: '铂金会员', first_discount: 2, over_discount: 1 },
  coupon_list: [
    { coupon_number: 1, coupon_info: { amount: 5, title: '升级礼5元寄件券' } },
    { coupon_number: 2, coupon_info: { amount: 3, title: '3元寄件券' } },
    { coupon_number: 3, coupon_info: { amount: 2, title: '2元寄件券' } },
  ],
}

/** The coupon packages of the package shop, in the order the service lists them (bought by position). */
export const SALE_PACKAGES = [
  {
    pay_money: 9.9,
    original_money: 15,
    coupon_list: [
      { coupon_number: 3, coupon_info: { amount: 3, title: '3元寄件券' } },
      { coupon_number: 1, coupon_info: { amount: 6, title: '满20减6' } },
    ],
  },
  {
    pay_money: 19.9,
    original_money: 32,
    coupon_list: [
      { coupon_number: 4, coupon_info: { amount: 5, title: '5元寄件券' } },
      { coupon_number: 2, coupon_info: { amount: 6, title: '满30减6' } },
    ],
  },
  {
    pay_money: 39.9,
    original_money: 68,
    coupon_list: [
      { coupon_number: 6, coupon_info: { amount: 6, title: '6元寄件券' } },
      { coupon_number: 4, coupon_info: { amount: 8, title: '满40减8' } },
    ],
  },
]

/** Purchases started (their payment follows in the app). */
export const packagePurchases = table<{ order_id: string; user: string; index: number; pay_code: string; amount: number }[]>(
  'packagePurchases',
  () => [],
)

/**
 * Starts the purchase of the shop's package at `index` (its payment follows in the app); the
 * refusal text for a package that is not for sale or a way to pay that is not offered.
 */
export function startPackagePurchase(owner: string, index: unknown, payCode: unknown): { order_id: string; pay_code: 'wxpay' | 'alipay' } | string {
  const at = Number(index)
  if (!Number.isInteger(at) || at < 0 || at >= SALE_PACKAGES.length) return '该优惠券包已下架'
  const code = String(payCode ?? '')
  if (code !== 'wxpay' && code !== 'alipay') return '请选择支付方式'
  const order_id = nextId('CP')
  packagePurchases.edit().push({ order_id, user: owner, index: at, pay_code: code, amount: SALE_PACKAGES[at].pay_money })
  return { order_id, pay_code: code }
}
