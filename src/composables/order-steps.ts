import { ref } from 'vue'
import { useAppStore } from '@/stores/app'
import { prompt } from '@/utils/prompt'

/** A check in front of an order: whether it passed, and the toast that says what is missing. */
export type OrderCheck = readonly [passed: boolean, message: string]

/** How the order is going to be paid, as the statistics report it. */
export type PayMode = 'balancePay' | 'wxPay'

/**
 * The steps between "立即下单" and the payment: the price detail closes, the payment mode is
 * reported on every tap, the checks run in their order (the first that fails is toasted), the order
 * is reported, and the pre-order notices are shown; their confirm starts the payment.
 */
export function useOrderSteps() {
  const app = useAppStore()
  /** The price detail sheet is shown. */
  const detailShown = ref(false)
  /** The pre-order notices are shown. */
  const noticesShown = ref(false)

  /** Runs the steps up to the notices; false when a check stopped the order. */
  function begin(mode: PayMode, checks: readonly OrderCheck[]): boolean {
    detailShown.value = false
    void app.eventStatistics({ event: mode })
    const failed = checks.find(([passed]) => !passed)
    if (failed) {
      if (failed[1]) void prompt.toast(failed[1])
      return false
    }
    void app.eventStatistics({ event: 'lijixiadan' })
    return true
  }

  function showNotices() {
    noticesShown.value = true
  }

  return { detailShown, noticesShown, begin, showNotices }
}
