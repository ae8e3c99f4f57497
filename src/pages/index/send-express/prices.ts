import type { CourierQuote } from '@/types/express'
import type { AppliedCoupon } from '@/types/coupon'
import type { VipInfo } from '@/stores/user'
import { centsOf, centsText } from '@/utils/cents'
import { couponBase, memberPrice, quoteEstimate } from '@/utils/express-price'
import { hasFields } from '@/utils/values'

export interface PriceInputs {
  /** The selected quote, or an empty record. */
  quote: Partial<CourierQuote>
  redbag: AppliedCoupon
  vipinfo: VipInfo | null | undefined
  /** The membership-upgrade package is chosen. */
  upgradeChosen: boolean
  /** The price of the chosen package, in yuan as the service gives it (0 for none). */
  buyCouponPrice: number
  insurePrice: string
}

/** The amounts of a parcel order, in whole cents. */
export interface OrderPrices {
  /** Every quote is priced at the next level (silver and gold members who buy the upgrade package). */
  upgradeApplies: boolean
  appDiscount: number
  couponBase: number
  quoteEstimate: number
  orderEstimate: number
  /** What the membership takes off the list price; without a quote, the level's first-kilogram discount. */
  levelSaving: number
  balanceNeed: number
  /** What the applied coupon saves, as the reminder shows it (two decimals). */
  couponSaving: string
}

export function orderPrices(p: PriceInputs): OrderPrices {
  const vip = p.vipinfo
  const upgradeApplies = hasFields(vip) && Number(vip.level) < 2 && p.upgradeChosen
  const base = couponBase(p.quote)
  const estimate = quoteEstimate(p.quote, p.redbag, upgradeApplies)
  const coupon = centsOf(p.redbag?.coupon_money)
  const packagePrice = centsOf(p.buyCouponPrice)
  return {
    upgradeApplies,
    appDiscount: centsOf(p.quote.app_discount_amount),
    couponBase: base,
    quoteEstimate: estimate,
    orderEstimate: estimate + centsOf(p.insurePrice) + packagePrice,
    levelSaving: hasFields(p.quote) ? centsOf(p.quote.price) - memberPrice(p.quote, upgradeApplies) : centsOf(vip?.info?.first_discount),
    balanceNeed: base + packagePrice - coupon,
    couponSaving: centsText(coupon),
  }
}
