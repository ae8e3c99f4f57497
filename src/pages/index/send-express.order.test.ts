/*
 * Takes the parcel order page from a filled form to a paid order against a sandbox service, and
 * checks both sides: requests and sandbox records, and the routes, modals, toasts and storage the
 * user ends up with. `orderPage` prepares the form; `submit`, `readNotices` and `chooseMethod`
 * then have to run in that order, because the later steps click popups that the earlier ones open,
 * and `payInApp` chains them. Request recorders and replaced handlers are set up before the action
 * they concern. Tests also read and change sandbox data directly, so expected amounts depend on
 * seeded values such as a balance of 20.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { users } from '@sandbox/users'
import { orders } from '@sandbox/orders'
import { pendingPayments } from '@sandbox/payments'
import { pointEvents } from '@sandbox/events'
import { loadAreas } from '@sandbox/areas'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { NO_ANSWER_TIP } from '@/utils/http'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { ROUTE, RECEIVER, couriers, fillOrder } from './send-express/test-helpers'
import {
  runtimeState,
  answerPaySheet,
  payLog,
  payState,
  scriptPayment,
  type PaymentScript,
  uiState,
  scriptWechatPhone,
  type PageHandle,
  type TestApp,
  click,
  popupShown,
  loseAnswers,
  replyAndGoBack,
  requestsTo,
  signedInApp,
  typeInto,
} from '@/test'

const PAY_SUCCESS = 'pages/index/pay-success'

// The sandbox names the areas of a placed order from a large table; it is loaded before the first order.
beforeAll(() => loadAreas())

/**
 * Repeats are kept, which lets a test count how often an event was sent.
 */
function events(): string[] {
  return pointEvents().map((e) => e.event)
}

/** The order page with the receiver and goods handed over by their pages; the sender is the profile's default. */
async function orderPage(options: { balance?: number; weight?: number; agree?: boolean } = {}) {
  // Set before the sign-in, so the app starts with the changed profile. The check is against
  // undefined because 0 is a balance that tests ask for.
  if (options.balance !== undefined) users()[0].balance = options.balance
  const t = await signedInApp()
  const page = await t.open(ROUTE, { type: 1 })
  await fillOrder(t, page, { cargo: '日用品', weight: options.weight ?? 1 })
  // Ticked unless a test passes false, as the one that ticks the agreement in the detail sheet
  // does.
  if (options.agree !== false) {
    click(page, '.order-footer .order-agree__tick')
    await t.flush()
  }
  return { t, page }
}

/**
 * Stops after the tap, since what follows depends on the case: the notices, the refund offer, or a
 * toast when no courier is selected.
 */
async function submit(t: TestApp, page: PageHandle) {
  click(page, '.order-footer__submit')
  await t.flush()
}

/**
 * Searches the whole document, not the page element, for the popup. The text check comes first, so
 * a submit that was held back fails here and not at a later step.
 */
async function readNotices(t: TestApp) {
  expect(document.querySelector('.order-reminder')?.textContent).toContain('温馨提示')
  click(document, '.order-reminder__confirm')
  await t.flush()
}

/**
 * Tapping a row just selects it and the confirm button goes on with it, so the selection is
 * flushed before the confirm.
 */
async function chooseMethod(t: TestApp, code: 'alipay' | 'wxpay') {
  expect(document.body.textContent).toContain('选择支付方式')
  click(document, `.pay-way-select__row[data-code="${code}"]`)
  await t.flush()
  click(document, '.pay-way-select__confirm')
  await t.flush()
}

/** Places the order in the app: read the notices, choose the method, and let the provider answer. */
async function payInApp(t: TestApp, page: PageHandle, code: 'alipay' | 'wxpay', outcome: PaymentScript) {
  // The outcome is scripted before the submit, because the provider is asked during the last flush
  // of `chooseMethod`, with no later point to answer at.
  scriptPayment(outcome)
  await submit(t, page)
  await readNotices(t)
  await chooseMethod(t, code)
}

