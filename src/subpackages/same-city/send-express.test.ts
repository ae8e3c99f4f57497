/*
 * Drives the mounted order page in a signed-in test app, with the sandbox server answering its
 * requests. Each test opens the page through openPage; the quoting and payment tests then complete
 * the form through fill, which takes the receiver before the goods. Results are read back from the
 * rendered rows and footer, the toasts, the route stack and, for the paid order, the sandbox's own
 * order list. Server overrides have to be in place before the step whose request they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { placedCityOrders } from '@sandbox/same-city/orders'
import {
  click,
  flush,
  popupShown,
  recordSends,
  replyAndGoBack,
  runtimeState,
  scriptPayment,
  sentToTop,
  signedInApp,
  toasts,
  useFakeClock,
  type PageHandle,
  type TestApp,
} from '@/test'
import { useUserStore } from '@/stores/user'
import { RECEIVER, ROUTE, SENDER, answerBestCoupon, answerQuotes, quoteAt } from './send-express/test-helpers'

beforeEach(recordSends)
// Runs even when a test fails midway, so the fake clock of the payment test can't leak into a
// later one.
afterEach(() => vi.useRealTimers())

/**
 * One [name, estimate, original price] triple per platform row. Only the estimate loses its label;
 * the third entry keeps the cell's full text, and a missing cell gives undefined.
 */
const rows = (page: PageHandle) =>
  [...page.el.querySelectorAll('.platform-box__row')].map((r) => [
    r.querySelector('.platform-box__name')?.textContent?.trim(),
    r.querySelector('.platform-box__estimate')?.textContent?.replace('预估金额：', '').trim(),
    r.querySelector('.platform-box__original')?.textContent?.trim(),
  ])
const footerAmount = (page: PageHandle) => page.el.querySelector('.city-order__footer .city-footer-bar__amount')?.textContent

async function openPage(): Promise<{ t: TestApp; page: PageHandle }> {
  const t = await signedInApp()
  const page = await t.open(ROUTE)
  return { t, page }
}

/** The receiver from the address page and the goods from the popup, as the user gives them. */
async function fill(t: TestApp, page: PageHandle) {
  // The receiver has to come first: without one, a click on the goods row only raises a toast and
  // the popup's done button would not be there.
  click(page, '.city-order__card[data-side="received"]')
  await t.flush()
  await replyAndGoBack(t, 'addressInfo', RECEIVER)
  click(page, '.city-order__goods')
  await t.flush()
  click(document, '.select-goods__done')
  await t.flush()
}

