/*
 * Checks the amounts orderPrices derives from a quote, the applied coupon, the membership, a
 * package and the insurance premium. Inputs mix numbers and strings in yuan; the results compared
 * here are whole cents, apart from couponSaving, which is formatted text.
 */
import { describe, expect, it } from 'vitest'
import { orderPrices } from './prices'

/**
 * Without an upgrade: 10 - 1 = 9 yuan as coupon base, less the coupon of 2 gives 700. At the next
 * level's price of 9 the estimate is 600.
 */
const QUOTE = { company: { id: 4, code: 'zhongtong' }, price: '12.00', vip_price: 10, next_vip_price: '9.00', app_discount_amount: '1' }
const COUPON = { id: 7003, coupon_money: 2 }
const PACKAGE = { none: { upgradeChosen: false, buyCouponPrice: 0 }, upgrade: { upgradeChosen: true, buyCouponPrice: 9.9 }, first: { upgradeChosen: false, buyCouponPrice: 4.9 } }

describe('order prices', () => {
  it.each([
    // level, package, upgrade price applies, quote estimate, order estimate, level saving, balance need (cents)
    [0, 'none', false, 700, 700, 200, 700],
    [0, 'upgrade', true, 600, 1590, 300, 1690],
    [0, 'first', false, 700, 1190, 200, 1190],
    [1, 'none', false, 700, 700, 200, 700],
    [1, 'upgrade', true, 600, 1590, 300, 1690],
    [1, 'first', false, 700, 1190, 200, 1190],
    [2, 'upgrade', false, 700, 1690, 200, 1690],
    [2, 'first', false, 700, 1190, 200, 1190],
    [3, 'upgrade', false, 700, 1690, 200, 1690],
    [3, 'none', false, 700, 700, 200, 700],
  ] as const)('level %i with package %s', (level, choice, applies, quoteEstimate, orderEstimate, levelSaving, balanceNeed) => {
    // For level 0 with the upgrade, the order estimate is 600 + 990 = 1590, but the balance need
    // keeps the current member price: 700 + 990 = 1690. From level 2 on the upgrade price no
    // longer applies, and both come to 1690.
    const p = orderPrices({ quote: QUOTE, redbag: COUPON, vipinfo: { level, info: { first_discount: 1 } }, insurePrice: '', ...PACKAGE[choice] })
    expect(p.upgradeApplies).toBe(applies)
    // The base stays 900 even where the upgrade price applies, so coupons are measured at the
    // current member price.
    expect(p.couponBase).toBe(900)
    expect(p.appDiscount).toBe(100)
    expect(p).toMatchObject({ quoteEstimate, orderEstimate, levelSaving, balanceNeed })
    expect(p.couponSaving).toBe('2.00')
  })

  // Amounts that do not add up in binary fractions come out to the cent.
  it.each([
    ['5.20 − 1.00 − 3', { vip_price: '5.20', app_discount_amount: '1.00' }, { coupon_money: 3 }, 0, 120],
    ['4.10 − 0.10', { vip_price: 4.1, app_discount_amount: 0.1 }, {}, 0, 400],
    ['0.1 + 0.2', { vip_price: 0.1, app_discount_amount: 0 }, {}, 0.2, 30],
  ])('works out the balance need of %s exactly', (_, quote, redbag, buyCouponPrice, need) => {
    const p = orderPrices({ quote: { company: { id: 1 }, ...quote }, redbag, vipinfo: { level: 2 }, upgradeChosen: false, buyCouponPrice, insurePrice: '' })
    expect(p.balanceNeed).toBe(need)
  })

  it('counts the premium in the order estimate only, and never floors an amount', () => {
    // 10 - 1 - 12 = -3 yuan. The premium of 2 lifts the order estimate to -1 yuan and leaves the
    // balance need at -3.
    const p = orderPrices({ quote: QUOTE, redbag: { coupon_money: 12 }, vipinfo: { level: 1 }, upgradeChosen: false, buyCouponPrice: 0, insurePrice: '2' })
    expect(p.quoteEstimate).toBe(-300)
    expect(p.orderEstimate).toBe(-100)
    expect(p.balanceNeed).toBe(-300)
  })

  it('takes the upgrade price only for a profile with a membership, and the level discount without a quote', () => {
    expect(orderPrices({ quote: QUOTE, redbag: {}, vipinfo: undefined, upgradeChosen: true, buyCouponPrice: 9.9, insurePrice: '' }).upgradeApplies).toBe(false)
    // With no list price to compare, the saving falls back to first_discount, 1.5 yuan or 150
    // cents. The unreadable premium 'x' must not turn the estimate into NaN.
    const empty = orderPrices({ quote: {}, redbag: {}, vipinfo: { level: 1, info: { first_discount: '1.5' } }, upgradeChosen: false, buyCouponPrice: 0, insurePrice: 'x' })
    expect(empty.levelSaving).toBe(150)
    expect([empty.quoteEstimate, empty.orderEstimate, empty.couponBase]).toEqual([0, 0, 0])
  })
})