describe('placing a parcel order', () => {
  it('pays from the balance when it covers the order, and ends on the pay-success page', async () => {
    const payments = requestsTo('/wallet/payment-order')
    const { t, page } = await orderPage()
    // The list has the newest order first, so this id is the latest before the submit and the
    // placed order must have a higher one.
    const id = orders()[0].id
    await submit(t, page)
    await readNotices(t)

    // 圆通 1 kg for a gold member: 6 - 1 app discount - 3 coupon.
    expect(payments).toEqual([
      {
        profile: {
          company_id: 3,
          company_title: '圆通速递',
          cargo: '日用品',
          weight: 1,
          remark: '',
          service_accept: true,
          order_scene: '',
          member_coupon_id: 7001,
          day_type: expect.any(String),
          pickup_time: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/),
          sender_id: 440305,
          sender_detail: '科技园南区高新南七道18号',
          sender_real_name: '林晓',
          sender_mobile: '13800138000',
          receiver_id: 440106,
          receiver_detail: '天河路385号太古汇2座12楼',
          receiver_real_name: '陈一鸣',
          receiver_mobile: '13912345678',
        },
        request_key: expect.any(String),
      },
    ])
    expect(payLog.payments).toEqual([])
    expect(document.body.textContent).not.toContain('选择支付方式')
    const placed = orders()[0]
    expect(placed.id).toBeGreaterThan(id)
    expect(placed).toMatchObject({ state: { id: 1 }, company: { code: 'yuantong' }, paid_amount: 2, pay_code: 'balance', receiver_name: '陈一鸣' })
    // The seeded 20 less the 2 charged for this order.
    expect(users()[0].balance).toBe(18)

    expect(t.toasts()).toContain('支付成功')
    expect(t.routes()).toEqual([PAY_SUCCESS])
    expect(runtimeState.stack[0].options).toEqual({ order_id: String(placed.id), type: '1' })
    expect(getStorageSync('expressInfo')).toMatchObject({ company: { code: 'yuantong' } })
    // The paid draft is gone, so it is never recalled as unfinished.
    expect(getStorageSync('allAddressInfo')).toBe('')
    expect(useAppStore().reload).toBe(true)
    expect(events()).toContain('wanchengzhifu')
    expect(t.loadingShown()).toBe(false)
  })

  it('pays in the app after the refund offer is declined, and the order exists only once paid', async () => {
    const raised = requestsTo('/mail/raise-goods-mail')
    // 12 kg with 圆通: 28 - 1 app discount - 5 coupon = 22, above the balance of 20.
    const { t, page } = await orderPage({ weight: 12 })
    const before = orders().length
    await submit(t, page)
    expect(t.modal()).toMatchObject({ title: '温馨提示', content: '您当前余额不足，请在个人中心退款， 如有疑问请联系客服', confirmText: '去退款', showCancel: true })
    await t.answerModal(false)
    // Declining does not end the order: the notices open next, as they do when no refund is
    // offered.
    await readNotices(t)
    // No outcome is scripted here, so the payment sheet stays open until `answerPaySheet`. That
    // gap is where the test can see that the order is not listed yet.
    await chooseMethod(t, 'wxpay')

    // The coupon goes with the price: the 1 kg order above sends 7001, worth 3, and this one sends
    // 7002, worth 5.
    expect(raised).toEqual([{ profile: expect.objectContaining({ company_id: 3, weight: 12, member_coupon_id: 7002 }), pay_code: 'wxpay', request_key: expect.any(String) }])
    // WeChat shows the amount; the order waits for its payment and is not listed yet.
    expect(payState.sheet).toEqual({ provider: 'wxpay', amount: 22, subject: '圆通速递寄件运费' })
    expect(orders()).toHaveLength(before)
    answerPaySheet(true)
    await t.flush()
    expect(payLog.payments).toHaveLength(1)
    expect(payLog.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String) } })
    expect(pendingPayments()[0]).toMatchObject({ status: 'paid', amount: 22 })
    expect(orders()[0]).toMatchObject({ id: pendingPayments()[0].order_id, pay_code: 'wxpay', paid_amount: 22 })
    // The provider took the full 22; the balance is left whole and does not cover a part.
    expect(users()[0].balance).toBe(20)
    expect(t.routes()).toEqual([PAY_SUCCESS])
    expect(runtimeState.stack[0].options.order_id).toBe(String(pendingPayments()[0].order_id))
    expect(events()).toEqual(expect.arrayContaining(['balancePay', 'lijixiadan', 'wanchengzhifu']))
  })

  it('opens the refund page from the offer', async () => {
    const { t, page } = await orderPage({ weight: 12 })
    await submit(t, page)
    await t.answerModal(true)
    expect(t.routes()).toEqual([ROUTE, 'subpackages/user/without'])
    // Accepting the refund offer breaks off the order, so the notices must not be open behind the
    // refund page.
    expect(popupShown('.order-reminder')).toBe(false)
  })

  it('remembers a declined refund offer: the next order is paid in the app, not from a balance too small', async () => {
    const balancePayments = requestsTo('/wallet/payment-order')
    const { t, page } = await orderPage({ weight: 12 })
    await submit(t, page)
    await t.answerModal(false)
    // The notices are closed without reading them; the user taps again.
    expect(popupShown('.order-reminder')).toBe(true)
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')?.click()
    await t.flush()
    expect(popupShown('.order-reminder')).toBe(false)
    await submit(t, page)
    // The second submit goes straight to the notices without repeating the offer. The 12 kg order
    // still costs 22 against a balance of 20, so it has to take the app route.
    expect(t.modal()).toBeNull()
    expect(events().filter((e) => e === 'wxPay')).toHaveLength(1)
    scriptPayment({ kind: 'pay' })
    await readNotices(t)
    await chooseMethod(t, 'alipay')
    expect(balancePayments).toEqual([])
    expect(payLog.payments.map((p) => p.provider)).toEqual(['alipay'])
    expect(t.routes()).toEqual([PAY_SUCCESS])
  })

  it('pays in the app without a balance, and runs no payment when the answer says to skip it', async () => {
    sandboxServer.use(http.post(mainUrl('/mail/raise-goods-mail'), () => ok({ skip_pay: '1', order_id: 'Z88' })))
    // With a balance of 0 no refund is offered and the notices come at once; the offer above
    // appears for a balance that exists but is too small. That is why the tests of in-app payment
    // start from 0.
    const { t, page } = await orderPage({ balance: 0 })
    await payInApp(t, page, 'alipay', { kind: 'pay' })
    expect(events()).toContain('wxPay')
    expect(payLog.payments).toEqual([])
    expect(t.toasts()).toContain('支付成功')
    // The id is passed on as the service gave it. 'Z88' would not survive a conversion to a
    // number.
    expect(runtimeState.stack[0]).toMatchObject({ route: PAY_SUCCESS, options: { order_id: 'Z88', type: '1' } })
  })

  it('says "支付取消" when the method sheet closes without a choice, and sends nothing', async () => {
    const raised = requestsTo('/mail/raise-goods-mail')
    const { t, page } = await orderPage({ balance: 0 })
    await submit(t, page)
    await readNotices(t)
    click(document, '.pay-way-select .van-popup__close-icon')
    await t.flush()
    expect(t.lastToast()).toBe('支付取消')
    // The order request waits for the choice of a method, so closing the sheet leaves nothing
    // behind on the service.
    expect(raised).toEqual([])
    expect(t.routes()).toEqual([ROUTE])
  })

  // Both forms of a cancel give the same short toast. A failure shows the provider's own message,
  // and an unconfirmed result sends the user to the orders list, since the money may have been
  // taken.
  it.each<[string, PaymentScript, { toast?: string; modal?: string }]>([
    ['a cancelled payment', { kind: 'cancel' }, { toast: '支付取消' }],
    ['a cancel reported by its code', { kind: 'cancel', form: 'code' }, { toast: '支付取消' }],
    ['a failed payment', { kind: 'fail', errMsg: 'requestPayment:fail 签名错误' }, { modal: 'requestPayment:fail 签名错误' }],
    ['an unconfirmed Alipay result', { kind: 'pending' }, { modal: '支付结果尚未确认，请到订单列表查看状态' }],
  ])('stays on the order page after %s', async (_, outcome, seen) => {
    const { t, page } = await orderPage({ balance: 0 })
    await payInApp(t, page, 'alipay', outcome)
    if (seen.toast) {
      expect(t.lastToast()).toBe(seen.toast)
      expect(t.modal()).toBeNull()
    } else {
      expect(t.modal()).toMatchObject({ title: '支付未完成', content: seen.modal, showCancel: false, confirmText: '确定' })
    }
    expect(t.routes()).toEqual([ROUTE])
    expect(t.toasts()).not.toContain('支付成功')
    expect(t.loadingShown()).toBe(false)
    // The draft outlives a payment that did not go through, so the user can try again; a paid
    // order clears it.
    expect(getStorageSync('allAddressInfo')).not.toBe('')
  })

  // The two cases need different advice. An empty answer can simply be tried later, but after a
  // lost connection the order may exist, so the user is told to look at the list before a retry.
  it.each<[string, () => Response, string]>([
    ['an answer without payment data', () => ok(null), '获取支付配置信息失败，请稍后再试'],
    ['no connection', () => HttpResponse.error(), '网络连接失败，请到订单列表确认状态后重试'],
  ])('reports %s as an unfinished payment', async (_, answer, content) => {
    sandboxServer.use(http.post(mainUrl('/mail/raise-goods-mail'), answer))
    const { t, page } = await orderPage({ balance: 0 })
    await payInApp(t, page, 'wxpay', { kind: 'pay' })
    // Compares the full list of modals, so a second message on top of the first would fail the
    // test.
    expect(uiState.modals.map((m) => [m.title, m.content])).toEqual([['支付未完成', content]])
    expect(payLog.payments).toEqual([])
  })

  it('shows only the request layer\'s modal when the order request is refused', async () => {
    sandboxServer.use(http.post(mainUrl('/mail/raise-goods-mail'), () => fail('该线路暂不支持寄递')))
    const { t, page } = await orderPage({ balance: 0 })
    await payInApp(t, page, 'wxpay', { kind: 'pay' })
    // The refusal has already been shown by the request layer. The page must not add its own
    // unfinished-payment modal, neither now nor once this one is closed.
    expect(uiState.modals.map((m) => m.content)).toEqual(['该线路暂不支持寄递'])
    await t.answerModal()
    expect(t.modal()).toBeNull()
    expect(t.routes()).toEqual([ROUTE])
    expect(t.loadingShown()).toBe(false)
  })

  it('does not call a paid order unfinished when a step after the payment fails', async () => {
    const { t, page } = await orderPage({ balance: 0 })
    // The original is kept so that writes to other keys still go through; without it the app could
    // not store anything else during the payment.
    const setItem = Storage.prototype.setItem
    // A plain function, not an arrow, because `this` has to be the storage object that `setItem`
    // was called on.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Matched by its ending, so a prefix in front of the stored name makes no difference.
      if (key.endsWith('expressInfo')) throw new DOMException('quota exceeded', 'QuotaExceededError')
      setItem.call(this, key, value)
    })
    await payInApp(t, page, 'wxpay', { kind: 'pay' })
    vi.restoreAllMocks()
    // The money has been taken by the time the write fails, so an error here would invite the user
    // to pay twice. Success is reported and the page moves on.
    expect(t.modal()).toBeNull()
    expect(t.toasts()).toContain('支付成功')
    expect(t.routes()).toEqual([PAY_SUCCESS])
  })

  it('sends the upgrade package as a platinum purchase, and the insured value', async () => {
    const raised = requestsTo('/mail/raise-goods-mail')
    const { t, page } = await orderPage({ balance: 0 })
    // The courier is chosen first because the package and the insurance tier are then picked from
    // what the page offers for it.
    click(page, '.courier-strip__item', '顺丰速运')
    await t.flush()
    click(page, '.package-block--upgrade')
    await t.flush()
    click(page, '.insure-block__card', '价值1001-2000元')
    await t.flush()
    expect(page.el.querySelector('.package-block--upgrade .package-block__tick--on')).not.toBeNull()
    await payInApp(t, page, 'alipay', { kind: 'pay' })
    // The tier 1001-2000 is sent as its upper bound, '2000', in string form.
    expect(raised[0].profile).toMatchObject({ company_id: 1, coupon_type: 'platinum', order_coupon_index: 0, goods_value: '2000' })
    // The package takes the place of the member coupon, so the field has to be absent, not merely
    // empty.
    expect(raised[0].profile).not.toHaveProperty('member_coupon_id')
    expect(t.routes()).toEqual([PAY_SUCCESS])
  })
})

