import { registerPrepay } from '@/platform/pay/scripting'
import type { PayProvider } from '@/platform/pay'
import { nextId, table } from './db'
import { centsOf } from '@/utils/cents'
import { dayFromToday, nowText } from './clock'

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

function expired(c: SandboxCoupon): boolean {
  return c.end_time < dayFromToday()
}

/** A coupon as the app receives it. */
export function couponView(c: SandboxCoupon) {
  return { id: c.id, coupon_money: c.coupon_money, coupon_title: c.coupon_title, end_time: c.end_time, limit_money: c.limit_money }
}

/** What a grant puts into a wallet: `count` coupons of one kind, valid for `days` from today. */
export interface CouponGrant {
  money: number
  title: string
  limit?: number
  count?: number
  days?: number
}

/** Puts coupons into the user's wallet (a claim, an exchange, a purchase, a redeemed code). */
export function grantCoupons(owner: string, grant: CouponGrant): SandboxCoupon[] {
  const all = memberCoupons.edit()
  const added: SandboxCoupon[] = []
  for (let i = 0; i < (grant.count ?? 1); i++) {
    const coupon: SandboxCoupon = {
      id: Math.max(7100, ...all.map((c) => c.id)) + 1,
      owner,
      coupon_money: grant.money,
      coupon_title: grant.title,
      limit_money: grant.limit ?? 0,
      end_time: dayFromToday(grant.days ?? 30),
      status: 0,
      created_at: nowText(),
    }
    all.push(coupon)
    added.push(coupon)
  }
  return added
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

/** Whether a coupon can be used on an order of this amount (cents). */
export function usableFor(c: Pick<SandboxCoupon, 'coupon_money' | 'limit_money'>, amount: number): boolean {
  const limit = centsOf(c.limit_money)
  if (limit > 0 && amount < limit) return false
  return amount >= centsOf(c.coupon_money)
}

/** The largest usable coupon for an amount (cents; the one ending first among equals), if any. */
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

/**
 * The packages the package shop sells ("/coupon/active-config"), bought by their place in this
 * list. Seeded with the packages offered at checkout; a test that changes it plays a service whose
 * list changed while the app showed the old one.
 */
export const shopPackages = table('shopPackages', () => structuredClone(COUPON_PACKAGES))

/** Purchases started (their payment follows in the app); a paid one has put its coupons into the wallet. */
export const packagePurchases = table<
  { order_id: string; user: string; index: number; pay_code: string; amount: number; paid?: boolean }[]
>('packagePurchases', () => [])

function packagePaid(orderId: string): void {
  const purchase = packagePurchases().find((p) => p.order_id === orderId && !p.paid)
  if (!purchase) return
  packagePurchases.edit()
  purchase.paid = true
  const pkg = shopPackages()[purchase.index]
  for (const item of pkg?.coupon_list ?? []) {
    const info = item.coupon_info
    grantCoupons(purchase.user, { money: info.amount, title: info.title, limit: info.limit_money, count: item.coupon_number })
  }
}

/**
 * Starts the purchase of the shop's package at `index` and places its payment with the provider
 * (the coupons go to the wallet once it is paid); the refusal text for a package that is not for
 * sale or a way to pay that is not offered.
 */
export function startPackagePurchase(owner: string, index: unknown, payCode: unknown): { order_id: string; pay_code: PayProvider; ref: string } | string {
  const at = Number(index)
  const pkg = Number.isInteger(at) ? shopPackages()[at] : undefined
  if (!pkg) return '该优惠券包已下架'
  const code = String(payCode ?? '')
  if (code !== 'wxpay' && code !== 'alipay') return '请选择支付方式'
  const order_id = nextId('CP')
  packagePurchases.edit().push({ order_id, user: owner, index: at, pay_code: code, amount: pkg.pay_money })
  const ref = code === 'wxpay' ? `wx${order_id}` : `2026${order_id}`
  registerPrepay({ provider: code, ref, amount: pkg.pay_money, subject: '寄快递优惠券包', onPaid: () => packagePaid(order_id) })
  return { order_id, pay_code: code, ref }
}

/** Codes that redeem coupons into the wallet ("/coupon/exchange-coupon"); each works once. */
export const redeemCodes = table<Record<string, CouponGrant & { used_by?: string; expires?: string }>>('redeemCodes', () => ({
  ZML2026: { money: 5, title: '兑换码5元寄件券', count: 1 },
  ZMLVIP88: { money: 10, title: '满50减10寄件券', limit: 50, count: 1 },
  USED8888: { money: 3, title: '3元寄件券', count: 1, used_by: 'U20931' },
  OLD2020: { money: 3, title: '3元寄件券', count: 1, expires: '2020-12-31' },
}))

/** Redeems a code for the user; the refusal text for an unknown, used or expired code. */
export function redeemCode(owner: string, typed: unknown): SandboxCoupon[] | string {
  const text = typeof typed === 'string' ? typed : ''
  if (!text) return '请输入兑换码'
  const code = redeemCodes()[text]
  if (!code) return '兑换码不存在，请核对后重新输入'
  if (code.used_by) return '该兑换码已被使用'
  if (code.expires && code.expires < dayFromToday()) return '该兑换码已过期'
  redeemCodes.edit()
  code.used_by = owner
  return grantCoupons(owner, code)
}
