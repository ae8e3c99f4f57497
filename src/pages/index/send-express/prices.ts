import type { CourierQuote } from '@/types/express'
import type { AppliedCoupon } from '@/types/coupon'
import type { VipInfo } from '@/stores/user'
import { amount, couponBase, memberPrice, quoteEstimate } from '@/utils/express-price'
import { hasFields } from './quote'

export interface PriceInputs {
  /** The selected quote, or an empty record. */
  quote: Partial<CourierQuote>
  redbag: AppliedCoupon
  vipinfo: VipInfo | null | undefined
  /** The membership-upgrade package is chosen. */
  upgradeChosen: boolean
  buyCouponPrice: number
  insurePrice: string
}

export interface OrderPrices {
  /** Every quote is priced at the next level (silver and gold members who buy the upgrade package). */
  upgradeApplies: boolean
  appDiscount: number
  couponBase: number
  quoteEstimate: number
  orderEstimate: number
  /** What the membership takes off the list price; without a quote, the level's first-kilogram discount as it comes. */
  levelSaving: number | string
  balanceNeed: number
  couponSaving: string
}

/** The amounts of a parcel order, in yuan (not rounded: the rows round them). */
export function orderPrices(p: PriceInputs): OrderPrices {
  const vip = p.vipinfo
  const upgradeApplies = hasFields(vip) && Number(vip.level) < 2 && p.upgradeChosen
  const base = couponBase(p.quote)
  const estimate = quoteEstimate(p.quote, p.redbag, upgradeApplies)
  const coupon = amount(p.redbag?.coupon_money)
  return {
    upgradeApplies,
    appDiscount: amount(p.quote.app_discount_amount),
    couponBase: base,
    quoteEstimate: estimate,
    orderEstimate: estimate + amount(p.insurePrice) + p.buyCouponPrice,
    levelSaving: hasFields(p.quote)
      ? amount(p.quote.price) - memberPrice(p.quote, upgradeApplies)
      : ((vip?.info?.first_discount as number | string | undefined) ?? 0),
    balanceNeed: base + p.buyCouponPrice - coupon,
    couponSaving: coupon.toFixed(1),
  }
}
