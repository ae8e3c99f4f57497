/*
 * Covers buying coupon packages: first the helpers for pay parameters, failure texts and finding a
 * package again, then the welfare centre itself. A purchase runs from the card through the pay-way
 * sheet to the order request, the scripted payment, the toast and, after 1500 ms, the next page.
 * Tests script the payment and override or hold the order request beforehand, then compare the
 * recorded bodies with what the sandbox has stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { memberCoupons, packagePurchases, shopPackages } from '@sandbox/coupons'
import { useAppStore } from '@/stores/app'
import { firePageEvent, flush, holdAnswers, payLog, requestsTo, scriptPayment, signedInApp, tap, useFakeClock, type TestApp } from '@/test'
import { placeOfSeen, purchasePayParams, purchaseFailureText } from '@/composables/coupon-packages'

describe('what a purchase pays with', () => {
  // Parameters nested under `jssdk_config.data` win; when that is null or `jssdk_config` is
  // missing, the whole answer is passed on unchanged. Null stays null, which the page reports as a
  // payment that could not be set up.
  it.each([
    ['the parameters under jssdk_config', { order_id: 1, jssdk_config: { data: { prepayid: 'wx1' } } }, { prepayid: 'wx1' }],
    ['the answer’s data when jssdk_config holds none', { trade_no: 'T1', jssdk_config: { data: null } }, { trade_no: 'T1', jssdk_config: { data: null } }],
    ['the answer’s data without jssdk_config', { trade_no: 'T2' }, { trade_no: 'T2' }],
    ['nothing without data', null, null],
  ])('%s', (_case, data, params) => {
    expect(purchasePayParams(data)).toEqual(params)
  })

  // The same `msg` gives a text for vipTab but an empty one for welfare, where the service's own
  // dialog already tells it. `_message` is replaced by a hint to check the order list, since a
  // lost answer leaves the outcome unknown.
  it.each([
    ['vipTab', { msg: '库存不足' }, '库存不足'],
    ['welfare', { msg: '库存不足' }, ''],
    ['vipTab', { errMsg: 'requestPayment:fail' }, 'requestPayment:fail'],
    ['vipTab', {}, '支付未完成，请稍后重试'],
    ['welfare', new Error('获取支付配置信息失败，请稍后再试'), '获取支付配置信息失败，请稍后再试'],
    ['vipTab', { _message: '请求取消' }, '网络连接失败，请到订单列表确认状态后重试'],
  ] as const)('words a %s failure %j as %j', (form, failure, text) => {
    expect(purchaseFailureText(failure, form)).toBe(text)
  })

  it('finds a package the user saw by its content, wherever it now stands', () => {
    const a = { pay_money: 1.9, coupon_list: [{ coupon_number: 1, coupon_info: { amount: 3, title: 'A' } }] }
    const b = { pay_money: '4.90', coupon_list: [{ coupon_number: 2, coupon_info: { amount: 2, title: 'B' } }] }
    // Prices compare by value, so '4.90' matches 4.9 and the package is found at 1. Moved to the
    // front it is found at 0, although it was seen at 1. At 5.9 it counts as a different package,
    // giving -1.
    expect(placeOfSeen(b, 1, [a, { ...b, pay_money: 4.9 }])).toBe(1)
    expect(placeOfSeen(b, 1, [b, a])).toBe(0)
    expect(placeOfSeen(b, 1, [a, { ...b, pay_money: 5.9 }])).toBe(-1)
  })
})

/**
 * The evaluate page lies beneath, which gives a purchase opened with a source a page to return to.
 */
async function openWelfare(query: Record<string, string> = {}) {
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  await t.open('subpackages/user/welfare-center', query, 'navigateTo')
  return t
}

const cards = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.package-card')]

/** Taps the package card at `index` and confirms the way to pay (Alipay unless told). */
async function buy(t: TestApp, index: number, code: 'alipay' | 'wxpay' = 'alipay') {
  // A flush follows the card's click because the sheet has to render before its row can be found.
  // The sheet is searched from the app's root, not the page. A row that is not there is skipped
  // silently, and the confirm is tapped all the same.
  cards(t)[index].click()
  await flush()
  t.root.querySelector<HTMLElement>(`.pay-way-select__row[data-code="${code}"]`)?.click()
  await flush()
  await tap(t.root, '.pay-way-select__confirm')
}