describe('same-city order page', () => {
  it('shows the platforms without prices before a quote, the default sender, and the welcome coupons once', async () => {
    const { t, page } = await openPage()
    expect(rows(page)).toEqual([
      ['UU跑腿', '-', '完善信息报价'],
      ['达达秒送', '-', '完善信息报价'],
      ['顺丰同城', '-', '完善信息报价'],
      ['闪送跑腿', '-', '完善信息报价'],
    ])
    expect(footerAmount(page)).toBe('￥--')
    expect(page.el.querySelector('.city-order__card[data-side="send"]')?.textContent).toContain('林晓 13800138000')
    expect(page.el.querySelector('.city-order__card[data-side="received"]')?.textContent).toContain('请完善收件信息')
    expect(popupShown('.index-coupon')).toBe(true)
    expect(document.querySelector('.index-coupon')?.textContent).toContain('同城新人5元无门槛券')

    // The goods row asks for the receiver first; "明细" for a charged platform.
    click(page, '.city-order__goods')
    click(page, '.city-footer-bar__detail')
    await t.flush()
    expect(toasts()).toEqual(['请选择收件人信息', '请选择快递公司~'])
    click(page, '.order-agree__link')
    await t.flush()
    expect(t.routes().at(-1)).toBe('subpackages/same-city/agreement')
    expect(t.top().text()).toContain('十一、其他条款')

    // The welcome coupons are granted once: the next opening shows no popup.
    const again = await t.open(ROUTE)
    await t.flush()
    // Four rows prove that the page has rendered, so the missing popup below is not just a page
    // still empty.
    expect(again.el.querySelectorAll('.platform-box__row')).toHaveLength(4)
    expect(popupShown('.index-coupon')).toBe(false)
  })

  it('quotes the platforms once the receiver and the goods are in, and shows server texts as text', async () => {
    // The prices mix numbers and a numeric string, and only the first quote has an original price,
    // so both forms of each cell are covered.
    answerQuotes([quoteAt(1, 9, { company: { id: 1, title: '<b>快跑</b>', logo: '' }, original_price: '10' }), quoteAt(2, '12'), quoteAt(3, 100)])
    answerBestCoupon({ id: 31, coupon_money: 3, coupon_title: '<img src=x onerror=alert(1)>' })
    const { t, page } = await openPage()
    click(page, '.city-order__card[data-side="send"]')
    await t.flush()
    expect(t.routes().at(-1)).toBe('subpackages/same-city/create-address')
    expect(runtimeState.stack.at(-1)?.options).toEqual({ type: 'send' })
    await expect(sentToTop('defaultAddress')).resolves.toMatchObject({ name: '林晓', id: 6101 })
    await replyAndGoBack(t, 'addressInfo', SENDER)
    await fill(t, page)

    expect(rows(page)).toEqual([
      ['<b>快跑</b>', '￥6.00', '原价：￥10.00'],
      ['平台2', '￥9.00', '完善信息报价'],
      ['平台3', '￥97.00', '完善信息报价'],
    ])
    // A title parsed as HTML would have left a b element here.
    expect(page.el.querySelector('.platform-box b')).toBeNull()
    expect(page.el.querySelector('.city-order__goods')?.textContent).toContain('文件/5kg')
    expect(page.el.querySelector('.city-order__coupon')?.textContent).toContain('￥3.00')
    // The footer charges the highest selected quote less the coupon: 100 - 3 = 97.00, not the sum
    // of the three.
    expect(footerAmount(page)).toBe('￥97.00')

    // The coupon picker is told the chosen quotes and the coupon; removing the coupon there shows "请选择".
    click(page, '.city-order__coupon')
    await t.flush()
    expect(t.routes().at(-1)).toBe('subpackages/same-city/coupon-list')
    // Three entries show that every quoted platform is selected. Both messages are read while the
    // picker is still on top, before the reply leaves it.
    await expect(sentToTop('expressInfo')).resolves.toHaveLength(3)
    await expect(sentToTop('couponInfo')).resolves.toMatchObject({ id: 31 })
    await replyAndGoBack(t, 'couponData', {})
    expect(page.el.querySelector('.city-order__coupon')?.textContent).toContain('请选择')
    // With no coupon amount to subtract, the highest quote stands in full.
    expect(footerAmount(page)).toBe('￥100.00')

    // The fee popup shows the charged quote.
    click(page, '.city-footer-bar__detail')
    await t.flush()
    expect(popupShown('.city-fee')).toBe(true)
    expect(document.querySelector('.city-fee')?.textContent).toContain('￥100.00')
  })

  it('after a paid order says so and opens its detail in the page\'s place, though the profile reload fails', async () => {
    const { t, page } = await openPage()
    await fill(t, page)
    click(page, '.order-agree__tick')
    expect(useUserStore().userInfo.order_user).toBe(true)
    // Fails as a network error, not an HTTP status, and is set only now so that opening and
    // filling the page still work.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.error()))
    // Installed before the order click, so that the timers started by the payment run on it.
    const clock = useFakeClock()
    scriptPayment({ kind: 'pay' })
    click(page, '.city-order__footer .city-footer-bar__order')
    await clock.advance(200)
    await flush()
    expect(toasts()).toEqual(['支付成功'])
    expect(t.modal()).toBeNull()
    // The success toast is up while the page stays; the move to the detail waits for the next
    // advance of the clock.
    expect(t.routes().at(-1)).toBe(ROUTE)
    await clock.advance(1500)
    await flush()
    // Comparing the whole stack, not just its top, shows that the order page was replaced and
    // going back can't reach it.
    expect(t.routes()).toEqual(['subpackages/same-city/record-detail'])
    // The detail page needs source 'send' to show a just-paid order as waiting while the service
    // still reports it unpaid.
    expect(runtimeState.stack.at(-1)?.options).toEqual({ id: String(placedCityOrders()[0].id), source: 'send' })
    expect(placedCityOrders()[0].state.id).toBe(2)
  })
})
