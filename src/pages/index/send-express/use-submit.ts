import { ref, type Ref } from 'vue'
import type { CourierQuote } from '@/types/express'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { fetchRaiseGoodsMail } from '@/api/mail'
import { fetchPaymentOrder } from '@/api/wallet'
import { prompt } from '@/utils/prompt'
import { turnToPage } from '@/utils/util'
import { outcomeUnknown } from '@/utils/http'
import { clearOrderDraft, readOrderDraft } from '@/composables/handover'
import { PAY_CONFIG_MISSING, payFailureText, requestAppPayment, type AppPayParams } from '@/utils/app-pay'
import { useOrderSteps } from '@/composables/order-steps'
import { afterPaymentStep, openOrdersToCheck, openPaySuccess, ORDERS_TAB_URL, usePaymentRun } from '@/composables/payment'
import { useRequestKey } from '@/composables/request-key'
import type { Pickup } from '@/composables/pickup'
import { buildOrderProfile, isSkipPay, placedOrderId } from './order'
import type { OrderPrices } from './prices'
import type { OrderForm } from './use-order-form'
import type { Coupons } from './use-coupons'
import type { useInsurance } from './use-insurance'
import { buildQuoteBody } from './quote'
import { hasFields, plain } from '@/utils/values'

const REFUND_URL = '/subpackages/user/without'
const QUOTE_CHANGED = '报价已变化，请重新选择快递公司'

export interface SubmitParts {
  form: OrderForm
  coupons: Coupons
  insurance: ReturnType<typeof useInsurance>
  pickup: Pickup
  prices: Ref<OrderPrices>
  /** The wallet balance in cents (0 when the profile has none). */
  balance: Ref<number>
  /** The selected quote was made for the order as it is now. */
  quoteCurrent: Ref<boolean>
  /** The payment method sheet: resolves with the chosen code, rejects as a cancel when closed. */
  chooseMethod: () => Promise<string>
}

/**
 * Placing and paying a parcel order: the checks, the refund offer of a balance too small, the
 * notices, then a payment from the balance or in the app, and the pay-success page.
 *
 * An order is never placed twice by a retry. Each order request carries a request key that stays
 * the same while what is ordered is unchanged, and the service answers the same key with the same
 * order. When an attempt got no answer, the next one that orders something else first asks the
 * user to look at the orders list, where the earlier order may already be.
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
  /**
   * The order call's key: kept while its answer is not known, and while an app payment of its
   * answer is still to be made (a retry pays the same payment); a refusal or an answer without
   * anything to pay with ends it.
   */
  const key = useRequestKey()
  /**
   * The key for what is sent. An attempt whose answer was lost is kept beyond this page (in the
   * express store), so that a page opened again for the same order asks with its key.
   */
  function keyFor(sent: unknown): string {
    const kept = express.unsettledOrder
    return kept && kept.sent === JSON.stringify(sent) ? kept.key : key.for(sent)
  }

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
      [parts.quoteCurrent.value, QUOTE_CHANGED],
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
    const content = payFailureText(failure, '请到订单列表确认状态后重试')
    // When the request layer has its own modal up, this one is refused: the user sees one.
    prompt.confirm({ title: '支付未完成', content, showCancel: false, confirmText: '确定' }).catch(() => undefined)
  }

  /** What the order is made of, as the draft keeps it. */
  function contentOf(draft: { sendInfo?: unknown; receivedInfo?: unknown; goodsInfo?: unknown }): string {
    return JSON.stringify(buildQuoteBody(hasFields(draft.sendInfo) ? draft.sendInfo : {}, hasFields(draft.receivedInfo) ? draft.receivedInfo : {}, hasFields(draft.goodsInfo) ? draft.goodsInfo : {}))
  }

  /** The stored draft goes when it is the order just paid; a draft of another order (ordering an earlier one again) stays. */
  function clearPaidDraft() {
    const draft = readOrderDraft()
    const paid = { sendInfo: express.sendInfo, receivedInfo: express.receivedInfo, goodsInfo: form.goodsInfo.value }
    if (hasFields(draft) && contentOf(draft) === contentOf(paid)) clearOrderDraft()
  }

  /** After a payment (or an order that needed none): the paid draft goes, the pay-success page takes over. */
  function finishPaid() {
    key.settled()
    express.unsettledOrder = null
    if (!orderId.value) {
      // The service said yes without naming the order: what became of it is for the orders list to say.
      openOrdersToCheck()
      return
    }
    afterPaymentStep('clear draft', clearPaidDraft)
    void prompt.success('支付成功')
    openPaySuccess(plain(form.expressInfo.value) as CourierQuote, orderId.value, form.orderType.value)
  }

  /** After an attempt without an answer, another order waits until the user has looked at the orders list or chosen to go on. */
  async function earlierAttemptChecked(content: string): Promise<boolean> {
    const unsettled = express.unsettledOrder?.content
    if (unsettled === undefined || unsettled === content) return true
    const go = await prompt
      .confirm({
        title: '温馨提示',
        content: '上一笔订单的结果尚未确认，可能已经下单成功，请先到订单列表查看，以免重复下单',
        showCancel: true,
        cancelText: '继续下单',
        confirmText: '查看订单',
      })
      .catch(() => null)
    if (go === null) return false
    if (go) {
      turnToPage(ORDERS_TAB_URL, 'switchTab')
      return false
    }
    express.unsettledOrder = null
    return true
  }

  /** Runs once the notices are read: places the order, pays it from the balance or in the app, and moves on. */
  async function payOrder() {
    if (!parts.quoteCurrent.value) {
      void prompt.toast(QUOTE_CHANGED)
      return
    }
    const fromBalance = balanceMode()
    const order = profile()
    const content = JSON.stringify({ fromBalance, order })
    if (!(await earlierAttemptChecked(content))) return
    return payment.run({
      choose: fromBalance ? undefined : parts.chooseMethod,
      pay: async (payCode) => {
        const sent = fromBalance ? { profile: order } : { profile: order, pay_code: payCode }
        const request_key = keyFor(sent)
        let res: Awaited<ReturnType<typeof fetchPaymentOrder>>
        try {
          res = fromBalance ? await fetchPaymentOrder({ ...sent, request_key }) : await fetchRaiseGoodsMail({ ...sent, request_key })
        } catch (failure) {
          if (outcomeUnknown(failure)) express.unsettledOrder = { content, sent: JSON.stringify(sent), key: request_key }
          else {
            key.settled()
            express.unsettledOrder = null
          }
          throw failure
        }
        // Answered: what the service did is known now.
        express.unsettledOrder = null
        const skip = isSkipPay(res)
        orderId.value = placedOrderId(res, fromBalance || skip)
        if (!fromBalance && !skip) {
          if (!res.data) {
            key.settled()
            throw new Error(PAY_CONFIG_MISSING)
          }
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
