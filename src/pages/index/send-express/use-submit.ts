import { ref, type Ref } from 'vue'
import type { CourierQuote } from '@/types/express'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { fetchRaiseGoodsMail } from '@/api/mail'
import { fetchPaymentOrder } from '@/api/wallet'
import { prompt } from '@/utils/prompt'
import { turnToPage } from '@/utils/util'
import { clearOrderDraft } from '@/composables/handover'
import { payFailureText, requestAppPayment, type AppPayParams } from '@/utils/app-pay'
import { useOrderSteps } from '@/composables/order-steps'
import { afterPaymentStep, openPaySuccess, usePaymentRun } from '@/composables/payment'
import type { Pickup } from '@/composables/pickup'
import { buildOrderProfile, isSkipPay, placedOrderId } from './order'
import type { OrderPrices } from './prices'
import type { OrderForm } from './use-order-form'
import type { Coupons } from './use-coupons'
import type { useInsurance } from './use-insurance'
import { plain } from './quote'

const REFUND_URL = '/subpackages/user/without'

export interface SubmitParts {
  form: OrderForm
  coupons: Coupons
  insurance: ReturnType<typeof useInsurance>
  pickup: Pickup
  prices: Ref<OrderPrices>
  /** The wallet balance (0 when the profile has none). */
  balance: Ref<number>
  /** The payment method sheet: resolves with the chosen code, rejects as a cancel when closed. */
  chooseMethod: () => Promise<string>
}

/**
 * Placing and paying a parcel order: the checks, the refund offer of a balance too small, the
 * notices, then a payment from the balance or in the app, and the pay-success page.
 */
export function useSubmit(parts: SubmitParts) {
  const { form, coupons, insurance, pickup, prices, balance } = parts
  const express = useExpressStore()
  const user = useUserStore()
  const steps = useOrderSteps()
  const payment = usePaymentRun()

  /** Pay from the wallet balance while it is positive; off once the user declines the refund offer. */
  const useBalance = ref(true)
  /** The id of the order once it is placed. */
  const orderId = ref('')

  /** Pays from the wallet: the balance is positive and the user has not turned it down. */
  function balanceMode(): boolean {
    return balance.value > 0 && useBalance.value
  }

  /** The handler of "立即下单": checks the form, offers the refund of a balance too small, then shows the notices. */
  function checkOrder() {
    const passed = steps.begin(balanceMode() ? 'balancePay' : 'wxPay', [
      [!!express.sendInfo.domain_id, '请选择寄件地址'],
      [!!express.receivedInfo.domain_id, '请选择收件地址'],
      [!!form.goodsInfo.value.weight, '请选择物品信息'],
      [form.hasQuote.value, '请选择快递公司'],
      [!!user.userInfo.order_user, '请勾选服务协议'],
    ])
    if (!passed) return
    const tooSmall = balance.value > 0 && balance.value < prices.value.balanceNeed
    if (tooSmall && useBalance.value) {
      prompt
        .confirm({ title: '温馨提示', content: '您当前余额不足，请在个人中心退款， 如有疑问请联系客服', showCancel: true, confirmText: '去退款' })
        .then((refund) => {
          if (refund) {
            turnToPage(REFUND_URL)
            return
          }
          useBalance.value = false
          steps.showNotices()
        })
        .catch(() => undefined)
      return
    }
    // A declined offer stays declined while the balance still cannot pay the order.
    if (!tooSmall) useBalance.value = true
    steps.showNotices()
  }

  function profile(): Record<string, unknown> {
    return buildOrderProfile({
      quote: form.expressInfo.value,
      goods: form.goodsInfo.value,
      remark: form.remark.value,
      agreed: user.userInfo.order_user,
      scene: user.enterScene,
      insured: insurance.insured.value,
      goodsPrice: insurance.goodsPrice.value,
      couponIndex: coupons.couponIndex.value,
      upgradeChosen: coupons.upgradeChosen.value,
      level: Number(user.userInfo.vipinfo?.level),
      redbag: coupons.redbag.value,
      pickupDay: pickup.day.value,
      pickupSlot: pickup.slot.value,
      sender: express.sendInfo,
      receiver: express.receivedInfo,
    })
  }

  function showPayFailure(failure: unknown) {
    // A request that got no answer carries the transport's English text; say it plainly.
    const transport = typeof failure === 'object' && failure !== null && '_message' in failure
    const content = transport ? '网络连接失败，请到订单列表确认状态后重试' : payFailureText(failure, '请到订单列表确认状态后重试')
    // When the request layer has its own modal up, this one is refused: the user sees one.
    prompt.confirm({ title: '支付未完成', content, showCancel: false, confirmText: '确定' }).catch(() => undefined)
  }

  /** After a payment (or an order that needed none): the paid draft goes, the pay-success page takes over. */
  function finishPaid() {
    afterPaymentStep('clear draft', clearOrderDraft)
    void prompt.success('支付成功')
    openPaySuccess(plain(form.expressInfo.value) as CourierQuote, orderId.value, form.orderType.value)
  }

  /** Runs once the notices are read: places the order, pays it from the balance or in the app, and moves on. */
  function payOrder() {
    const fromBalance = balanceMode()
    const order = profile()
    return payment.run({
      choose: fromBalance ? undefined : parts.chooseMethod,
      pay: async (payCode) => {
        const res = fromBalance ? await fetchPaymentOrder({ profile: order }) : await fetchRaiseGoodsMail({ profile: order, pay_code: payCode })
        const skip = isSkipPay(res)
        orderId.value = placedOrderId(res, fromBalance || skip)
        if (!fromBalance && !skip) {
          if (!res.data) throw new Error('获取支付配置信息失败，请稍后再试')
          await requestAppPayment(res.data as AppPayParams, payCode)
        }
      },
      paid: finishPaid,
      failed: showPayFailure,
    })
  }

  return {
    useBalance,
    orderId,
    showDetail: steps.detailShown,
    showReminder: steps.noticesShown,
    checkOrder,
    payOrder,
  }
}
