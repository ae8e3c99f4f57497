/*
 * Takes the haul order page from the submit tap to the pay-success page, with the payment sheet's
 * outcome scripted or answered by the test. The shared steps run in a fixed order: a filled page,
 * then a submit tap that passes the checks and opens the reminder, then the reminder's
 * confirmation, which sends the order and starts the payment. The tests compare the requests, the
 * reported events and the sandbox's orders to show that an order exists once it is paid and not
 * before. A last group covers the notice bar of the same page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadAreas } from '@sandbox/areas'
import { orders } from '@sandbox/orders'
import { pendingPayments } from '@sandbox/payments'
import { pointEvents } from '@sandbox/events'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { answerPaySheet, click, payState, popupShown, requestsTo, runtimeState, scriptPayment, type PageHandle, type TestApp } from '@/test'
import { chooseVehicleOptions, haulPage, pickReceiver } from './test-helpers'

const PAY_SUCCESS = 'pages/index/pay-success'

beforeAll(() => loadAreas())

/**
 * Keeps just the three events of the order path, so other reports do not disturb the exact
 * comparisons. wxPay comes with each submit tap, lijixiadan once the checks pass, wanchengzhifu
 * after the payment.
 */
function events(): string[] {
  return pointEvents()
    .map((e) => e.event)
    .filter((e) => ['wxPay', 'lijixiadan', 'wanchengzhifu'].includes(e))
}

/**
 * Stops at the reminder when all checks pass; no order is sent until readNotices confirms it.
 */
async function submit(t: TestApp, page: PageHandle) {
  click(page, '.haul-footer__submit')
  await t.flush()
}

async function readNotices(t: TestApp) {
  // The reminder is looked up in the whole document, not in the page element.
  click(document, '.order-reminder__confirm')
  await t.flush()
}

/** The page with an electric bike to 陈一鸣, its options and the quote chosen. */
async function filledPage(agree = true) {
  const { t, page } = await haulPage()
  await pickReceiver(t, page)
  await chooseVehicleOptions(t, page)
  if (agree) {
    click(page, '.haul-footer .order-agree__tick')
    await t.flush()
  }
  return { t, page }
}