describe('insurance when another courier is chosen', () => {
  // Returns a list, so two cards ticked at once would show up as a mismatch.
  const ticked = (page: PageHandle) => [...page.el.querySelectorAll('.insure-block__card--on .insure-block__name')].map((e) => e.textContent)

  async function declare(t: TestApp, page: PageHandle, value: string) {
    click(page, '.insure-block__card', '自定义价值')
    await t.flush()
    const input = document.querySelector<HTMLInputElement>('.custom-insure__input')!
    input.value = value
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // dialog to notice the amount.
    input.dispatchEvent(new Event('input'))
    await t.flush()
    click(document, '.custom-insure__confirm')
    await t.flush()
  }

  // A row gives the insurance picked under 顺丰速运, the courier switched to, the card then ticked and
  // the text on the last card. For 1500 declared, 1% gives 15.00; keeping the old 0.5% would show
  // 7.50.
  it.each([
    // 京东 insures declared values only, at 0.5%: the tier's 1000 costs 5.00 there, not 1.00.
    ['a tier the new courier does not offer', (t: TestApp, page: PageHandle) => (click(page, '.insure-block__card', '价值0-1000元'), t.flush()), '京东快递', ['自定义价值'], '￥5.00'],
    // 圆通 charges 1% of a declared value, 顺丰 0.5%.
    ['a declared value', (t: TestApp, page: PageHandle) => declare(t, page, '1500'), '圆通速递', ['自定义价值'], '￥15.00'],
    // 中通 insures up to 2000: the order goes uninsured, and the user is told why.
    ['a declared value above the new courier\'s cap', (t: TestApp, page: PageHandle) => declare(t, page, '3000'), '中通快递', ['不保价'], '请选择'],
  ])('prices %s with the courier the order goes with, and charges what it shows', async (_, insure, courier, on, customValue) => {
    const raised = requestsTo('/mail/raise-goods-mail')
    const { t, page } = await orderPage({ balance: 0 })
    click(page, '.courier-strip__item', '顺丰速运')
    await t.flush()
    await insure(t, page)
    click(page, '.courier-strip__item', courier)
    await t.flush()
    if (on[0] === '不保价') {
      expect(t.modal()?.content).toBe('保价金额不能超过2000元')
      await t.answerModal()
    }
    expect(ticked(page)).toEqual(on)
    expect([...page.el.querySelectorAll('.insure-block__card')].at(-1)?.textContent).toContain(customValue)
    // Read before paying, because a successful payment leaves this page.
    const shown = page.el.querySelector('.order-footer__amount')?.textContent

    await payInApp(t, page, 'alipay', { kind: 'pay' })
    // The amount the service charges is compared with the one the user saw, both with two
    // decimals, so a price left over from the old courier would be caught.
    expect(`￥${pendingPayments()[0].amount.toFixed(2)}`).toBe(shown)
    if (on[0] === '不保价') expect(raised[0].profile).not.toHaveProperty('goods_value')
    expect(t.routes()).toEqual([PAY_SUCCESS])
  })
})

