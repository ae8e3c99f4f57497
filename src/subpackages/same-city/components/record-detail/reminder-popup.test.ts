/*
 * Follows the addition of platforms to a waiting order from the popup's button to its outcome. A
 * click sends the request, the answer may carry payment parameters, and success is told only when
 * nothing is left unpaid. The tests script the host's answer and the payment result beforehand,
 * then read the request, the payment log, the toasts or modal and the emitted events. The emitted
 * events matter most, as success and closing reach the parent through them.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, ok } from '@sandbox/respond'
import { SEEDED_CITY_ORDER_IDS as SEEDED } from '@sandbox/same-city/seeded-orders'
import { SEED_TOKEN, flush, modal, payLog, requestsTo, scriptPayment, toasts } from '@/test'
import { useUserStore } from '@/stores/user'
import ReminderPopup from './reminder-popup.vue'

/**
 * The ids 102 and 103 are what the request must carry as company_id, in this order, and the two
 * entries give the "2家" in the line.
 */
const PLATFORMS = [
  { company: { id: 102, title: '达达秒送', Logo: '' } },
  { company: { id: 103, title: '顺丰同城', Logo: '' } },
]

// The token is set before each test, ahead of mounting, so the requests are made as a signed-in
// user.
beforeEach(() => useUserStore().setUserToken(SEED_TOKEN))

/**
 * Mounted closed and opened afterwards, so the popup sees modelValue change from false to true as
 * it would under a parent.
 */
async function popup(money: unknown, orderId: number = SEEDED.waitingWithDifference) {
  const w = mount(ReminderPopup, { props: { modelValue: false, orderId: String(orderId), list: PLATFORMS, money: money as string }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  await flush()
  await w.setProps({ modelValue: true })
  await flush()
  return w
}
const line = () => document.querySelector('.reminder-popup__line')?.textContent?.replace(/\s+/g, '')
async function add(w: Awaited<ReturnType<typeof popup>>) {
  await w.find('.reminder-popup__button').trigger('click')
  await flush()
}

/** The host answers the addition with these payment parameters, whatever the amount. */
function answerAddition(params: Record<string, unknown> | null) {
  sandboxServer.use(http.post(cityUrl('/flash-mail/pay-add-order'), () => ok(params)))
}

describe('the added platforms popup', () => {
  // The words and the amount follow the raw value: 0 and an empty text drop the payment phrase,
  // while the text "0.00" keeps it, although none of them leads to a payment.
  it.each([
    ['0', 0, '将为您同时呼叫2家平台接单'],
    ['"0.00"', '0.00', '支付0.00元差价，将为您同时呼叫2家平台接单'],
    ['empty', '', '将为您同时呼叫2家平台接单'],
  ])('with a difference of %s pays nothing and tells success once', async (_, money, words) => {
    const sent = requestsTo('/api/flash-mail/pay-add-order')
    answerAddition(null)
    const w = await popup(money)
    expect(line()).toBe(words)
    await add(w)
    // The amount goes out exactly as the offer gave it, 0, "0.00" or empty, without conversion.
    // The request_key only has to be a string, since its value is made at run time.
    expect(sent).toEqual([{ profile: { id: String(SEEDED.waitingWithDifference), amount: money, company_id: [102, 103] }, request_key: expect.any(String) }])
    expect(payLog.payments).toEqual([])
    expect(toasts()).toEqual(['追加成功'])
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('pays a difference; a cancelled payment leaves it open to try again', async () => {
    const w = await popup(5)
    expect(line()).toBe('支付5.00元差价，将为您同时呼叫2家平台接单')
    scriptPayment({ kind: 'cancel' })
    await add(w)
    expect(toasts()).toEqual(['支付取消'])
    expect(w.emitted('success')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()

    scriptPayment({ kind: 'pay' })
    await add(w)
    // The cancelled attempt is logged too, so two payments stand for one cancelled and one paid.
    expect(payLog.payments).toHaveLength(2)
    expect(toasts()).toEqual(['支付取消', '追加成功'])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('pays whenever the answer carries payment parameters, and tells no success while something is due unpaid', async () => {
    // The offer said nothing to pay, the host asks for a payment: it is paid before success.
    answerAddition({ appid: 'wx', partnerid: 'p', prepayid: 'wxcityadd-late', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' })
    scriptPayment({ kind: 'fail', errMsg: 'requestPayment:fail 签名错误' })
    const free = await popup(0)
    await add(free)
    expect(payLog.payments).toHaveLength(1)
    expect(free.emitted('success')).toBeUndefined()
    expect(modal()).toMatchObject({ title: '支付失败', content: 'requestPayment:fail 签名错误' })
    // The first modal is answered so that the modal read at the end belongs to the second popup.
    modal()?.answer(true)
    await flush()

    // A difference to pay, an answer without parameters: no success.
    answerAddition(null)
    // The first popup stays mounted until the test ends; add() clicks through the wrapper it is
    // given and so reaches the new one.
    const due = await popup('5.00')
    await add(due)
    expect(due.emitted('success')).toBeUndefined()
    expect(modal()).toMatchObject({ title: '支付失败', content: '获取支付配置信息失败，请稍后再试' })
  })
})
