/*
 * Tests the year-end sale page from the tap to the request, the payment and what the page then
 * shows. openSale starts the app with the sale on top of the home page, and the tests read bundles
 * and coupon buttons from the rendered page. Payments end as scriptPayment sets beforehand, and
 * the sandbox's bundles can be edited while the page is open, which leaves the page showing an
 * older sale than the service holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { DIAMOND_TOKEN } from '@sandbox/users'
import { yearBundles } from '@sandbox/activities'
import { useUserStore } from '@/stores/user'
import { PAY_NO_METHOD } from '@/utils/app-pay'
import { answerModal, holdAnswers, requestsTo, scriptPayment, startTestApp, tap, type TestApp } from '@/test'

async function openSale(token?: string) {
  const t = await startTestApp({ signedIn: true })
  if (token) useUserStore().setUserToken(token)
  await t.open('pages/index/index')
  await t.open('subpackages/activity/index', {}, 'navigateTo')
  return t
}

const bundles = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.year-sale__bundle')]
const couponButtons = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.year-sale__coupon-button')].map((b) => b.textContent?.trim())

describe('year-end sale', () => {
  it('shows the bundles and free coupons, what the user has already greyed or leading to an order', async () => {
    const t = await openSale(DIAMOND_TOKEN)
    // All white space is removed, so the text compared does not depend on how the template is laid
    // out.
    expect(bundles(t)[0].textContent?.replace(/\s+/g, '')).toBe('5.00元X3张5元无门槛寄件券6.60元抢购')
    expect(bundles(t).map((b) => b.classList.contains('year-sale__bundle--bought'))).toEqual([true, false, false])
    expect(couponButtons(t)).toEqual(['去寄件', '去领券'])
    expect(t.top().text()).toContain('优惠券规则：')
    const sent = requestsTo('/year/buy')
    await tap(t, '.year-sale__bundle[data-index="0"]')
    // The first bundle is already bought for this user, so the tap ends before any request.
    expect(sent).toEqual([])
    await tap(t, '.year-sale__coupon[data-index="0"] .year-sale__coupon-button')
    expect(t.top().entry.route).toBe('pages/index/send-express')
  })

  it('buys a bundle once, paid with what the answer holds, and shows it bought', async () => {
    const t = await openSale()
    const buys = requestsTo('/year/buy')
    // Set before the tap, because the payment follows the purchase answer without a further step
    // of the test.
    scriptPayment({ kind: 'pay' })
    await tap(t, '.year-sale__bundle[data-index="1"]')
    // The success message comes only after the purchase has been answered and the payment has
    // ended well.
    await vi.waitFor(() => expect(t.modal()?.content).toBe('抢购成功！优惠券已存入你的券包~'))
    await answerModal(true)
    await t.flush()
    expect(buys).toEqual([{ index: 1, request_key: expect.any(String) }])
    expect(bundles(t)[1].classList).toContain('year-sale__bundle--bought')
    await tap(t, '.year-sale__bundle[data-index="1"]')
    // After the reload the bundle counts as bought, so the second tap adds no request to the
    // first.
    expect(buys).toHaveLength(1)
    expect(t.loadingShown()).toBe(false)
  })

  it('sends one purchase however often the bundles are tapped while it runs', async () => {
    const t = await openSale()
    const gate = holdAnswers('/year/buy')
    const claims = requestsTo('/year/receive')
    scriptPayment({ kind: 'cancel' })
    bundles(t)[0].click()
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    // The same bundle, another bundle and a free coupon are all tapped while the purchase waits.
    // Purchases and claims share one guard, so none of the three may send anything.
    bundles(t)[0].click()
    bundles(t)[2].click()
    t.top().el.querySelector<HTMLElement>('.year-sale__coupon-button')?.click()
    gate.release(0)
    await t.flush()
    // Still one after the release: the taps were dropped, not queued until the first purchase
    // ended.
    expect(gate.held()).toHaveLength(1)
    expect(claims).toEqual([])
    // A cancelled payment gives a toast only; the failure popup is kept for other errors.
    expect(t.lastToast()).toBe('支付取消')
    expect(t.modal()).toBeNull()
  })

  it('says "支付失败" with the payment’s words when the answer holds nothing to pay with', async () => {
    // An answer without payment parameters leads to a payment with an empty object, which refuses
    // with PAY_NO_METHOD.
    sandboxServer.use(http.post(mainUrl('/year/buy'), () => ok({})))
    const t = await openSale()
    await tap(t, '.year-sale__bundle[data-index="0"]')
    expect(t.modal()).toMatchObject({ title: '支付失败', content: PAY_NO_METHOD })
  })

  it('buys the bundle the user saw at its new place, and none that is gone', async () => {
    const t = await openSale()
    const buys = requestsTo('/year/buy')
    // Reversed after the page has loaded: the bundle shown at place 0 is now at place 2 of three,
    // and 2 is the index that must be sent.
    yearBundles.edit().reverse()
    scriptPayment({ kind: 'cancel' })
    await tap(t, '.year-sale__bundle[data-index="0"]')
    expect(buys.map((b) => b.index)).toEqual([2])
    // Removes that same bundle. The cancelled payment did not reload the page, so it still shows
    // the bundle first and the tap asks for one that is gone.
    yearBundles.edit().splice(2, 1)
    await tap(t, '.year-sale__bundle[data-index="0"]')
    expect(buys).toHaveLength(1)
    expect(t.lastToast()).toBe('活动内容已更新，请重新选择')
    // The refused purchase put the fresh sale on the page, which now has two bundles.
    expect(bundles(t)).toHaveLength(2)
  })

  it('claims a free coupon once and then leads to an order', async () => {
    const t = await openSale()
    const claims = requestsTo('/year/receive')
    await tap(t, '.year-sale__coupon[data-index="1"] .year-sale__coupon-button')
    expect(claims).toEqual([{ index: 1, request_key: expect.any(String) }])
    expect(t.lastToast()).toBe('领取成功')
    // Only the tapped coupon changes its button; the other can still be claimed.
    expect(couponButtons(t)).toEqual(['去领券', '去寄件'])
    await tap(t, '.year-sale__coupon[data-index="1"] .year-sale__coupon-button')
    expect(claims).toHaveLength(1)
    expect(t.top().entry.route).toBe('pages/index/send-express')
  })
})
