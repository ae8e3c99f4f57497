/*
 * Runs the coupon and package choices of a parcel order against the sandbox service, without
 * mounting the page. A case signs a user in, usually fills in the receiver and goods so that a
 * courier is selected, then taps, picks or switches courier and reads the refs the order exposes.
 * The applied coupon is the shared state under test: lookups, manual picks and package coupons all
 * write to it, and the cases pin down which one wins. Handlers that replace a sandbox answer have
 * to be in place before the step that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { users } from '@sandbox/users'
import { flush, holdAnswers, requestsTo, uiState } from '@/test'
import { filled, parcelOrder, type TestOrder } from './test-helpers'

/** The seeded user at a membership level, with the receiver and 1 kg of goods in; 圆通 is selected. */
async function pricedOrder(level: number, balance = 20) {
  // The level and balance are written to the seeded user before parcelOrder signs in, so the order
  // is loaded and priced with them from the start.
  users()[0].vip_level = level
  users()[0].balance = balance
  return filled(await parcelOrder())
}

/**
 * Finds a package by the title of its first coupon. It throws on a miss because -1 is also the
 * index that means no package is chosen.
 */
function packageAt(order: TestOrder, title: string): number {
  const i = order.coupons.couponList.value.findIndex((p) => p.coupon_list?.[0]?.coupon_info?.title === title)
  if (i < 0) throw new Error(`no package ${title}`)
  return i
}

/**
 * Selects a courier as a tap on the strip would, then waits for the coupon lookup that the change
 * sets off.
 */
async function choose(order: TestOrder, courier: string) {
  const quote = order.quotes.expressList.value.find((q) => q.company.title === courier)
  if (!quote) throw new Error(`no quote of ${courier}`)
  order.quotes.chooseFromStrip(quote)
  await flush()
}

describe('the applied coupon', () => {
  it('is the best coupon of the selected courier, kept when the lookup fails and dropped when none fits', async () => {
    // Recording starts before the order is built, so the lookup made for the first selected quote
    // is captured too. The request carries yuan: a base of 500 cents is sent as 5.
    const lookups = requestsTo('/coupon/load-member-coupon')
    const order = await pricedOrder(1)
    const { coupons } = order
    // 圆通 1 kg for a gold member: 6 - 1 to spend.
    expect(lookups).toEqual([{ total_amount: 5 }])
    expect(coupons.redbag.value.id).toBe(7001)

    sandboxServer.use(http.post(mainUrl('/coupon/load-member-coupon'), () => fail('优惠券服务繁忙')))
    await choose(order, '中通快递')
    expect(uiState.modals[0]?.content).toBe('优惠券服务繁忙')
    uiState.modals[0].answer(true)
    expect(coupons.redbag.value.id).toBe(7001)

    // An empty list has no fields, so this successful answer clears the coupon, whereas the failed
    // one above left it in place.
    sandboxServer.use(http.post(mainUrl('/coupon/load-member-coupon'), () => ok({ member_coupon: [] })))
    await choose(order, '京东快递')
    expect(coupons.redbag.value).toEqual({})
    expect(uiState.loading).toBeNull()
  })

  it('takes the picked coupon, which another courier replaces with its best one', async () => {
    const order = await pricedOrder(1)
    const picked = { id: 7003, coupon_money: 2, coupon_title: '2元无门槛寄件券' }
    order.coupons.pickCoupon(picked)
    expect(order.coupons.redbag.value).toEqual(picked)
    expect(order.coupons.redbag.value).not.toBe(picked)
    await choose(order, '中通快递')
    expect(order.coupons.redbag.value.id).toBe(7001)
    order.coupons.pickCoupon({})
    expect(order.coupons.redbag.value).toEqual({})
  })

  it('keeps a coupon picked while a lookup is on its way', async () => {
    const order = await pricedOrder(1)
    const held = holdAnswers('/coupon/load-member-coupon')
    order.quotes.chooseFromStrip(order.quotes.expressList.value.find((q) => q.company.code === 'zhongtong')!)
    // The request must already be on its way before the pick. Otherwise the lookup would start
    // after it, count as the later action and rightly replace the picked coupon.
    await vi.waitFor(() => expect(held.held()).toHaveLength(1))
    order.coupons.pickCoupon({ id: 7003, coupon_money: 2 })
    // The pick dropped the lookup, so its late answer is ignored, yet the loading indicator still
    // has to close.
    held.release(0)
    await flush()
    expect(order.coupons.redbag.value.id).toBe(7003)
    expect(uiState.loading).toBeNull()
  })
})

