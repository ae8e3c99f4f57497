/*
 * Tests the coupon picker, which an order page opens to choose a coupon, together with the rule
 * that decides whether an order can use one. The rule is checked first as a plain function on
 * amounts in cents. openPicker then sets the order's quote in the store, opens the page from an
 * opener and passes in the applied coupon. What the picker hands back is read from the getRedbag
 * answers, and a finished choice also closes the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { startPullDownRefresh } from '@/platform/runtime'
import { useExpressStore } from '@/stores/express'
import { couponUsable } from './coupon-rule'
import { couponBase } from '@/utils/express-price'
import { couponView, memberCoupons } from '@sandbox/coupons'
import { startTestApp, flush, openAsOpener, firePageEvent, requestsTo, type TestApp } from '@/test'

describe('coupon usability', () => {
  // The order comes to 6 − 1 = 5 yuan, or 500 cents. A threshold of 10 or 6 is not reached and a
  // coupon of 8 is worth more than the order, while a threshold of exactly 5 is met. Amounts may
  // be numbers or strings.
  it.each([
    [{ coupon_money: 3, limit_money: 0 }, true],
    [{ coupon_money: 3, limit_money: 10 }, false],
    [{ coupon_money: 8, limit_money: 0 }, false],
    [{ coupon_money: 5, limit_money: '5' }, true],
    [{ coupon_money: '2', limit_money: 6 }, false],
  ])('%j for an order of 5 (member price 6, app discount 1): %s', (coupon, usable) => {
    expect(couponUsable(coupon, couponBase({ vip_price: '6', app_discount_amount: 1 }))).toBe(usable)
  })

  // Orders whose amount comes out just short in binary fractions still reach the coupon and its threshold.
  it.each([
    ['a 4-yuan coupon on 4.10 − 0.10', { coupon_money: 4, limit_money: 0 }, { vip_price: '4.10', app_discount_amount: 0.1 }],
    ['a threshold of 2 on 2.30 − 0.30', { coupon_money: 1, limit_money: 2 }, { vip_price: 2.3, app_discount_amount: '0.30' }],
  ])('%s is usable', (_, coupon, quote) => {
    // Counted in cents the amounts are exact: 410 − 10 = 400 equals the 4-yuan coupon, and 230 −
    // 30 = 200 equals the threshold of 2.
    expect(couponUsable(coupon, couponBase(quote))).toBe(true)
  })

  it('judges a haul quote, which has no member price, by its price less the app discount', () => {
    const base = couponBase({ price: '12.00', app_discount_amount: 2 })
    // 12.00 less 2 is 10 yuan, given as 1000 cents. A coupon and threshold of 10 just fit; a
    // threshold of 12 needs 1200 and fails.
    expect(base).toBe(1000)
    expect(couponUsable({ coupon_money: 10, limit_money: 10 }, base)).toBe(true)
    expect(couponUsable({ coupon_money: 3, limit_money: 12 }, base)).toBe(false)
  })
})

let listCalls: ReturnType<typeof requestsTo> = []
// A new recorder for each test, made before the page opens, so the pages counted include the first
// load and nothing from an earlier test.
beforeEach(() => {
  listCalls = requestsTo('/coupon/coupon-list')
})

async function openPicker(applied: unknown = {}) {
  const app = await startTestApp({ signedIn: true })
  // Set before the picker opens; it makes the order worth 5 yuan, which decides the coupons that
  // are greyed in the tests below.
  useExpressStore().currExpressInfo = { vip_price: 6, app_discount_amount: 1 }
  // The applied coupon reaches the page as the currentRedbag message, and whatever the page
  // answers is collected under received.getRedbag.
  const opened = await openAsOpener(app, '/subpackages/coupon/list', { answers: ['getRedbag'], messages: { currentRedbag: applied } })
  return { app, ...opened }
}

function couponEl(app: TestApp, title: string): HTMLElement {
  const el = [...app.top().el.querySelectorAll<HTMLElement>('.cl-coupon')].find((c) => c.querySelector('.cl-coupon__title')?.textContent === title)
  // Fails with the coupon's title, which says more than a null error at a later click.
  if (!el) throw new Error(`coupon ${title} is not shown`)
  return el
}

/** More valid coupons of the seeded user, so that the list runs to a second page. */
function moreCoupons(count: number) {
  // The copies are pushed into the sandbox's own list, so this has to run before the picker loads
  // its first page.
  const rows = memberCoupons()
  for (let i = 0; i < count; i++) rows.push({ ...structuredClone(rows[0]), id: 8000 + i, coupon_title: `加赠券${i}`, created_at: '2020-01-01 10:00:00' })
}

/**
 * A coupon counts as selected when it shows the checked icon, so the mark is tested as the user
 * sees it.
 */
