import { centsOf, centsText, centsToYuan } from '@/utils/cents'
import { COURIERS, PICK_OPTIONS, PICKUP_DAYS, courierById, type SandboxCourier } from './couriers'
import { levelOf } from './levels'
import { PLATINUM_OFFER, shopPackages, couponsOf, usableFor, type SandboxCoupon } from './coupons'
import type { SandboxUser } from './users'

/**
 * The service's prices: couriers' quotes by weight and membership level, insurance premiums, and
 * the price of a placed order with its coupon, coupon package and insurance. Every amount is worked
 * out and compared in whole cents; records and answers carry yuan.
 */

export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** A number above 0, or null for anything else (empty, text, zero, negative). */
export function positive(value: unknown): number | null {
  const n = Number(value)
  return filled(value) && Number.isFinite(n) && n > 0 ? n : null
}

export interface Sizes {
  long: number
  width: number
  height: number
}

/** The three sizes when all of them are given. */
export function sizesOf(p: { long?: unknown; width?: unknown; height?: unknown }): Sizes | undefined {
  const [long, width, height] = [positive(p.long), positive(p.width), positive(p.height)]
  return long && width && height ? { long, width, height } : undefined
}

/** The weight a courier charges: the larger of the real and the volume weight, whole kg up, at least 1. */
export function chargeWeight(courier: SandboxCourier, weight: number, sizes?: Sizes): number {
  const volume = sizes ? (sizes.long * sizes.width * sizes.height) / courier.ratio : 0
  return Math.max(1, Math.ceil(Math.max(weight, volume) - 1e-9))
}

/** One courier's quote for a parcel, at the price of the user's membership level. */
export function quoteOf(courier: SandboxCourier, weight: number, level: number, sizes?: Sizes) {
  const charged = chargeWeight(courier, weight, sizes)
  const price = centsOf(courier.first) + (charged - 1) * centsOf(courier.extra)
  const { first_discount, over_discount } = levelOf(level)
  const vipPrice = Math.max(100, price - centsOf(first_discount) - (charged - 1) * centsOf(over_discount))
  const quote: Record<string, unknown> = {
    company: {
      id: courier.id,
      title: courier.title,
      code: courier.code,
      logo: courier.logo,
      describtion: courier.describtion,
      outage_status: courier.outage_status,
      ...(courier.plat ? { plat: courier.plat } : {}),
    },
    price: centsText(price),
    vip_price: centsToYuan(vipPrice),
    app_discount_amount: courier.app_discount,
    insured_info: { ...courier.insured },
    pick_time: { advanceTime: courier.advance, options: (courier.slots ?? PICK_OPTIONS).map((s) => ({ ...s })) },
    charge_weight: charged,
  }
  if (courier.sort !== undefined) quote.price_style_sort = courier.sort
  return quote
}

/** The heaviest parcel any courier is asked to quote, in kg. */
const MAX_WEIGHT = 300

/** What a quote is asked for. */
export interface QuoteAsk {
  sender_id?: unknown
  sender_detail?: unknown
  receiver_id?: unknown
  receiver_detail?: unknown
  cargo?: unknown
  weight?: unknown
  long?: unknown
  width?: unknown
  height?: unknown
}

/** The quotes of every courier that takes the parcel; the refusal text when a part is missing. */
export function quotesFor(level: number, ask: QuoteAsk): Record<string, unknown>[] | string {
  if (!ask.sender_id || !ask.sender_detail) return '请完善寄件人地址信息'
  if (!ask.receiver_id || !ask.receiver_detail) return '请完善收件人地址信息'
  if (!String(ask.cargo ?? '').trim()) return '请填写物品类型'
  const weight = positive(ask.weight)
  if (weight === null) return '请填写物品重量'
  if (weight > MAX_WEIGHT) return `单件物品重量不能超过${MAX_WEIGHT}kg`
  const sizes = sizesOf(ask)
  return COURIERS.filter((c) => c.max_weight >= weight).map((c) => quoteOf(c, weight, level, sizes))
}

/** The premium of an insured value (cents), at least 1 yuan, in fen up. */
export function premiumOf(courier: SandboxCourier, value: number): number {
  // The rate in ten-thousandths, so that 0.5% of 2000.00 is exactly 10.00.
  const perTenThousand = Math.round(courier.insure_rate * 10000)
  return Math.max(100, Math.ceil((value * perTenThousand) / 10000))
}

