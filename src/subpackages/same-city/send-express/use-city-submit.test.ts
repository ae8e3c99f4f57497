/*
 * Covers the last step of a same-city order, from the checks in front of it through the submit
 * request to each way a payment can end. Each test builds an order, scripts the payment or the
 * server's answer, calls `placeOrder`, and compares its result with the captured bodies, the
 * placed orders and the toast or modal shown. The request key links the tests on repeated taps: an
 * unchanged order keeps its key, a changed one gets another.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl } from '@sandbox/respond'
import { placedCityOrders } from '@sandbox/same-city/orders'
import { useAppStore } from '@/stores/app'
import { answerModal, flush, modal, payLog, requestsTo, scriptPayment, toasts } from '@/test'
import { answerBestCoupon, answerQuotes, cityOrder, filled, quoteAt } from './test-helpers'

const SUBMIT = '/api/mail/raise-goods-mail'

describe('placing and paying a same-city order', () => {
  it('sends every chosen platform, the privacy switch as a boolean and the coupon by its id', async () => {
    answerQuotes([quoteAt(101, 12), quoteAt(103, 14)])
    answerBestCoupon({ id: 9101, coupon_money: 3 })
    const bodies = requestsTo(SUBMIT)
    const order = await filled(await cityOrder())
    // The switch starts as true, so only a false in the body proves that the form's value is what
    // gets sent.
    order.form.secret.value = false
    scriptPayment({ kind: 'cancel' })
    await order.submit.placeOrder()
    // Both platforms are listed although only the higher price, 14, is the charged one.
    expect(bodies[0].profile).toMatchObject({ company_id: [101, 103], is_secret: false, service_accept: true, member_coupon_id: 9101 })
    expect(typeof bodies[0].request_key).toBe('string')

    // Down to one platform and no coupon: still a list, and no coupon field at all.
    answerBestCoupon(null)
    order.quotes.tapPlatform(1)
    // The tap starts a coupon lookup that now answers with none. The submit reads the applied
    // coupon when it is called, so without this wait coupon 9101 could still be in the body.
    await flush()
    scriptPayment({ kind: 'cancel' })
    await order.submit.placeOrder()
    expect(bodies[1].profile.company_id).toEqual([101])
    expect(bodies[1].profile).not.toHaveProperty('member_coupon_id')
  })

  it('checks the platform and the agreement before anything is sent', async () => {
    const bodies = requestsTo(SUBMIT)
    const order = await cityOrder({ agreed: false })
    // Platform and agreement are both missing here, yet only the platform is named, since that
    // check comes first and returns. The second call has a quote and so reaches the agreement.
    await order.submit.placeOrder()
    answerQuotes([quoteAt(101, 12)])
    await filled(order)
    await order.submit.placeOrder()
    expect(toasts()).toEqual(['请选择快递公司', '请先同意快递协议'])
    expect(bodies).toEqual([])
  })

  it('after a cancelled payment signals a reload, and the next tap pays the order already placed', async () => {
    const order = await filled(await cityOrder())
    const bodies = requestsTo(SUBMIT)
    scriptPayment({ kind: 'cancel' })
    await expect(order.submit.placeOrder()).resolves.toBe('cancel')
    expect(toasts()).toContain('支付取消')
    expect(useAppStore().reload).toBe(true)
    expect(placedCityOrders()).toHaveLength(1)
    expect(placedCityOrders()[0].state.id).toBe(1)

    scriptPayment({ kind: 'pay' })
    await expect(order.submit.placeOrder()).resolves.toBe('paid')
    // Nothing in the order changed between the taps, so the key is the same and the server still
    // holds one order, which goes from state 1 to 2 after two payment attempts.
    expect(bodies[1].request_key).toBe(bodies[0].request_key)
    expect(placedCityOrders()).toHaveLength(1)
    expect(placedCityOrders()[0]).toMatchObject({ state: { id: 2 }, status: { id: 0 } })
    expect(payLog.payments).toHaveLength(2)
  })

  it('a changed order is placed as a new one', async () => {
    const order = await filled(await cityOrder())
    const bodies = requestsTo(SUBMIT)
    scriptPayment({ kind: 'cancel' }, { kind: 'cancel' })
    await order.submit.placeOrder()
    // The switch is not part of what is quoted, so prices and selection stand; it is part of the
    // submitted profile, though, and that is enough for a new key and a second order.
    order.form.secret.value = false
    await order.submit.placeOrder()
    expect(bodies[1].request_key).not.toBe(bodies[0].request_key)
    expect(placedCityOrders()).toHaveLength(2)
  })

  it.each([
    ['the provider failing', () => scriptPayment({ kind: 'fail', errMsg: 'requestPayment:fail 余额不足' }), 'requestPayment:fail 余额不足'],
    [
      'an answer without payment parameters',
      () => sandboxServer.use(http.post(cityUrl('/mail/raise-goods-mail'), () => HttpResponse.json({ code: 200, msg: 'ok', data: { order_id: 5 } }))),
      '获取支付配置信息失败，请稍后再试',
    ],
    ['an order call that got no answer', () => sandboxServer.use(http.post(cityUrl('/mail/raise-goods-mail'), () => HttpResponse.error())), '网络连接失败，请到订单列表确认状态后重试'],
  ])('shows "支付失败" with what went wrong for %s', async (_, arrange, content) => {
    const order = await filled(await cityOrder())
    arrange()
    // The promise settles while the modal is still up, so the outcome does not wait for the user
    // to close it.
    await expect(order.submit.placeOrder()).resolves.toBe('error')
    expect(modal()).toMatchObject({ title: '支付失败', content })
    await answerModal()
  })

  it('leaves the request layer\'s modal alone for a refused order, and shows one modal', async () => {
    const order = await filled(await cityOrder())
    sandboxServer.use(http.post(cityUrl('/mail/raise-goods-mail'), () => HttpResponse.json({ code: 400, msg: '所选平台暂不可下单，请重新报价', data: null })))
    await order.submit.placeOrder()
    expect(modal()).toMatchObject({ content: '所选平台暂不可下单，请重新报价' })
    await answerModal()
    // A second modal for the same refusal would show up here, after the first has been answered.
    expect(modal()).toBeNull()
  })

  it('places nothing more while a payment runs', async () => {
    const order = await filled(await cityOrder())
    const bodies = requestsTo(SUBMIT)
    scriptPayment({ kind: 'never' })
    // Not awaited, because this payment never ends. Once it is in the log, the submit request has
    // been answered and the run is waiting on the payment alone.
    void order.submit.placeOrder()
    await vi.waitFor(() => expect(payLog.payments).toHaveLength(1))
    // The second tap is turned away before its `pay` step, so no second request is sent.
    await expect(order.submit.placeOrder()).resolves.toBe('busy')
    expect(bodies).toHaveLength(1)
  })
})