describe('an order whose answer was lost', () => {
  /** The order page, after an order paid from the balance whose answer was lost. */
  async function afterLostBalanceOrder() {
    const payments = requestsTo('/wallet/payment-order')
    // Set before the submit: the service carries out the request, but the page gets no answer to
    // it.
    loseAnswers('/wallet/payment-order')
    const { t, page } = await orderPage()
    const before = orders().length
    await submit(t, page)
    await readNotices(t)
    return { t, page, payments, before }
  }

  it('is answered with the same order when tapped again, from the balance', async () => {
    const { t, page, payments, before } = await afterLostBalanceOrder()
    // The order went through, but the page could not know.
    expect(orders()).toHaveLength(before + 1)
    expect(t.modal()).toMatchObject({ title: '支付未完成', content: '网络连接失败，请到订单列表确认状态后重试' })
    await t.answerModal()

    await submit(t, page)
    await readNotices(t)
    expect(payments).toHaveLength(2)
    // The repeated key is what lets the service recognise the order and return the first one. With
    // a new key it would place a second order, and the balance would drop below 18.
    expect(payments[1].request_key).toBe(payments[0].request_key)
    expect(orders()).toHaveLength(before + 1)
    expect(users()[0].balance).toBe(18)
    expect(t.routes()).toEqual([PAY_SUCCESS])
    expect(runtimeState.stack[0].options.order_id).toBe(String(orders()[0].id))
  })

  // The in-app route has the same guard: two requests leave one pending payment, which is then
  // paid once and yields one order.
  it('is answered with the same payment when tapped again, in the app', async () => {
    loseAnswers('/mail/raise-goods-mail')
    const { t, page } = await orderPage({ balance: 0 })
    await payInApp(t, page, 'alipay', { kind: 'pay' })
    expect(pendingPayments()).toHaveLength(1)
    await t.answerModal()
    await payInApp(t, page, 'alipay', { kind: 'pay' })
    expect(pendingPayments()).toMatchObject([{ status: 'paid' }])
    expect(orders().filter((o) => o.id === pendingPayments()[0].order_id)).toHaveLength(1)
    expect(t.routes()).toEqual([PAY_SUCCESS])
  })

  it('is not placed again by an order page opened afresh for the same order', async () => {
    const { t, payments, before } = await afterLostBalanceOrder()
    await t.answerModal()

    // The user leaves the page and puts the same order together on a new one.
    const again = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, again, { cargo: '日用品', weight: 1 })
    await submit(t, again)
    await readNotices(t)
    // The first order took the best coupon, so this one differs: the user is sent to look first.
    expect(t.modal()).toMatchObject({ title: '温馨提示', confirmText: '查看订单', cancelText: '继续下单' })
    // The question comes up on a page that did not send the lost order, so the memory of it has to
    // outlive the page. Confirming leads to the list, and no second request goes out.
    await t.answerModal(true)
    expect(payments).toHaveLength(1)
    expect(orders()).toHaveLength(before + 1)
    expect(users()[0].balance).toBe(18)
    expect(t.routes()).toEqual(['pages/record/index'])
  })

  it('sends the user to the orders list before another order is placed', async () => {
    const { t, page, payments } = await afterLostBalanceOrder()
    await t.answerModal()
    // The changed remark makes this a different order, which cannot be a plain retry of the lost
    // one. The page therefore asks first, where an unchanged order is sent again at once.
    await typeInto(page, '.send-express__remark textarea', '放门口')
    await submit(t, page)
    await readNotices(t)
    expect(t.modal()).toMatchObject({ title: '温馨提示', confirmText: '查看订单', cancelText: '继续下单' })
    await t.answerModal(true)
    expect(payments).toHaveLength(1)
    expect(t.routes()).toEqual(['pages/record/index'])
  })

  it('is not called paid when the service says yes without naming the order', async () => {
    // A successful answer with no order id: there is no order to show as paid and no failure to
    // report, so the page leads to the list.
    sandboxServer.use(http.post(mainUrl('/wallet/payment-order'), () => ok({})))
    const { t, page } = await orderPage()
    await submit(t, page)
    await readNotices(t)
    expect(t.toasts()).not.toContain('支付成功')
    expect(t.modal()).toMatchObject({ title: '订单状态待确认', confirmText: '查看订单' })
    await t.answerModal()
    expect(t.routes()).toEqual(['pages/record/index'])
    expect(useAppStore().reload).toBe(true)
  })
})

