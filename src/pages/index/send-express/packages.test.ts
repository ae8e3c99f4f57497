/*
 * Checks what a tap on a coupon package does to the order's choice. The functions are called
 * directly with the choice before the tap, and the returned step is compared: the new choice, a
 * base to look the best member coupon up for, or a toast. Package amounts, thresholds and prices
 * are in yuan, while the coupon base is in cents, so 800 stands for 8 yuan.
 */
import { describe, expect, it } from 'vitest'
import type { AppliedCoupon, CouponPackage } from '@/types/coupon'
import { couponBase } from '@/utils/express-price'
import { NO_COURIER, tapPackage, tapUpgrade, type PackageChoice } from './packages'

/**
 * A limit of 0 means no threshold, as it can never exceed the base.
 */
function pkg(amount: number, limit = 0, pay = 4.9): CouponPackage {
  return { pay_money: pay, original_money: 10, coupon_list: [{ coupon_number: 2, coupon_info: { amount, title: `${amount}元券`, limit_money: limit } }] }
}

const OFFER = { pay_money: 9.9, value: { level_label: '铂金会员' }, coupon_list: [{ coupon_number: 1, coupon_info: { amount: 5, title: '5元券' } }] }

/**
 * The starting price of 4.9 is a filler for any chosen package; a successful tap overwrites it.
 */
function choice(redbag: AppliedCoupon = {}, couponIndex = -1, upgradeChosen = false): PackageChoice {
  return { couponIndex, upgradeChosen, buyCouponPrice: couponIndex === -1 ? 0 : 4.9, redbag }
}

/**
 * The two kinds of coupon differ in what they carry: a member coupon has an id, a package coupon
 * has from_package instead. tapPackage relies on this to decide what may be replaced without
 * comparing amounts.
 */
const member = (money: number): AppliedCoupon => ({ id: 7000 + money, coupon_money: money, coupon_title: `${money}元券` })
const fromPackage = (money: number, from: number | 'upgrade'): AppliedCoupon => ({ coupon_money: money, coupon_title: `${money}元券`, from_package: from })

describe('packages for sale', () => {
  it.each([
    // [case, choice before, position, package, courier chosen, coupon base, applied after, reload for]
    ['a member coupon of 5 stays against a package coupon of 3', choice(member(5)), 1, pkg(3), true, 800, member(5), undefined],
    ['a smaller member coupon gives way', choice(member(2)), 1, pkg(3), true, 800, fromPackage(3, 1), undefined],
    ['no coupon takes the package coupon', choice(), 2, pkg(3), true, 800, fromPackage(3, 2), undefined],
    ['a package coupon of 3 gives way to another package\'s 2', choice(fromPackage(3, 1), 1), 2, pkg(2), true, 800, fromPackage(2, 2), undefined],
    ['a coupon not below the base leaves a member coupon', choice(member(2)), 1, pkg(8), true, 800, member(2), undefined],
    ['a threshold above the base looks the best member coupon up', choice(member(2)), 2, pkg(3, 20), true, 800, member(2), 800],
    ['the first package with a threshold above the base does so too', choice(member(2)), 0, pkg(3, 20), true, 800, member(2), 800],
    ['the coupon of the package given up goes when the new one does not fit', choice(fromPackage(3, 1), 1), 2, pkg(9), true, 800, {}, 800],
    ['the upgrade coupon goes when a package is chosen over it', choice(fromPackage(5, 'upgrade'), 0, true), 0, pkg(9), true, 800, {}, 800],
    // 2.30 − 0.30 reaches a threshold of 2 (in binary fractions it falls just short of it).
    ['a threshold equal to the base of 2.30 − 0.30 is reached', choice(), 1, pkg(1, 2), true, couponBase({ vip_price: 2.3, app_discount_amount: 0.3 }), fromPackage(1, 1), undefined],
  ])('%s', (_, before, n, p, courier, base, after, reloadFor) => {
    // Two rows traced: a limit of 20 is 2000 > 800, so the member coupon stays for now and a
    // lookup for 800 is asked for. A coupon of 8 is 800, not below the base, so it is not applied,
    // and without a dropped coupon no lookup follows.
    const step = tapPackage(before, n, p, courier, base)
    expect(step.toast).toBeUndefined()
    expect(step.choice).toEqual({ couponIndex: n, upgradeChosen: false, buyCouponPrice: 4.9, redbag: after })
    expect(step.reloadFor).toBe(reloadFor)
  })

  it('un-chooses a chosen package even without a courier, dropping its coupon', () => {
    const step = tapPackage(choice(fromPackage(3, 1), 1), 1, pkg(3), false, 0)
    // Un-choosing is handled before the courier check, so there is no toast. reloadFor is 0 and
    // not undefined: a lookup is still requested, and callers must not test it for truthiness.
    expect(step).toEqual({ choice: { couponIndex: -1, upgradeChosen: false, buyCouponPrice: 0, redbag: {} }, reloadFor: 0 })
  })

  it('asks for a courier before choosing', () => {
    const before = choice(member(3))
    expect(tapPackage(before, 1, pkg(3), false, 0)).toEqual({ choice: before, toast: NO_COURIER })
  })
})

describe('the upgrade package', () => {
  it.each([
    ['a smaller coupon rises to the offer\'s first coupon', member(3), fromPackage(5, 'upgrade')],
    ['a larger member coupon stays', member(8), member(8)],
    ['a coupon of a package for sale goes, whatever its amount', fromPackage(8, 2), fromPackage(5, 'upgrade')],
  ])('%s', (_, before, after) => {
    // The choice starts at index 2 for the coupon of package 2, else at -1. That coupon of 8 is
    // dropped before the comparison, so the offer's 5 wins although it is smaller.
    const step = tapUpgrade(choice(before, before.from_package === 2 ? 2 : -1), OFFER, true, 600)
    expect(step).toEqual({ choice: { couponIndex: 0, upgradeChosen: true, buyCouponPrice: 9.9, redbag: after } })
  })

  it('is un-chosen by a second tap, its coupon dropped and the best member coupon looked up', () => {
    // Index 0 is shared with the first package for sale; upgradeChosen is what makes this a second
    // tap.
    expect(tapUpgrade(choice(fromPackage(5, 'upgrade'), 0, true), OFFER, true, 600)).toEqual({
      choice: { couponIndex: -1, upgradeChosen: false, buyCouponPrice: 0, redbag: {} },
      reloadFor: 600,
    })
  })

  it('asks for a courier first', () => {
    expect(tapUpgrade(choice(), OFFER, false, 0).toast).toBe(NO_COURIER)
  })
})