describe('welfare centre', () => {
  it('shows each package, one kind as a flagged tile and several as a row of tiles', async () => {
    const t = await openWelfare()
    const [one, two] = cards(t)
    expect(one.querySelector('.package-card__flag')?.textContent).toBe('省钱寄快递')
    expect(one.querySelector('.package-card__caption')?.textContent).toBe('3元无门槛寄件券')
    expect(two.querySelectorAll('.package-card__tiles .package-card__tile')).toHaveLength(2)
    expect(two.querySelector('.package-card__caption')?.textContent).toBe('优惠券')
    expect(one.querySelector('.package-card__price')?.textContent).toBe('￥1.90')
    expect(one.querySelector('.package-card__original')?.textContent).toBe('￥3.00')
    expect(t.top().text()).toContain('没有更多了')
    const sent = requestsTo('/coupon/active-config')
    firePageEvent(t.top().entry.ctx, 'reachBottom')
    await flush()
    expect(sent).toEqual([])
  })

  it('buys nothing and says nothing when the way to pay is not chosen', async () => {
    const t = await openWelfare()
    const sent = requestsTo('/coupon/payment-active')
    cards(t)[0].click()
    await flush()
    expect(t.root.querySelector('.pay-way-select')).not.toBeNull()
    t.root.querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    await flush()
    expect(sent).toEqual([])
    expect(t.toasts()).toEqual([])
    expect(t.modal()).toBeNull()
  })

  it('pays for the package and opens the wallet 1.5 s after "支付成功"; its coupons are in it', async () => {
    const t = await openWelfare()
    const sent = requestsTo('/coupon/payment-active')
    const held = memberCoupons().length
    scriptPayment({ kind: 'pay' })
    // The clock is faked after the page has opened. The purchase is left running so that the test
    // can see the toast first and then move the 1500 ms wait on itself.
    const clock = useFakeClock()
    void buy(t, 1, 'wxpay')
    await vi.waitFor(() => expect(t.toasts()).toContain('支付成功'))
    expect(t.top().entry.route).toBe('subpackages/user/welfare-center')
    await clock.advance(1500)
    await vi.waitFor(() => expect(t.top().entry.route).toBe('subpackages/coupon/index'))
    expect(sent).toEqual([{ index: 1, pay_code: 'wxpay', request_key: expect.any(String) }])
    // WeChat Pay is handed the parameters under jssdk_config.
    expect(payLog.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: expect.stringMatching(/^wx/) } })
    expect(t.top().entry.route).toBe('subpackages/coupon/index')
    expect(memberCoupons()).toHaveLength(held + 4)
  })

  it('goes back with the refresh signal when opened with a source', async () => {
    const t = await openWelfare({ source: 'send-express' })
    scriptPayment({ kind: 'pay' })
    const clock = useFakeClock()
    void buy(t, 0)
    await vi.waitFor(() => expect(t.toasts()).toContain('支付成功'))
    await clock.advance(1500)
    await vi.waitFor(() => expect(t.top().entry.route).toBe('pages/index/evaluate'))
    expect(useAppStore().reload).toBe(true)
  })

  it('says "支付取消" for a cancelled payment and nothing else', async () => {
    const t = await openWelfare()
    scriptPayment({ kind: 'cancel' })
    await buy(t, 0)
    expect(t.lastToast()).toBe('支付取消')
    expect(t.modal()).toBeNull()
    // `every` holds for an empty list too, so an unpaid order and no order at all both pass here.
    expect(packagePurchases().every((p) => !p.paid)).toBe(true)
  })

  it('says the payment could not be set up when the answer carries no parameters', async () => {
    sandboxServer.use(http.post(mainUrl('/coupon/payment-active'), () => ok(null)))
    const t = await openWelfare()
    await buy(t, 0)
    expect(t.modal()).toMatchObject({ title: '支付失败', content: '获取支付配置信息失败，请稍后再试' })
    expect(payLog.payments).toEqual([])
  })

  it('shows one dialog for a refused purchase: the service’s', async () => {
    sandboxServer.use(http.post(mainUrl('/coupon/payment-active'), () => fail('该优惠券包已售罄')))
    const t = await openWelfare()
    await buy(t, 0)
    expect(t.modal()?.content).toBe('该优惠券包已售罄')
    // Once the first dialog is answered, a second one from the page itself would show up in the
    // next check.
    await t.answerModal()
    expect(t.modal()).toBeNull()
  })

  it('buys what the user saw when the shop’s list has changed since', async () => {
    const t = await openWelfare()
    const sent = requestsTo('/coupon/payment-active')
    // The package shown second now stands first; the one shown first is gone.
    const list = shopPackages.edit()
    // The page still shows the old cards. The first one's package is found nowhere, so nothing is
    // sent and the list is refreshed; its new first card costs 4.9 and is then bought with index
    // 0.
    list.splice(0, 1)
    scriptPayment({ kind: 'pay' })
    await buy(t, 0)
    expect(t.lastToast()).toBe('优惠券包已更新，请重新选择')
    expect(sent).toEqual([])
    expect(cards(t)).toHaveLength(2)

    await buy(t, 0)
    expect(sent.map((b) => b.index)).toEqual([0])
    expect(packagePurchases()[0]).toMatchObject({ index: 0, amount: 4.9 })
  })

  it('starts one purchase however often it is tapped while one runs', async () => {
    const t = await openWelfare()
    const gate = holdAnswers('/coupon/payment-active')
    scriptPayment({ kind: 'pay' })
    void buy(t, 0)
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    // Bare clicks and not `buy`, because these taps must fall inside the purchase whose answer is
    // held. Releasing that answer lets it finish, and the sandbox then counts a single purchase.
    cards(t)[1].click()
    cards(t)[0].click()
    await vi.waitFor(() => expect(t.loadingShown()).toBe(true))
    gate.release(0)
    await vi.waitFor(() => expect(t.toasts()).toContain('支付成功'))
    expect(packagePurchases()).toHaveLength(1)
  })
})
