import type { Ref } from 'vue'
import { fetchRepairPay } from '@/api/mail'
import { withLoading } from '@/composables/latest'
import { useRequestKey } from '@/composables/request-key'
import { useUserStore } from '@/stores/user'
import { isPayCancel, payFailureText, requestAppPayment, type PayCode } from '@/utils/app-pay'
import { prompt } from '@/utils/prompt'
import { signalReload } from '@/utils/reload'
import type PayWaySelect from '@/components/pay-way-select/pay-way-select.vue'
import type { GapId } from './selection'

export const NO_PAY_PARAMS = '获取支付配置信息失败，请稍后再试'

/** What a payment run came to: paid, cancelled (also a method sheet closed), failed, or not started. */
export type RepairPayOutcome = 'paid' | 'cancel' | 'error' | 'busy'

/**
 * The payment of price differences, shared by the list and the detail: the method from the sheet,
 * the payment created for exactly the given ids (with a request key, so a retry after a lost
 * answer pays nothing twice), the app payment, and what is said after. Taps within a second of
 * the start of a run, and taps while one runs, start nothing.
 */
export function useRepairPayment(payWay: Ref<InstanceType<typeof PayWaySelect> | null>) {
  const keys = useRequestKey('repair')
  let running = false
  let startedAt = Number.NEGATIVE_INFINITY

  async function pay(ids: GapId[], afterPaid: () => void): Promise<RepairPayOutcome> {
    if (running || Date.now() - startedAt < 1000) return 'busy'
    running = true
    startedAt = Date.now()
    try {
      let code: PayCode | undefined
      try {
        code = await payWay.value?.open()
      } catch {
        // The sheet was closed without a choice: nothing is sent and nothing said.
        return 'cancel'
      }
      if (!code) return 'cancel'
      const payCode = code
      try {
        await withLoading(async () => {
          const body = { ids, pay_code: payCode }
          const res = await fetchRepairPay({ ...body, request_key: keys.keyFor(body) })
          if (!res?.data) throw new Error(NO_PAY_PARAMS)
          await requestAppPayment(res.data, payCode)
        }, '支付中...')
      } catch (failure) {
        if (isPayCancel(failure)) {
          void prompt.toast('支付取消')
          return 'cancel'
        }
        // Refused while the request layer's modal for a failed answer is up: one modal at a time.
        prompt.confirm({ title: '支付失败', content: payFailureText(failure, '支付失败，请稍后再试') }).catch(() => undefined)
        return 'error'
      }
      keys.settled()
      void prompt.success({ title: '支付成功', duration: 1500 })
      useUserStore()
        .loadUserInfo()
        .catch(() => undefined)
      signalReload()
      afterPaid()
      return 'paid'
    } finally {
      running = false
    }
  }

  return { pay }
}