const selectedTitles = (app: TestApp) =>
  [...app.top().el.querySelectorAll('.cl-coupon')].filter((c) => c.querySelector('.van-icon-checked')).map((c) => c.querySelector('.cl-coupon__title')?.textContent)

async function tap(el: HTMLElement) {
  // Clicks the main part of the coupon and not its rule link, which opens the popup instead of
  // choosing.
  el.querySelector<HTMLElement>('.cl-coupon__main')!.click()
  await flush()
}

describe('coupon picker page', () => {
  it('offers to ask again when the coupons got no answer', async () => {
    // One network error without any answer; the retry then gets the normal coupons.
    sandboxServer.use(http.post(mainUrl('/coupon/coupon-list'), () => HttpResponse.error(), { once: true }))
    const { app } = await openPicker()
    expect(app.top().el.querySelectorAll('.cl-coupon')).toHaveLength(0)
    expect(app.top().text()).not.toContain('暂无优惠券')
    ;(app.top().el.querySelector('.paged-states__retry') as HTMLElement).click()
    await flush()
    expect(couponEl(app, '满20减5寄件券')).toBeTruthy()
  })

  it('greys coupons the order cannot use and refuses them', async () => {
    const { app, received } = await openPicker()
    // The threshold of 20 is above the order's 5 yuan, while the 2-yuan coupon has no threshold
    // and is worth less than the order.
    expect(couponEl(app, '满20减5寄件券').classList).toContain('cl-coupon--off')
    expect(couponEl(app, '2元无门槛寄件券').classList).not.toContain('cl-coupon--off')
    await tap(couponEl(app, '满20减5寄件券'))
    expect(app.lastToast()).toBe('该优惠券暂不可使用！')
    // A refused coupon hands nothing back and leaves the picker open, so both routes are still
    // there.
    expect(received.getRedbag).toBeUndefined()
    expect(app.routes()).toHaveLength(2)
  })

  it('marks the applied coupon; tapping it again drops it', async () => {
    const { app, received } = await openPicker({ id: 7003, coupon_money: 2 })
    expect(selectedTitles(app)).toEqual(['2元无门槛寄件券'])
    await tap(couponEl(app, '2元无门槛寄件券'))
    // Dropping the coupon hands back an empty object, so the opener is told that no coupon applies
    // now.
    expect(received.getRedbag).toEqual([{}])
    expect(app.routes()).toEqual(['pages/index/evaluate'])
  })

  it('hands back another coupon tapped while one is applied', async () => {
    const { app, received } = await openPicker({ id: 7003 })
    await tap(couponEl(app, '3元无门槛寄件券'))
    // The opener gets the whole coupon as the service lists it, not just its id.
    expect(received.getRedbag).toEqual([couponView(memberCoupons().find((c) => c.id === 7001)!)])
  })

  it('selects nothing for an empty applied coupon', async () => {
    const { app } = await openPicker({})
    expect(selectedTitles(app)).toEqual([])
  })

  it('clears the mark with a further page, stops at the last page and refreshes from page 1', async () => {
    // Eight more on top of the five valid seeded coupons make 13, so a second page exists.
    moreCoupons(8)
    const { app, page } = await openPicker({ id: 7003 })
    expect(selectedTitles(app)).toEqual(['2元无门槛寄件券'])
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    expect(page.el.querySelectorAll('.cl-coupon')).toHaveLength(13)
    // The applied coupon is still in the list, but its mark is gone once page 2 has arrived.
    expect(selectedTitles(app)).toEqual([])
    expect(page.text()).toContain('没有更多了')
    // The last page is already shown, so this must send nothing; the requests stay at 1 and 2
    // until the refresh asks for 1 again.
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    startPullDownRefresh()
    await flush()
    expect(listCalls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(page.entry.refreshing).toBe(false)
  })

  it('shows the whole rule of a coupon', async () => {
    const { app, page } = await openPicker()
    // The two popups in turn show that the text follows the coupon tapped last and its threshold.
    couponEl(app, '2元无门槛寄件券').querySelector<HTMLElement>('.cl-coupon__rule')!.click()
    await flush()
    expect(page.el.querySelector('.cl-rule-popup')?.textContent).toContain('本优惠券无使用门槛')
    couponEl(app, '满20减5寄件券').querySelector<HTMLElement>('.cl-coupon__rule')!.click()
    await flush()
    expect(page.el.querySelector('.cl-rule-popup')?.textContent).toContain('使用规则：本优惠券满减券')
  })

  it('says there are no coupons', async () => {
    // Emptied in place before the page opens, so the first answer already holds no coupons.
    memberCoupons().splice(0)
    const { page } = await openPicker()
    expect(page.text()).toContain('暂无优惠券')
  })
})