describe('a quote for changed goods', () => {
  it('drops the old courier and price until a new quote answers, says why it failed and asks again', async () => {
    // Both payment routes are recorded, so the empty result at the end covers balance and in-app
    // orders alike.
    const placed = [requestsTo('/wallet/payment-order'), requestsTo('/mail/raise-goods-mail')]
    const { t, page } = await orderPage()
    expect(couriers(page, '--selected')).toEqual(['圆通速递'])
    sandboxServer.use(http.post(mainUrl('/mail/calculate-goods-price'), () => HttpResponse.error()))
    // 40 kg is more than 圆通 takes.
    click(page, '.van-cell', '物品信息')
    await t.flush()
    await replyAndGoBack(t, 'goodsInfo', { cargo: '日用品', weight: 40 })
    // The old quote was for 1 kg. Keeping its courier and price on show would let the user order
    // 40 kg at the wrong price, so both go before the new answer is known.
    expect(page.el.querySelector('.send-express__quote-state')?.textContent).toContain('网络连接失败，请检查网络后重试')
    expect(couriers(page)).toEqual([])
    expect(page.el.querySelector('.order-footer__amount')?.textContent).toBe('￥--')
    await submit(t, page)
    // Without a quote no courier is selected, and the submit stops at this toast before the
    // notices open.
    expect(t.lastToast()).toBe('请选择快递公司')
    expect(popupShown('.order-reminder')).toBe(false)

    // Drops the failing handler, so the retry reaches the sandbox's own price calculation.
    sandboxServer.resetHandlers()
    click(page, '.send-express__retry')
    await t.flush()
    expect(page.el.querySelector('.send-express__quote-state')).toBeNull()
    expect(couriers(page)).not.toContain('圆通速递')
    expect(couriers(page, '--selected')).toEqual(['京东快递'])
    expect(placed.flat()).toEqual([])
  })
})

