import { describe, expect, it } from 'vitest'
import { orderPrices } from './prices'

const QUOTE = { company: { id: 4, code: 'zhongtong' }, price: '12.00', vip_price: 10, next_vip_price: '9.00', app_discount_amount: '1' }
const COUPON = { id: 7003, coupon_money: 2 }
const PACKAGE = { none: { upgradeChosen: false, buyCouponPrice: 0 }, upgrade: { upgradeChosen: true, buyCouponPrice: 9.9 }, first: { upgradeChosen: false, buyCouponPrice: 4.9 } }

describe('order prices', () => {
  it.each([
    // level, package, upgrade price applies, quote estimate, order estimate, level saving, balance need
    [0, 'none', false, 7, 7, 2, 7],
    [0, 'upgrade', true, 6, 15.9, 3, 16.9],
    [0, 'first', false, 7, 11.9, 2, 11.9],
    [1, 'none', false, 7, 7, 2, 7],
    [1, 'upgrade', true, 6, 15.9, 3, 16.9],
    [1, 'first', false, 7, 11.9, 2, 11.9],
    [2, 'upgrade', false, 7, 16.9, 2, 16.9],
    [2, 'first', false, 7, 11.9, 2, 11.9],
    [3, 'upgrade', false, 7, 16.9, 2, 16.9],
    [3, 'none', false, 7, 7, 2, 7],
  ] as const)('level %i with package %s', (level, choice, applies, quoteEstimate, orderEstimate, levelSaving, balanceNeed) => {
    const p = orderPrices({ quote: QUOTE, redbag: COUPON, vipinfo: { level, info: { first_discount: 1 } }, insurePrice: '', ...PACKAGE[choice] })
    expect(p.upgradeApplies).toBe(applies)
    expect(p.couponBase).toBe(9)
    expect(p.appDiscount).toBe(1)
    expect(p.quoteEstimate).toBeCloseTo(quoteEstimate)
    expect(p.orderEstimate).toBeCloseTo(orderEstimate)
    expect(p.levelSaving).toBeCloseTo(levelSaving)
    expect(p.balanceNeed).toBeCloseTo(balanceNeed)
    expect(p.couponSaving).toBe('2.0')
  })

  it('counts the premium in the order estimate only, and never floors an amount', () => {
    const p = orderPrices({ quote: QUOTE, redbag: { coupon_money: 12 }, vipinfo: { level: 1 }, upgradeChosen: false, buyCouponPrice: 0, insurePrice: '2' })
    expect(p.quoteEstimate).toBe(-3)
    expect(p.orderEstimate).toBe(-1)
    expect(p.balanceNeed).toBe(-3)
  })

  it('takes the upgrade price only for a profile with a membership, and the level discount as it comes without a quote', () => {
    expect(orderPrices({ quote: QUOTE, redbag: {}, vipinfo: undefined, upgradeChosen: true, buyCouponPrice: 9.9, insurePrice: '' }).upgradeApplies).toBe(false)
    const empty = orderPrices({ quote: {}, redbag: {}, vipinfo: { level: 1, info: { first_discount: '1.5' } }, upgradeChosen: false, buyCouponPrice: 0, insurePrice: 'x' })
    expect(empty.levelSaving).toBe('1.5')
    expect([empty.quoteEstimate, empty.orderEstimate, empty.couponBase]).toEqual([0, 0, 0])
  })
})
