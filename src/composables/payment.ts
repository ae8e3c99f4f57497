import { useUserStore } from '@/stores/user'
import type { CourierQuote } from '@/types/express'
import { isPayCancel } from '@/utils/app-pay'
import { prompt } from '@/utils/prompt'
import { signalReload } from './reload'
import { turnToPage } from '@/utils/util'
import { putHandover } from './handover'
import { withLoading } from './latest'

/** What a payment run came to ('busy': another run of the page had not ended). */
export type PaymentOutcome = 'paid' | 'cancel' | 'error' | 'busy'

export interface PaymentSteps {
  /** Asked before anything is sent, such as the method sheet; a close without a choice is a cancel. */
  choose?: () => Promise<string>
  /** Places the order and pays it (with the chosen code), under the loading indicator "支付中...". */
  pay: (code: string) => Promise<void>
  /** What follows a paid order; nothing that fails here is reported as a failed payment. */
  paid: () => void
  /** A cancel, once the loading indicator is closed; the toast "支付取消" unless given. */
  cancelled?: (failure: unknown) => void
  /** Any other failure, once the loading indicator is closed. */
  failed: (failure: unknown) => void
}

/**
 * Runs an order's payment once at a time: the method, the loading indicator "支付中..." while the
 * order is placed and paid (closed in every outcome, before anything else is said), then what
 * follows a paid, cancelled or failed payment.
 */
export function usePaymentRun() {
  let running = false

  async function run(steps: PaymentSteps): Promise<PaymentOutcome> {
    if (running) return 'busy'
    running = true
    let outcome: PaymentOutcome = 'paid'
    try {
      const code = steps.choose ? await steps.choose() : ''
      await withLoading(() => steps.pay(code), '支付中...')
    } catch (failure) {
      if (isPayCancel(failure)) {
        outcome = 'cancel'
        if (steps.cancelled) steps.cancelled(failure)
        else void prompt.toast('支付取消')
      } else {
        outcome = 'error'
        steps.failed(failure)
      }
    } finally {
      running = false
    }
    if (outcome === 'paid') steps.paid()
    return outcome
  }

  return { run }
}

/** Runs one step after a payment; a failure is logged and the next step still runs. */
export function afterPaymentStep(name: string, run: () => unknown): void {
  try {
    run()
  } catch (error) {
    console.log(`${name}: fail`, error)
  }
}

export const PAY_SUCCESS_URL = '/pages/index/pay-success'

/**
 * After a paid order: the pages that reload on the refresh signal are told, the profile reloads
 * (not awaited), the quote is left for the pay-success page, which then takes the order page's place.
 */
export function openPaySuccess(quote: CourierQuote, orderId: string, type: number | string): void {
  afterPaymentStep('reload signal', signalReload)
  void useUserStore()
    .loadUserInfo()
    .catch(() => undefined)
  putHandover('paidQuote', quote)
  afterPaymentStep('open pay-success', () =>
    turnToPage(`${PAY_SUCCESS_URL}?order_id=${encodeURIComponent(orderId)}&type=${type}`, 'redirectTo', 'wanchengzhifu'),
  )
}

export const ORDERS_TAB_URL = '/pages/record/index'

/**
 * After a payment the service confirmed without naming the order: nothing is claimed as paid; the
 * user is told to look at the orders list (which reloads on the refresh signal) and taken there.
 */
export function openOrdersToCheck(): void {
  afterPaymentStep('reload signal', signalReload)
  void useUserStore()
    .loadUserInfo()
    .catch(() => undefined)
  void prompt
    .confirm({ title: '订单状态待确认', content: '未能确认订单结果，请到订单列表查看订单状态', showCancel: false, confirmText: '查看订单' })
    .catch(() => undefined)
    .finally(() => turnToPage(ORDERS_TAB_URL, 'switchTab'))
}
