/*
 * Drives the coupon picker from an opener page that sends it the quotes and the coupon already
 * applied. `openPicker` starts a signed-in app and returns it with the record of answers, so one
 * test can check the greyed coupons, the toasts, the page stack and the `couponData` handed back.
 * Coupons are looked up by their visible title in the page on top.
 */
import { describe, expect, it } from 'vitest'
import { cityCoupons } from '@sandbox/same-city/coupons'
import { openAsOpener, startTestApp, tap, toasts, type TestApp } from '@/test'
import { quoteAt } from './send-express/test-helpers'

const ROUTE = '/subpackages/same-city/coupon-list?type=coupon'

async function openPicker(quotes: unknown[], applied: unknown = {}) {
  const app = await startTestApp({ signedIn: true })
  const opened = await openAsOpener(app, ROUTE, { answers: ['couponData'], messages: { expressInfo: quotes, couponInfo: applied } })
  return { app, ...opened }
}

function coupon(app: TestApp, title: string): HTMLElement {
  const el = [...app.top().el.querySelectorAll<HTMLElement>('.city-coupon')].find((c) => c.querySelector('.city-coupon__title')?.textContent === title)
  if (!el) throw new Error(`coupon ${title} is not shown`)
  return el
}

/**
 * Sorted, so the expected lists must be in string order, not in page order.
 */
const greyed = (app: TestApp) =>
  [...app.top().el.querySelectorAll('.city-coupon--off .city-coupon__title')].map((e) => e.textContent).sort()

/** The seeded coupons' thresholds: 同城3元无门槛券 0, 同城满15减5券 15, 同城满30减8券 30, 同城2元无门槛券 0. */
describe('same-city coupon picker', () => {
  it.each([
    ['quotes of 12 and 20 (measured by the lowest, 12)', [quoteAt(1, '20'), quoteAt(2, 12)], ['同城满15减5券', '同城满30减8券']],
    ['a lowest quote of exactly 15.00', [quoteAt(1, '15.00')], ['同城满30减8券']],
    ['no quote yet', [], ['同城满15减5券', '同城满30减8券']],
  ])('greys the coupons whose threshold is above the order for %s', async (_, quotes, grey) => {
    const { app } = await openPicker(quotes)
    expect(greyed(app)).toEqual(grey)
  })

  it('refuses a greyed coupon, hands a usable one back and removes the applied one with an empty record', async () => {
    const { app, received } = await openPicker([quoteAt(1, 12)], { id: 9104, coupon_money: 2 })
    expect(app.top().el.querySelector('.city-coupons__notice')?.textContent).toContain('同城快递与普通快递优惠券不能用')
    expect(coupon(app, '同城2元无门槛券').classList).toContain('city-coupon--on')

    // Threshold 15 against an order of 12: the picker stays above its opener, hence two routes and
    // no answer.
    await tap(coupon(app, '同城满15减5券'), '.city-coupon__main')
    expect(toasts()).toEqual(['该优惠券暂不可使用！'])
    expect(received.couponData).toBeUndefined()
    expect(app.routes()).toHaveLength(2)

    // This is the applied coupon, so a tap takes it off: the opener gets `{}`, not the coupon's
    // own record.
    await tap(coupon(app, '同城2元无门槛券'), '.city-coupon__main')
    expect(received.couponData).toEqual([{}])
    expect(app.routes()).toHaveLength(1)

    // A double tap hands one coupon back and goes back one page.
    const again = await openPicker([quoteAt(1, 12)])
    const main = coupon(again.app, '同城3元无门槛券').querySelector<HTMLElement>('.city-coupon__main')!
    // Both clicks are sent before any pending promise can run, so the second meets the page before
    // it has gone back.
    main.click()
    main.click()
    await again.app.flush()
    expect(again.received.couponData).toEqual([expect.objectContaining({ id: 9101, coupon_money: 3, limit_money: 0 })])
    expect(again.app.routes()).toEqual(['pages/index/evaluate'])
  })

  it('shows its empty state without the notice when the user holds no same-city coupon', async () => {
    // Emptied before the app starts, so the page's first load already finds no coupon.
    cityCoupons.edit().splice(0)
    const { app } = await openPicker([])
    expect(app.top().text()).toContain('暂无优惠券')
    expect(app.top().el.querySelector('.city-coupons__notice')).toBeNull()
  })
})