describe('placing a haul order', () => {
  it('checks the parties, the options and the agreement in turn, reporting each tap', async () => {
    const { t, page } = await haulPage()
    await submit(t, page)
    await pickReceiver(t, page)
    await submit(t, page)
    await chooseVehicleOptions(t, page)
    await submit(t, page)
    // The three taps report one missing thing each, in the order the checks run; the later gaps
    // stay unmentioned until the earlier ones are filled.
    expect(t.toasts()).toEqual(['请选择收件地址', '请选择包装方式', '请勾选服务协议'])
    expect(events()).toEqual(['wxPay', 'wxPay', 'wxPay'])
    expect(popupShown('.order-reminder')).toBe(false)

    click(page, '.haul-footer .order-agree__tick')
    await t.flush()
    // Ticking the box also records the consent on the user, not just on the page.
    expect(useUserStore().userInfo.order_user).toBe(true)
    await submit(t, page)
    expect(events()).toEqual(['wxPay', 'wxPay', 'wxPay', 'wxPay', 'lijixiadan'])
    expect(popupShown('.order-reminder')).toBe(true)
  })

  it('places the order with its options, pays it in the payment sheet and ends on the pay-success page', async () => {
    const raised = requestsTo('/consign-mail/raise-goods-mail')
    const { t, page } = await filledPage()
    const before = orders().length
    page.vm.form.form.remark = '请带绑带'
    await submit(t, page)
    await readNotices(t)

    // Exactly one request is expected. The parties go by their book ids 501 and 502 here, although
    // the quote call writes the same addresses out in full.
    expect(raised).toEqual([
      {
        profile: {
          company_id: 602,
          remark: '请带绑带',
          service_accept: true,
          order_scene: '',
          service_id: 314,
          product_type: 14,
          member_coupon_id: 7005,
          day_type: expect.any(String),
          pickup_time: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/),
          plat: 'db',
          sender_address: 501,
          receiver_address: 502,
          requirements_unique: 'pack-frame',
          requirements_name: '木架包装',
          takeDelivery_unique: 'take-door',
          takeDelivery_name: '送货上门',
        },
        request_key: expect.any(String),
      },
    ])
    // 188.00 less the app discount of 5.00 and the coupon of 10.00; the order exists only once paid.
    expect(payState.sheet).toEqual({ provider: 'wxpay', amount: 173, subject: '德邦物流托运运费' })
    expect(orders()).toHaveLength(before)
    answerPaySheet(true)
    await t.flush()

    // The order is found through the payment's own id, so the check does not depend on its place
    // in the list.
    const placed = orders().find((o) => o.id === pendingPayments()[0].order_id)
    expect(placed).toMatchObject({ order_type: 2, product_type: 14, state: { id: 1 }, requirements_name: '木架包装', receiver_name: '陈一鸣', remark: '请带绑带' })
    expect(t.toasts()).toContain('支付成功')
    // The success page is alone in the stack, so going back cannot return to the order form that
    // was just paid.
    expect(t.routes()).toEqual([PAY_SUCCESS])
    expect(runtimeState.stack[0].options).toEqual({ order_id: String(placed?.id), type: '5' })
    expect(getStorageSync('expressInfo')).toMatchObject({ company: { title: '德邦物流' } })
    expect(useAppStore().reload).toBe(true)
    expect(events()).toEqual(['wxPay', 'lijixiadan', 'wanchengzhifu'])
    expect(t.loadingShown()).toBe(false)

    click(t, '.van-button', '再下一单')
    await t.flush()
    expect(t.modal()?.content).toBe('托运暂不支持该功能~')
  })

  it('a cancel keeps the page as it was; a failed payment says why; the next tap submits again', async () => {
    const raised = requestsTo('/consign-mail/raise-goods-mail')
    const { t, page } = await filledPage()
    // The outcomes are used in turn: the first submission is cancelled, the second fails.
    scriptPayment({ kind: 'cancel' }, { kind: 'fail', errMsg: 'requestPayment:fail 签名错误' })
    await submit(t, page)
    await readNotices(t)
    expect(t.toasts().at(-1)).toBe('支付取消')
    expect(t.routes().at(-1)).toBe('subpackages/haul/send-express')

    await submit(t, page)
    await readNotices(t)
    expect(t.modal()).toMatchObject({ title: '支付失败', content: 'requestPayment:fail 签名错误', showCancel: false })
    await t.answerModal(true)
    // Each attempt raises its own order request; an unpaid first one is not reused.
    expect(raised).toHaveLength(2)
    // Two requests have been sent, yet no haul order with a remark exists, because neither was
    // paid.
    expect(orders().filter((o) => o.order_type === 2 && o.remark !== undefined)).toEqual([])
    expect(t.loadingShown()).toBe(false)
  })

  it('a refused order shows the service\'s message alone', async () => {
    const { t, page } = await filledPage()
    // Forces the quote at index 0, 安能物流, which the page itself passes over because that carrier
    // takes no orders.
    page.vm.form.form.express = 0
    await t.flush()
    await submit(t, page)
    await readNotices(t)
    expect(t.modal()?.content).toBe('安能物流暂停收件，请更换快递公司')
    await t.answerModal(true)
    // One answer clears the screen, so no second, general message follows the service's own.
    expect(t.modal()).toBeNull()
    expect(t.loadingShown()).toBe(false)
  })

  it('a paid order whose bookkeeping fails is still paid: the pay-success page opens, nothing is ordered twice', async () => {
    const raised = requestsTo('/consign-mail/raise-goods-mail')
    const { t, page } = await filledPage()
    scriptPayment({ kind: 'pay' })
    // Replaces every storage write for the time being: the key with expressInfo throws, and other
    // keys are silently not written. It has to be restored before the test ends, since the
    // prototype is shared.
    const quoteKept = vi.spyOn(Storage.prototype, 'setItem').mockImplementation((key) => {
      if (String(key).includes('expressInfo')) throw new Error('QuotaExceededError')
    })
    await submit(t, page)
    await readNotices(t)
    quoteKept.mockRestore()
    expect(t.modal()).toBeNull()
    expect(t.toasts()).toContain('支付成功')
    expect(t.routes()).toEqual([PAY_SUCCESS])
    // A failure after the payment must not lead to another submission, which would charge the user
    // twice.
    expect(raised).toHaveLength(1)
  })
})

describe('the tips of the haul order page', () => {
  // A single tip leaves the popup closed; two tips are enough to open it.
  it.each([
    [['下雨天请提前包装'], false],
    [['下雨天请提前包装', '钢琴请预约'], true],
  ])('with tips %j a tap on the bar opens them: %s', async (tips, opens) => {
    const { t, page } = await haulPage()
    const user = useUserStore()
    user.setUserInfo({ ...user.userInfo, tips: '托运须知', tips_array: tips })
    await t.flush()
    click(page, '.haul-send__notice')
    await t.flush()
    expect(popupShown('.notice-popup')).toBe(opens)
  })
})
