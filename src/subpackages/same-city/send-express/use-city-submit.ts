import { onUnload } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { SameCityApi, type SameCityOrderProfile } from '@/api/same-city'
import { prompt } from '@/utils/prompt'
import { turnToPage } from '@/utils/util'
import { PAY_CONFIG_MISSING, requestAppPayment, type AppPayParams } from '@/utils/app-pay'
import { afterPaymentStep, usePaymentRun } from '@/composables/payment'
import { signalReload } from '@/composables/reload'
import { useRequestKey } from '@/composables/request-key'
import { sayPayFailure } from '../pay-failure'
import type { CityForm } from './use-city-form'
import type { CityCoupon } from './use-city-coupon'
import type { CityQuotes } from './use-city-quotes'
import { hasPlatform } from './prices'
import { given, hasFields } from '@/utils/values'

export const DETAIL_URL = '/subpackages/same-city/record-detail'
/** How long "支付成功" shows before the order's detail takes the page's place. */
const SUCCESS_PAUSE = 1500

/**
 * Placing and paying the order in one step: every selected platform gets it, the app payment
 * runs with the parameters the answer carries, and a paid order's detail replaces the page. The
 * request carries a key that stays the same while the order is unchanged, so a second try after a
 * cancelled or lost payment pays the order already placed instead of placing another.
 */
export function useCitySubmit(form: CityForm, quotes: CityQuotes, coupon: CityCoupon) {
  const user = useUserStore()
  const payment = usePaymentRun()
  const key = useRequestKey()
  let orderId = ''
  let open = true
  onUnload(() => {
    open = false
  })

  function profile(): SameCityOrderProfile {
    const body: SameCityOrderProfile = {
      ...form.quoteProfile(),
      company_id: quotes.selected.value.filter(hasPlatform).map((q) => q.company.id as number | string),
      is_secret: form.secret.value,
      service_accept: form.agreed.value,
    }
    const id = coupon.applied.value.id
    if (given(id)) body.member_coupon_id = id as number | string
    return body
  }

  function finishPaid() {
    afterPaymentStep('profile', () => void user.loadUserInfo().catch(() => undefined))
    afterPaymentStep('reload signal', signalReload)
    afterPaymentStep('request key', key.settled)
    void prompt.success('支付成功')
    const id = orderId
    setTimeout(() => {
      if (!open) return
      afterPaymentStep('open detail', () => turnToPage(`${DETAIL_URL}?id=${encodeURIComponent(id)}&source=send`, 'redirectTo'))
    }, SUCCESS_PAUSE)
  }

  function cancelled() {
    afterPaymentStep('reload signal', signalReload)
    void prompt.toast('支付取消')
  }

  /** "立即下单", on the page or in the fee popup. */
  function placeOrder() {
    if (!hasPlatform(quotes.charged.value)) {
      void prompt.toast('请选择快递公司')
      return Promise.resolve('refused' as const)
    }
    if (!form.agreed.value) {
      void prompt.toast('请先同意快递协议')
      return Promise.resolve('refused' as const)
    }
    const order = profile()
    return payment.run({
      pay: async () => {
        const res = await SameCityApi.fetchOrderSubmit({ profile: order, request_key: key.for(order) })
        orderId = String(res.data?.order_id ?? '')
        const payData = res.data?.pay_data
        if (!hasFields(payData)) throw new Error(PAY_CONFIG_MISSING)
        await requestAppPayment(payData as AppPayParams)
      },
      paid: finishPaid,
      cancelled,
      failed: sayPayFailure,
    })
  }

  return { placeOrder }
}