describe('the order page rows and popups', () => {
  it('breaks the price down in the detail sheet, whose tick is the footer\'s and whose button orders', async () => {
    const { t, page } = await orderPage({ agree: false })
    click(page, '.order-footer__estimate')
    await t.flush()
    expect(popupShown('.express-detail')).toBe(true)
    expect(document.querySelector('.express-detail__route')?.textContent).toBe('深圳市-广州市')
    // The sheet and the footer must name the same price; the sheet's text is trimmed because its
    // markup adds white space.
    expect(document.querySelector('.express-detail__amount')?.textContent?.trim()).toBe(page.el.querySelector('.order-footer__amount')?.textContent)
    click(document, '.express-detail .order-agree__tick')
    await t.flush()
    // The tick is held in the user store, so ticking it in the sheet shows in the footer too.
    expect(useUserStore().userInfo.order_user).toBe(true)
    expect(page.el.querySelector('.order-footer .order-agree__tick')?.getAttribute('aria-checked')).toBe('true')
    click(document, '.express-detail__submit')
    await t.flush()
    expect(popupShown('.express-detail')).toBe(false)
    expect(popupShown('.order-reminder')).toBe(true)
  })

  it('runs the profile tips in a bar that opens them all only when there are several', async () => {
    const { t, page } = await orderPage()
    expect(page.el.querySelector('.send-express__notice')).toBeNull()
    const user = useUserStore()
    user.userInfo.tips = '春节期间部分快递暂停揽收'
    user.userInfo.tips_array = ['春节期间部分快递暂停揽收']
    // The store is changed directly, so a flush is needed before the bar is on the page to be
    // clicked.
    await t.flush()
    click(page, '.send-express__notice')
    await t.flush()
    expect(document.querySelector('.notice-popup__list')).toBeNull()
    user.userInfo.tips_array = ['春节期间部分快递暂停揽收', '偏远地区时效延迟1-2天']
    await t.flush()
    click(page, '.send-express__notice')
    await t.flush()
    expect([...document.querySelectorAll('.notice-popup__item')].map((e) => e.textContent)).toEqual(['1.春节期间部分快递暂停揽收', '2.偏远地区时效延迟1-2天'])
  })

  it('asks WeChat for the phone number a courier needs and binds it', async () => {
    // Cleared before the sign-in, so the app loads a profile without a number.
    users()[0].mobile = ''
    const { t, page } = await orderPage()
    click(page, '.courier-strip__item', '跨越速运')
    await t.flush()
    expect(page.text()).toContain('授权手机号')
    // The answers are used up in order: the first tap is refused and must not report success, the
    // second is allowed and binds the number.
    scriptWechatPhone({ kind: 'deny' }, { kind: 'allow' })
    click(page, '.phone-row__button')
    await t.flush()
    expect(t.toasts()).not.toContain('授权成功')
    click(page, '.phone-row__button')
    await t.flush()
    expect(users()[0].mobile).toBe('13766668888')
    expect(t.lastToast()).toBe('授权成功')
    expect(page.el.querySelector('.phone-row__value')?.textContent).toBe('13766668888')
    click(page, '.courier-strip__item', '圆通速递')
    await t.flush()
    // The row depends on the courier, not on whether a number is bound: it stays after the binding
    // and goes with the change to 圆通速递.
    expect(page.text()).not.toContain('授权手机号')
  })

  it('points at the applied coupon until tapped', async () => {
    const { t, page } = await orderPage()
    // It sits on the footer, never over a row of the page.
    expect(page.el.querySelector('.order-footer .coupon-reminder')?.textContent).toContain('已为您选择最优券，省￥3.00')
    click(page, '.coupon-reminder')
    await t.flush()
    expect(page.el.querySelector('.coupon-reminder')).toBeNull()
  })
})

