import type { AppliedCoupon, CouponPackage, UpgradeOffer } from '@/types/coupon'
import { centsOf, centsToYuan } from '@/utils/cents'

/**
 * The coupon package chosen with an order. `couponIndex` is what the order carries: -1 none, 0 the
 * upgrade package or the first package for sale, n the n-th package for sale. `upgradeChosen` tells
 * the upgrade package apart from the first package for sale.
 */
export interface PackageChoice {
  couponIndex: number
  upgradeChosen: boolean
  buyCouponPrice: number
  redbag: AppliedCoupon
}

/** The outcome of a tap: the new choice, and the coupon base (cents) to look the best member coupon up for, if any. */
export interface PackageStep {
  choice: PackageChoice
  reloadFor?: number
  toast?: string
}

export const NO_COURIER = '请选择快递公司~'

/** Marks a package coupon with the package it comes from: "upgrade" or the package's position. */
export const PACKAGE_MARK = 'from_package'
export type PackageRef = 'upgrade' | number

export function firstCoupon(pkg: CouponPackage | null | undefined) {
  return pkg?.coupon_list?.[0]?.coupon_info ?? {}
}

/** The first coupon of a package as the applied coupon of the order. */
export function packageCoupon(pkg: CouponPackage, from: PackageRef): AppliedCoupon {
  const first = firstCoupon(pkg)
  return { coupon_money: centsToYuan(centsOf(first.amount)), coupon_title: first.title ?? '', [PACKAGE_MARK]: from }
}

/** The applied coupon with a coupon of a package other than `keep` taken off. */
function withoutOtherPackage(redbag: AppliedCoupon, keep: PackageRef | null): { redbag: AppliedCoupon; dropped: boolean } {
  const from = redbag[PACKAGE_MARK]
  if (from === undefined || from === keep) return { redbag, dropped: false }
  return { redbag: {}, dropped: true }
}

/**
 * The taps take the coupon base in whole cents; package prices stay in yuan as the service gives them.
 *
 * A tap on the upgrade block: chooses the upgrade package (its first coupon applied when it is worth
 * more than the applied one), or un-chooses it when it is chosen.
 */
export function tapUpgrade(choice: PackageChoice, offer: UpgradeOffer, hasCourier: boolean, base: number): PackageStep {
  if (!hasCourier) return { choice, toast: NO_COURIER }
  if (choice.upgradeChosen) {
    const { redbag } = withoutOtherPackage(choice.redbag, null)
    return { choice: { couponIndex: -1, upgradeChosen: false, buyCouponPrice: 0, redbag }, reloadFor: base }
  }
  let { redbag } = withoutOtherPackage(choice.redbag, 'upgrade')
  if (centsOf(redbag.coupon_money) < centsOf(firstCoupon(offer).amount)) redbag = packageCoupon(offer, 'upgrade')
  return { choice: { couponIndex: 0, upgradeChosen: true, buyCouponPrice: centsToYuan(centsOf(offer.pay_money)), redbag } }
}

/**
 * A tap on package n for sale: un-chooses it when it is chosen; else chooses it and applies its
 * first coupon when the order reaches its threshold and the coupon is below the coupon base
 * (a member coupon gives way only to a larger one).
 */
export function tapPackage(choice: PackageChoice, n: number, pkg: CouponPackage, hasCourier: boolean, base: number): PackageStep {
  if (choice.couponIndex === n && !choice.upgradeChosen) {
    const { redbag } = withoutOtherPackage(choice.redbag, null)
    return { choice: { couponIndex: -1, upgradeChosen: false, buyCouponPrice: 0, redbag }, reloadFor: base }
  }
  if (!hasCourier) return { choice, toast: NO_COURIER }
  const first = firstCoupon(pkg)
  const a = centsOf(first.amount)
  const limit = centsOf(first.limit_money)
  const { redbag, dropped } = withoutOtherPackage(choice.redbag, n)
  const next: PackageChoice = { couponIndex: n, upgradeChosen: false, buyCouponPrice: centsToYuan(centsOf(pkg.pay_money)), redbag }
  if (limit > base) return { choice: next, reloadFor: base }
  if (a < base) {
    const member = redbag.id !== undefined && redbag.id !== null && redbag.id !== ''
    if (!member || a > centsOf(redbag.coupon_money)) next.redbag = packageCoupon(pkg, n)
    return { choice: next }
  }
  // The package's coupon does not fit this order: a coupon of the package given up goes, and the
  // best member coupon takes its place.
  return dropped ? { choice: next, reloadFor: base } : { choice: next }
}
