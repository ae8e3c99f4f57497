import { ref } from 'vue'
import { fetchYearActiveConfig, fetchYearBuy, fetchYearReceive } from '@/api/year'
import { prompt } from '@/utils/prompt'
import { turnToPage } from '@/utils/util'
import { moneyText } from '@/utils/cents'
import { isPayCancel, requestAppPayment } from '@/utils/app-pay'
import { purchaseFailureText, purchasePayParams } from '@/composables/coupon-packages'
import { usePageLoad } from '@/composables/page-load'
import { placeOfSeenEntry } from '@/composables/seen-entry'
import { useRequestKeys } from '@/composables/request-key'
import { toastUnsaidFailure } from '@/utils/http'
import { useOneAtATime } from '@/composables/user-action'
import type { YearActiveConfig, YearBundle, YearCoupon } from '@/types/activity'

/**
 * The year-end sale: coupon bundles each user buys once, paid in the app, and free coupons each
 * user claims once.
 *
 * - `page`: the sale's load (on load and after a purchase), with its loading, retry and
 *   signed-out states.
 * - `buy(bundle, index)`: nothing for a bundle already bought; otherwise the bundle is looked up
 *   in a fresh copy of the sale (the service knows it by its place, which may have changed since
 *   the page showed it; one that is gone or already bought there is not bought), bought at its
 *   place there and paid with the parameters of the answer, which choose WeChat Pay or Alipay.
 * - `receive(coupon, index)`: a claimed coupon leads to a new parcel order; an unclaimed one is
 *   claimed at its place in a fresh copy of the sale and then shows as claimed.
 *
 * One purchase or claim runs at a time (a tap meanwhile sends nothing); each carries a request key.
 */

export const BOUGHT_TEXT = '抢购成功！优惠券已存入你的券包~'
export const SALE_CHANGED_TEXT = '活动内容已更新，请重新选择'
export const ALREADY_BOUGHT_TEXT = '每人限购一次，您已抢购过该优惠券'
export const ALREADY_RECEIVED_TEXT = '您已领取过该优惠券'
const SEND_EXPRESS = '/pages/index/send-express?type=1'

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** What a bundle is to the user: its coupons, how many, and its price. */
export function bundleContent(b: YearBundle | undefined): string {
  return JSON.stringify([moneyText(b?.coupon_amount), String(b?.coupon_number ?? ''), text(b?.coupon_title), moneyText(b?.pay_money)])
}

/** What a free coupon is to the user. */
export function freeCouponContent(c: YearCoupon | undefined): string {
  return JSON.stringify([moneyText(c?.coupon_amount), text(c?.coupon_title), text(c?.coupon_desc)])
}

export function useYearSale() {
  const actions = useOneAtATime()
  const keys = useRequestKeys()
  const bundles = ref<YearBundle[]>([])
  const coupons = ref<YearCoupon[]>([])

  function show(data: YearActiveConfig | null | undefined) {
    bundles.value = listOf<YearBundle>(data?.buy_coupon_list)
    coupons.value = listOf<YearCoupon>(data?.coupon_list)
  }

  const page = usePageLoad(fetchYearActiveConfig, { session: true, loading: true, onLoaded: (res) => show(res.data) })

  async function freshSale(): Promise<YearActiveConfig> {
    return (await fetchYearActiveConfig()).data ?? {}
  }

  async function purchase(bundle: YearBundle, index: number): Promise<void> {
    let paid = false
    prompt.loading()
    try {
      const sale = await freshSale()
      const current = listOf<YearBundle>(sale.buy_coupon_list)
      const at = placeOfSeenEntry(bundle, index, current, bundleContent)
      if (at < 0 || current[at].is_received) {
        show(sale)
        void prompt.toast(at < 0 ? SALE_CHANGED_TEXT : ALREADY_BOUGHT_TEXT)
        return
      }
      const res = await keys.send({ bundle: bundleContent(bundle), at }, (request_key) => fetchYearBuy({ index: at, request_key }))
      // Without parameters the payment refuses with its own words.
      await requestAppPayment(purchasePayParams(res.data) ?? {})
      paid = true
    } catch (failure) {
      prompt.loaded()
      if (isPayCancel(failure)) void prompt.toast('支付取消')
      else prompt.confirm({ title: '支付失败', content: purchaseFailureText(failure, 'vipTab'), showCancel: false }).catch(() => undefined)
    } finally {
      prompt.loaded()
    }
    if (!paid) return
    prompt.confirm({ content: BOUGHT_TEXT, showCancel: false }).catch(() => undefined)
    await page.load()
  }

  function buy(bundle: YearBundle, index: number): Promise<void> {
    if (bundle.is_received) return Promise.resolve()
    return actions.run(() => purchase(bundle, index)).then(() => undefined)
  }

  async function claim(coupon: YearCoupon, index: number): Promise<void> {
    prompt.loading()
    try {
      const sale = await freshSale()
      const current = listOf<YearCoupon>(sale.coupon_list)
      const at = placeOfSeenEntry(coupon, index, current, freeCouponContent)
      if (at < 0) {
        show(sale)
        void prompt.toast(SALE_CHANGED_TEXT)
        return
      }
      if (current[at].is_received) {
        coupon.is_received = true
        void prompt.toast(ALREADY_RECEIVED_TEXT)
        return
      }
      await keys.send({ coupon: freeCouponContent(coupon), at }, (request_key) => fetchYearReceive({ index: at, request_key }))
    } catch (failure) {
      toastUnsaidFailure(failure)
      return
    } finally {
      prompt.loaded()
    }
    coupon.is_received = true
    void prompt.toast('领取成功')
  }

  function receive(coupon: YearCoupon, index: number): Promise<void> {
    if (coupon.is_received) {
      turnToPage(SEND_EXPRESS)
      return Promise.resolve()
    }
    return actions.run(() => claim(coupon, index)).then(() => undefined)
  }

  return { page, bundles, coupons, buy, receive, busy: () => actions.busy() }
}