describe('calls of the order page that get no answer', () => {
  // Returns after the flush, when the failed call has already produced its toast.
  async function tapOnOrderPage(selector: string, text: string) {
    const { t, page } = await orderPage()
    click(page, selector, text)
    await t.flush()
    return t
  }

  // A row names the call, its method and path, and the action that triggers it. The first one
  // fires while the page opens, the others after a submit or a tap. `as const` keeps the methods
  // as literal types, which `http[method]` needs.
  it.each([
    ['the earlier order to send again', 'post', '/mail/again-order-detail', async () => {
      const t = await signedInApp()
      await t.open(ROUTE, { type: 1, id: 90003 })
      return t
    }],
    ['the pre-order notices', 'get', '/basic/load-pre-order-notice', async () => {
      const { t, page } = await orderPage()
      await submit(t, page)
      return t
    }],
    ['the membership templates', 'get', '/basic/load-order-subscribe-templates', () => tapOnOrderPage('.van-cell', '运费报价')],
    ['a reward claimed', 'post', '/coupon/auto-receive', () => tapOnOrderPage('.show-redbag__tier', '5 单')],
    ['the goods kinds', 'get', '/basic/mail-basic-data', () => tapOnOrderPage('.van-cell', '物品信息')],
  ] as const)('say so for %s', async (_, method, path, act) => {
    sandboxServer.use(http[method](mainUrl(path), () => HttpResponse.error()))
    const t = await act()
    expect(t.lastToast()).toBe(NO_ANSWER_TIP)
    // A call without an answer must also take the loading indicator down, or the user would be
    // stuck behind it.
    expect(t.loadingShown()).toBe(false)
  })
})