describe('packages chosen with the order', () => {
  it('lifts a gold member with the upgrade package, whose coupon replaces a smaller one, and gives it back on a second tap', async () => {
    const order = await pricedOrder(1)
    const { coupons, prices } = order
    expect(coupons.redbag.value.coupon_money).toBe(3)
    coupons.chooseUpgrade()
    await flush()
    // Index 0 is shared by the upgrade package and the first package for sale; only upgradeChosen
    // tells them apart.
    expect([coupons.couponIndex.value, coupons.upgradeChosen.value, coupons.buyCouponPrice.value]).toEqual([0, true, 9.9])
    expect(coupons.redbag.value).toMatchObject({ coupon_money: 5, coupon_title: '升级礼5元寄件券' })
    expect(prices.value.upgradeApplies).toBe(true)

    // The second tap withdraws the package and its coupon of 5, and a fresh lookup brings the
    // member coupon of 3 back.
    coupons.chooseUpgrade()
    await flush()
    expect([coupons.couponIndex.value, coupons.upgradeChosen.value, coupons.buyCouponPrice.value]).toEqual([-1, false, 0])
    expect(coupons.redbag.value.id).toBe(7001)
  })

  it('chooses a package for sale, applies its coupon over a smaller pick, and drops it for another package', async () => {
    const order = await pricedOrder(2)
    const { coupons, prices } = order
    const first = packageAt(order, '3元无门槛寄件券')
    coupons.choosePackage(first)
    await flush()
    expect([coupons.couponIndex.value, coupons.upgradeChosen.value]).toEqual([first, false])
    expect(prices.value.upgradeApplies).toBe(false)
    // A member coupon of 3 is not beaten by the package's 3.
    expect(coupons.redbag.value.id).toBe(7001)

    // Tapping the chosen package again clears the index at once, so no wait is needed here. The
    // smaller pick of 2 then lets the package's 3 win on the next tap, with from_package recording
    // which package supplied it.
    coupons.choosePackage(first)
    expect(coupons.couponIndex.value).toBe(-1)
    coupons.pickCoupon({ id: 7003, coupon_money: 2, coupon_title: '2元无门槛寄件券' })
    coupons.choosePackage(first)
    await flush()
    expect(coupons.redbag.value).toMatchObject({ coupon_money: 3, from_package: first })

    // This package's first coupon needs 10: not reached, so the other package's coupon goes and the best member coupon returns.
    coupons.choosePackage(packageAt(order, '满10减3寄件券'))
    await flush()
    expect(coupons.couponIndex.value).toBe(packageAt(order, '满10减3寄件券'))
    expect(coupons.buyCouponPrice.value).toBe(4.9)
    expect(coupons.redbag.value.id).toBe(7001)
  })

  it('looks the best member coupon up again when the first package for sale cannot apply its own', async () => {
    // The coupon's 6 would beat the member coupon's 3, but its minimum of 50 is out of reach for
    // this order, so it cannot be applied.
    sandboxServer.use(
      http.post(mainUrl('/coupon/active-config'), () =>
        ok({ active_config: [{ pay_money: 5.9, original_money: 12, coupon_list: [{ coupon_number: 2, coupon_info: { amount: 6, title: '满50减6券', limit_money: 50 } }] }] }),
      ),
    )
    const order = await pricedOrder(2)
    // Recording starts only after the order has settled, so the single entry expected below is the
    // repeat lookup. It would be skipped if index 0 were mistaken for the upgrade package.
    const lookups = requestsTo('/coupon/load-member-coupon')
    order.coupons.choosePackage(0)
    await flush()
    expect([order.coupons.couponIndex.value, order.coupons.buyCouponPrice.value]).toEqual([0, 5.9])
    expect(lookups).toHaveLength(1)
    expect(order.coupons.redbag.value.id).toBe(7001)
  })

  it('asks for a courier before a package is chosen', async () => {
    users()[0].vip_level = 2
    // The order is not filled in, so there is no quote and no courier; the tap ends in the toast
    // and leaves the choice untouched.
    const order = await parcelOrder()
    order.coupons.choosePackage(0)
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['请选择快递公司~'])
    expect(order.coupons.couponIndex.value).toBe(-1)
  })

  it('leaves nothing to choose when the packages cannot be loaded, and closes the indicator', async () => {
    // Both requests fail, and each failure must leave its initial value standing while the
    // indicator waits for the two to end.
    sandboxServer.use(
      http.post(mainUrl('/coupon/active-config'), () => fail('活动已结束')),
      http.post(mainUrl('/coupon/init-platinum-coupon'), () => fail('活动已结束')),
    )
    const order = await parcelOrder()
    expect(order.coupons.couponList.value).toEqual([])
    expect(order.coupons.upgradeOffer.value).toBeNull()
    expect(uiState.loading).toBeNull()
  })
})
