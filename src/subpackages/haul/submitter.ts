import { fetchHaulOrderSubmit, type HaulProfileBody } from '@/api/consign-mail'
import { PAY_CONFIG_MISSING, payFailureText, requestAppPayment } from '@/utils/app-pay'
import { openPaySuccess, usePaymentRun, type PaymentOutcome } from '@/composables/payment'
import { useRequestKeys } from '@/composables/request-key'
import { prompt } from '@/utils/prompt'
import type { CourierQuote } from '@/types/express'
import type { HaulQuote } from '@/types/haul'

/**
 * Places and pays haul orders: the order is posted (with a request key, so that a retry after a
 * lost answer places it once), paid in the app with the parameters of the answer, and what follows a
 * paid order runs (the refresh signal, the profile, the quote for the pay-success page, which takes
 * the order page's place). Nothing that fails after the payment makes it a failed one.
 */
export function useHaulPayment() {
  const payment = usePaymentRun()
  const keys = useRequestKeys()

  function pay(body: HaulProfileBody, quote: HaulQuote): Promise<PaymentOutcome> {
    let orderId = ''
    return payment.run({
      pay: async () => {
        const res = await keys.send(body, (request_key) => fetchHaulOrderSubmit({ ...body, request_key }))
        const data = res.data
        orderId = data?.order_id === undefined || data.order_id === null ? '' : String(data.order_id)
        if (!data) throw new Error(PAY_CONFIG_MISSING)
        await requestAppPayment(data)
      },
      paid: () => {
        openPaySuccess(quote as unknown as CourierQuote, orderId, 5)
        void prompt.success('支付成功')
      },
      failed: (failure) => {
        prompt
          .confirm({ title: '支付失败', content: payFailureText(failure, '支付失败'), showCancel: false, confirmText: '确定' })
          .catch(() => undefined)
      },
    })
  }

  return { pay }
}
