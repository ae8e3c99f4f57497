import type { Ref } from 'vue'
import { fetchRepairPay } from '@/api/mail'
import { usePaymentRun, type PaymentOutcome } from '@/composables/payment'
import { signalReload } from '@/composables/reload'
import { useRequestKey } from '@/composables/request-key'
import { useUserStore } from '@/stores/user'
import { PAY_CONFIG_MISSING, payCancel, payFailureText, requestAppPayment, type PayCode } from '@/utils/app-pay'
import { prompt } from '@/utils/prompt'
import type PayWaySelect from '@/components/pay-way-select/pay-way-select.vue'
import type { GapId } from './selection'


/** The method sheet closed without a choice: a cancel that says nothing. */
const SHEET_CLOSED = payCancel()

/**
 * The payment of price differences, shared by the list and the detail: the method from the sheet,
 * the payment created for exactly the given ids (with a request key, so a retry after a lost
 * answer pays nothing twice), the app payment, and what is said after. Taps within a second of
 * the start of a run, and taps while one runs, start nothing.
 */
export function useRepairPayment(payWay: Ref<InstanceType<typeof PayWaySelect> | null>) {
  const keys = useRequestKey()
  const { run } = usePaymentRun()
  let startedAt = Number.NEGATIVE_INFINITY

  async function choose(): Promise<PayCode> {
    try {
      const code = await payWay.value?.open()
      if (code) return code
    } catch {
      // closed without a choice
    }
    throw SHEET_CLOSED
  }

  function pay(ids: GapId[], afterPaid: () => void): Promise<PaymentOutcome> {
    if (Date.now() - startedAt < 1000) return Promise.resolve('busy')
    startedAt = Date.now()
    return run({
      choose,
      pay: async (code) => {
        const body = { ids, pay_code: code as PayCode }
        const res = await fetchRepairPay({ ...body, request_key: keys.for(body) })
        if (!res?.data) throw new Error(PAY_CONFIG_MISSING)
        await requestAppPayment(res.data, code)
      },
      paid: () => {
        keys.settled()
        void prompt.success({ title: '支付成功', duration: 1500 })
        useUserStore()
          .loadUserInfo()
          .catch(() => undefined)
        signalReload()
        afterPaid()
      },
      cancelled: (failure) => {
        if (failure !== SHEET_CLOSED) void prompt.toast('支付取消')
      },
      // Refused while the request layer's modal for a failed answer is up: one modal at a time.
      failed: (failure) => {
        prompt.confirm({ title: '支付失败', content: payFailureText(failure, '支付失败，请稍后再试') }).catch(() => undefined)
      },
    })
  }

  return { pay }
}
