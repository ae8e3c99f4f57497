/*
 * Drives `checkOrder` on a real parcel order against the sandbox account and reads the outcome
 * from toasts, modals, reported events and the two refs `showReminder` and `useBalance`. The first
 * group walks the form checks in their order; the second follows the refund offer made when the
 * balance is positive but below the order's need. Each step ends with a flush, because toasts,
 * quotes and modal answers settle asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { pointEvents } from '@sandbox/events'
import { users } from '@sandbox/users'
import { flush, uiState } from '@/test'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { RECEIVER, filled, parcelOrder } from './test-helpers'

function events(name: string): number {
  return pointEvents().filter((e) => e.event === name).length
}

const toasts = () => uiState.toastLog.map((t) => t.title)

/** An order ready to place: receiver, goods and the agreement in; 12 kg cost 22 with 圆通, above the balance of 20. */
async function readyOrder(weight = 1) {
  const order = await filled(await parcelOrder(), { cargo: '日用品', weight })
  useUserStore().userInfo.order_user = true
  return order
}

describe('the checks before a parcel order', () => {
  it('checks sender, receiver, goods, courier and agreement in this order, then shows the notices', async () => {
    const order = await parcelOrder()
    const { submit, form } = order
    const express = useExpressStore()
    const sender = express.sendInfo
    express.sendInfo = {}
    const tapOnce = async () => {
      submit.checkOrder()
      await flush()
    }
    await tapOnce()
    express.sendInfo = sender
    await tapOnce()
    express.receivedInfo = { ...RECEIVER }
    await tapOnce()
    // A weight alone passes the goods check, yet there is no quote without the cargo, so this tap
    // stops at the courier. Filling in the cargo brings the quote, and the next tap reaches the
    // agreement.
    form.goodsInfo.value.weight = 1
    await flush()
    await tapOnce()
    form.goodsInfo.value.cargo = '日用品'
    await flush()
    await tapOnce()
    expect(toasts()).toEqual(['请选择寄件地址', '请选择收件地址', '请选择物品信息', '请选择快递公司', '请勾选服务协议'])
    expect(submit.showReminder.value).toBe(false)

    useUserStore().userInfo.order_user = true
    submit.showDetail.value = true
    await tapOnce()
    expect(submit.showReminder.value).toBe(true)
    expect(submit.showDetail.value).toBe(false)
    // Every tap reports the payment mode (the balance of 20 pays); only the one that passed reports the order.
    expect(events('balancePay')).toBe(6)
    expect(events('lijixiadan')).toBe(1)
  })
})

describe('a balance too small for the order', () => {
  it('is offered for refund; declined, the order is paid in the app until the balance covers an order again', async () => {
    const order = await readyOrder(12)
    const { submit, form } = order
    submit.checkOrder()
    await flush()
    expect(uiState.modals[0]).toMatchObject({ title: '温馨提示', confirmText: '去退款', showCancel: true })
    uiState.modals[0].answer(false)
    await flush()
    expect(submit.useBalance.value).toBe(false)
    expect(submit.showReminder.value).toBe(true)

    // The notices are closed without reading them; the user taps again.
    submit.showReminder.value = false
    // The need of 22 is still above 20, but `useBalance` is off by now, so no second offer appears
    // and the tap is reported as `wxPay`. The first tap had been reported as `balancePay`.
    submit.checkOrder()
    await flush()
    expect(uiState.modals).toEqual([])
    expect(submit.useBalance.value).toBe(false)
    expect(events('wxPay')).toBe(1)
    expect(submit.showReminder.value).toBe(true)

    // Lighter goods the balance covers are paid from it again.
    form.goodsInfo.value.weight = 1
    await flush()
    submit.showReminder.value = false
    submit.checkOrder()
    await flush()
    expect(submit.useBalance.value).toBe(true)
  })

  it('leads to the refund page without the notices when the user takes the offer', async () => {
    const order = await readyOrder(12)
    order.submit.checkOrder()
    await flush()
    uiState.modals[0].answer(true)
    await flush()
    expect(order.submit.showReminder.value).toBe(false)
    // Accepting returns before either flag is touched, so only a declined offer switches the order
    // to paying in the app.
    expect(order.submit.useBalance.value).toBe(true)
  })

  // The balance and the need are compared to the cent: 5.20 − 1.00 − 3 in binary fractions is 1.2000000000000002.
  it.each([
    [1.2, false],
    [1.19, true],
  ])('is offered to a balance of %s against an order of 5.20 − 1.00 − 3: %s', async (balance, offered) => {
    users()[0].balance = balance
    const order = await readyOrder()
    // In cents the need is 520 − 100 − 300 = 120. A balance of 120 is not below it, so the notices
    // open; 119 is, so the offer comes instead.
    order.form.expressInfo.value = { ...order.form.expressInfo.value, vip_price: '5.20', app_discount_amount: '1.00' }
    order.coupons.pickCoupon({ id: 7001, coupon_money: 3 })
    order.submit.checkOrder()
    await flush()
    expect(uiState.modals.map((m) => m.title)).toEqual(offered ? ['温馨提示'] : [])
    expect(order.submit.showReminder.value).toBe(!offered)
  })

  it('is not offered when the wallet is empty', async () => {
    // Both the balance mode and the offer require a balance above 0, so an empty wallet goes
    // straight to the notices and is reported as `wxPay`.
    users()[0].balance = 0
    const order = await readyOrder(12)
    order.submit.checkOrder()
    await flush()
    expect(uiState.modals).toEqual([])
    expect(order.submit.showReminder.value).toBe(true)
    expect(events('wxPay')).toBe(1)
  })
})
