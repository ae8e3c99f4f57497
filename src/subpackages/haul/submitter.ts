import { fetchHaulOrderSubmit, type HaulProfileBody } from '@/api/consign-mail'
import { PAY_CONFIG_MISSING, payFailureText, requestAppPayment, type AppPayParams } from '@/utils/app-pay'
import { openPaySuccess, usePaymentRun } from '@/composables/payment'
import { useRequestKeys } from '@/composables/request-key'
import type { CourierQuote } from '@/types/express'
import type { HaulQuote } from '@/types/haul'

/** How a haul order's submission ended. */
export type HaulSubmitResult =
  | { success: true; orderId: string }
  | { type: 'cancel'; message: '支付取消' }
  | { type: 'error'; message: string }
  | { type: 'busy' }


/**
 * Places and pays haul orders: the order is posted (with a request key, so that a retry after a
 * lost answer places it once), paid in the app with the parameters of the answer, and what follows a
 * paid order runs (the refresh signal, the profile, the quote for the pay-success page, which takes
 * the order page's place). Nothing that fails after the payment makes it a failed one.
 */
export function createHaulOrderSubmitter() {
  const payment = usePaymentRun()
  const keys = useRequestKeys()
  let templateId: string[] = []
  let payId = ''

  /** No subscription templates are asked for haul orders. */
  const getTemplateIds = (): Promise<string[]> => Promise.resolve([])
  const requestSubscribe = (): Promise<void> => Promise.resolve()

  /** Posts the order; resolves the payment parameters and keeps the order's id. */
  async function submitOrder(body: HaulProfileBody): Promise<AppPayParams> {
    const res = await keys.send(body, (request_key) => fetchHaulOrderSubmit({ ...body, request_key }))
    const data = res.data
    payId = data?.order_id === undefined || data.order_id === null ? '' : String(data.order_id)
    if (!data) throw new Error(PAY_CONFIG_MISSING)
    return data
  }

  function handlePaymentSuccess(quote: HaulQuote) {
    openPaySuccess(quote as unknown as CourierQuote, payId, 5)
  }

  async function submitOrderWithPayment(body: HaulProfileBody, quote: HaulQuote): Promise<HaulSubmitResult> {
    let result: HaulSubmitResult = { type: 'busy' }
    const outcome = await payment.run({
      pay: async () => {
        await getTemplateIds()
        await requestSubscribe()
        const params = await submitOrder(body)
        await requestAppPayment(params)
      },
      paid: () => handlePaymentSuccess(quote),
      cancelled: () => (result = { type: 'cancel', message: '支付取消' }),
      failed: (failure) => (result = { type: 'error', message: payFailureText(failure, '支付失败') }),
    })
    return outcome === 'paid' ? { success: true, orderId: payId } : result
  }

  function resetOrder() {
    templateId = []
    payId = ''
  }

  return {
    get templateId() {
      return templateId
    },
    get payId() {
      return payId
    },
    getTemplateIds,
    requestSubscribe,
    submitOrder,
    handlePaymentSuccess,
    submitOrderWithPayment,
    resetOrder,
  }
}

export type HaulOrderSubmitter = ReturnType<typeof createHaulOrderSubmitter>