/** The refusal text when a courier does not insure a declared value (cents). */
export function insuranceRefusal(courier: SandboxCourier, value: number): string | null {
  if (courier.insured.type === -1) return '该快递公司暂不支持保价'
  if (courier.insured.max_value !== -1 && value > centsOf(courier.insured.max_value)) return `保价金额不能超过${courier.insured.max_value}元`
  return null
}

/** A declared value in cents, or null when it is none (empty, text, zero, negative). */
export function declaredValue(value: unknown): number | null {
  const read = positive(value) === null ? null : centsOf(value)
  return read !== null && read > 0 ? read : null
}

/** The premiums (cents) of the two fixed insurance tiers, by declared value (cents). */
const TIER_PREMIUMS: Record<number, number> = { 100000: 100, 200000: 200 }

/** A priced order; every amount in cents. */
export interface Priced {
  courier: SandboxCourier
  weight: number
  listPrice: number
  freight: number
  premium: number
  packagePrice: number
  couponMoney: number
  coupon?: SandboxCoupon
  total: number
}

/** The order the app places: the fields of the order page (the service checks each one). */
export type OrderProfile = Record<string, unknown>

/** Prices an order the way the quote did, with the coupon, the package and the insurance it names. */
export function priceOrder(user: SandboxUser, p: OrderProfile): Priced | string {
  const courier = courierById(p.company_id)
  if (!courier) return '快递公司不存在'
  if (courier.outage_status) return `${courier.title}暂停收件，请更换快递公司`
  for (const side of ['sender', 'receiver'] as const) {
    const who = side === 'sender' ? '寄件人' : '收件人'
    if (!filled(p[`${side}_id`]) || !filled(p[`${side}_detail`])) return `请完善${who}地址信息`
    if (!filled(p[`${side}_real_name`]) || !filled(p[`${side}_mobile`])) return `请完善${who}姓名和电话`
  }
  if (!filled(p.cargo)) return '请填写物品类型'
  const weight = positive(p.weight)
  if (weight === null) return '请填写物品重量'
  if (weight > courier.max_weight) return `${courier.title}单件最重${courier.max_weight}kg，请更换快递公司`
  if (!p.service_accept || p.service_accept === '0') return '请先阅读并同意《快递下单平台用户服务协议》'
  if (filled(p.day_type) || filled(p.pickup_time)) {
    const slots = (courier.slots ?? PICK_OPTIONS).map((s) => `${s.startTime}-${s.endTime}`)
    if (!PICKUP_DAYS.includes(String(p.day_type)) || !slots.includes(String(p.pickup_time))) return '请选择正确的上门时间'
  }

  const upgrade = p.coupon_type === 'platinum'
  if (upgrade && user.vip_level >= 2) return '您已是铂金及以上会员，无需购买升级礼包'
  const quote = quoteOf(courier, weight, upgrade ? Number(PLATINUM_OFFER.value.level) : user.vip_level, sizesOf(p))
  const base = centsOf(quote.vip_price) - centsOf(courier.app_discount)

  let pkg: { pay_money: number; coupon_list: { coupon_info: { amount: number; limit_money?: number } }[] } | undefined
  if (filled(p.order_coupon_index)) {
    pkg = upgrade ? PLATINUM_OFFER : shopPackages()[Number(p.order_coupon_index)]
    if (!pkg) return '该优惠券包已下架'
  }

  let coupon: SandboxCoupon | undefined
  let couponMoney = 0
  if (filled(p.member_coupon_id)) {
    coupon = couponsOf(user.unique_id, 0).find((c) => String(c.id) === String(p.member_coupon_id))
    if (!coupon || !usableFor(coupon, base)) return '所选优惠券不可用，请重新选择'
    couponMoney = centsOf(coupon.coupon_money)
  } else if (pkg) {
    const first = pkg.coupon_list[0]?.coupon_info
    if (first && centsOf(first.limit_money) <= base) couponMoney = Math.min(centsOf(first.amount), Math.max(0, base))
  }

  let premium = 0
  const declared = declaredValue(p.goods_value)
  if (declared !== null) {
    const refused = insuranceRefusal(courier, declared)
    if (refused) return refused
    const tier = courier.insured.type === 1 ? TIER_PREMIUMS[declared] : undefined
    premium = tier ?? premiumOf(courier, declared)
  }

  const packagePrice = centsOf(pkg?.pay_money)
  const freight = base - couponMoney + premium
  return {
    courier,
    weight,
    listPrice: centsOf(quote.price),
    freight,
    premium,
    packagePrice,
    couponMoney,
    coupon,
    total: Math.max(0, freight + packagePrice),
  }
}