describe('ordering an earlier order again', () => {
  it('fills goods, parties and remark from the order, without writing the draft', async () => {
    const details = requestsTo('/mail/again-order-detail')
    const quotes = requestsTo('/mail/calculate-goods-price')
    // The draft's 文件 at 9 kg differs from the order's 衣物 at 5 kg, so the texts below show which of
    // the two filled the form.
    setStorageSync('allAddressInfo', { goodsInfo: { cargo: '文件', weight: 9 } })
    const t = await signedInApp()
    // A receiver picked from the book before: the earlier order's receiver was typed in, so its book id goes.
    useExpressStore().receivedInfo = { ...RECEIVER }
    const page = await t.open(ROUTE, { type: 1, id: 90003 })
    expect(details).toEqual([{ id: '90003' }])
    expect(page.text()).toContain('物品信息必填衣物/5kg')
    const express = useExpressStore()
    expect(express.sendInfo).toMatchObject({ id: 501, domain_id: '440305', real_name: '林晓', detail_address: '科技园南区高新南七道18号', sender_prefix: '广东省深圳市南山区' })
    expect(express.receivedInfo).toMatchObject({ id: 0, domain_id: '330106', real_name: '赵磊', mobile: '13698765432', receiver_prefix: '浙江省杭州市西湖区' })
    expect(page.text()).toContain('浙江省杭州市西湖区文三路90号东部软件园1号楼')
    // Goods and both parties are filled in one go and lead to one price request, not one for each
    // part.
    expect(quotes).toHaveLength(1)
    expect(getStorageSync('allAddressInfo')).toEqual({ goodsInfo: { cargo: '文件', weight: 9 } })
    expect(t.loadingShown()).toBe(false)
  })

  it('keeps the draft of another order when it is paid', async () => {
    const draft = { receivedInfo: RECEIVER, goodsInfo: { cargo: '文件', weight: 9 }, type: 1, receive: true }
    setStorageSync('allAddressInfo', draft)
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1, id: 90003 })
    click(page, '.order-footer .order-agree__tick')
    await submit(t, page)
    await readNotices(t)
    expect(t.routes()).toEqual([PAY_SUCCESS])
    // Paying normally clears the draft. This order was not made from it, so the user's unfinished
    // one has to stay.
    expect(getStorageSync('allAddressInfo')).toEqual(draft)
  })

  it('leaves the page as it was when the order cannot be found', async () => {
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1, id: 1 })
    expect(t.modal()?.content).toBe('订单不存在')
    // After the message the form is as on a normal start: goods still to be chosen, and the
    // default sender in place.
    expect(page.text()).toContain('物品信息必填请选择')
    expect(useExpressStore().sendInfo.real_name).toBe('林晓')
  })
})
