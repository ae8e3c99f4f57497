import type { Ref } from 'vue'
import { fetchActiveConfig, fetchPaymentActive } from '@/api/coupon'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { prompt } from '@/utils/prompt'
import { goBack, turnToPage } from '@/utils/util'
import { moneyText } from '@/utils/cents'
import { PAY_CONFIG_MISSING, PAY_NO_ANSWER, isPayCancel, payFailureText, requestAppPayment, type AppPayParams, type PayCode } from '@/utils/app-pay'
import { isNoAnswer } from '@/utils/http'
import { signalReload } from '@/composables/reload'
import type { CouponPackage } from '@/types/coupon'
import { usePagedList } from './paged-list'
import { useRequestKeys } from './request-key'
import { placeOfSeenEntry } from './seen-entry'
import { useOneAtATime } from './user-action'

/**
 * The coupon packages for sale and their purchase, as the welfare centre and the membership tab
 * run them.
 *
 * `useCouponPackages()`: the list (`packages`) and `loadCouponPackages(reset)`; one load brings the
 * whole list, so after it a continued load does nothing (after a failure it asks again).
 *
 * `useCouponPackagePurchase({ form, packages, payWay, source })`: `buyCouponPackage(index)` asks
 * for the way to pay, makes sure the package at that place is still the one the user saw (the
 * service's list is read again; a package that moved is bought at its new place, one that is gone
 * is not bought and the list is shown afresh), buys it, pays in the app and, 1500 ms after
 * "支付成功", opens the coupon wallet (or, in a welfare centre opened with a `source`, goes back
 * with the refresh signal). One purchase runs at a time; each carries a request key.
 */

export const PACKAGE_CHANGED = '优惠券包已更新，请重新选择'
const WALLET = '/subpackages/coupon/index'

/** The parameters to pay with: `data` of `jssdk_config` when the answer holds one, else the answer's `data`. */
export function purchasePayParams(data: unknown): AppPayParams | null {
  if (typeof data !== 'object' || data === null) return null
  const sdk = (data as { jssdk_config?: { data?: unknown } | null }).jssdk_config
  const inner = sdk && typeof sdk === 'object' ? sdk.data : undefined
  if (inner !== undefined && inner !== null) return inner as AppPayParams
  return data as AppPayParams
}

/** What a package is to the user: its prices and its coupons. */
function contentOf(p: CouponPackage | null | undefined): string {
  return JSON.stringify({
    pay: moneyText(p?.pay_money),
    original: moneyText(p?.original_money),
    coupons: (Array.isArray(p?.coupon_list) ? p.coupon_list : []).map((c) => [
      Number(c?.coupon_number ?? 0),
      moneyText(c?.coupon_info?.amount),
      String(c?.coupon_info?.title ?? ''),
    ]),
  })
}

/** Where the package the user saw at `index` now stands in the service's list, or -1 when it is gone. */
export function placeOfSeen(seen: CouponPackage | undefined, index: number, current: readonly CouponPackage[]): number {
  return placeOfSeenEntry(seen, index, current, contentOf)
}

function packagesOf(data: { active_config?: unknown } | null | undefined): CouponPackage[] {
  return Array.isArray(data?.active_config) ? (data.active_config as CouponPackage[]) : []
}

export function useCouponPackages() {
  const packages = usePagedList<CouponPackage>({
    fetchPage: async (page) => ({ rows: packagesOf((await fetchActiveConfig({ page })).data) }),
  })

  function loadCouponPackages(reset = false): Promise<void> {
    return reset ? packages.reload() : packages.loadMore()
  }

  return { packages, loadCouponPackages }
}

/** The exposed part of the payment method popup in its awaiting mode. */
export interface PayWayPopup {
  open(code?: PayCode): Promise<PayCode> | undefined
}

export interface PurchaseOptions {
  /** The membership tab or the welfare centre: they word a failure differently and end differently. */
  form: 'vipTab' | 'welfare'
  packages: ReturnType<typeof useCouponPackages>['packages']
  payWay: Ref<PayWayPopup | null>
  /** The welfare centre's query `source`: when given, a purchase goes back to the opener. */
  source?: Ref<string>
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The text of the confirm "支付失败" for a failed purchase. */
export function purchaseFailureText(failure: unknown, form: PurchaseOptions['form']): string {
  if (form !== 'welfare') return payFailureText(failure, '支付未完成，请稍后重试')
  if (isNoAnswer(failure)) return PAY_NO_ANSWER
  const f = (typeof failure === 'object' && failure !== null ? failure : {}) as { message?: unknown; errMsg?: unknown }
  return textOf(f.message) || textOf(f.errMsg)
}

class PackageChanged extends Error {}

export function useCouponPackagePurchase(options: PurchaseOptions) {
  const app = useAppStore()
  const user = useUserStore()
  const actions = useOneAtATime()
  const keys = useRequestKeys()

  /** The place to buy the package seen at `index` by, after reading the service's list again. */
  async function placeToBuy(index: number): Promise<{ at: number; seen: CouponPackage }> {
    const seen = options.packages.rows.value[index]
    const current = packagesOf((await fetchActiveConfig({ page: 1 })).data)
    const at = placeOfSeen(seen, index, current)
    if (at < 0 || !seen) {
      options.packages.rows.value = current
      throw new PackageChanged(PACKAGE_CHANGED)
    }
    return { at, seen }
  }

  async function purchase(index: number): Promise<void> {
    void app.eventStatistics({ event: 'fulizhongxin_buy' })
    let provider: PayCode
    try {
      const chosen = options.payWay.value?.open()
      if (!chosen) return
      provider = await chosen
    } catch {
      // The popup closed without a choice: nothing is bought, nothing said.
      return
    }
    let paid = false
    prompt.loading('支付中...')
    try {
      const { at, seen } = await placeToBuy(index)
      const res = await keys.send({ package: contentOf(seen), at, provider }, (request_key) =>
        fetchPaymentActive({ index: at, pay_code: provider, request_key }),
      )
      const params = purchasePayParams(res.data)
      if (!params) throw new Error(PAY_CONFIG_MISSING)
      await requestAppPayment(params, provider)
      paid = true
    } catch (failure) {
      prompt.loaded()
      if (failure instanceof PackageChanged) void prompt.toast(failure.message)
      else if (isPayCancel(failure)) void prompt.toast('支付取消')
      else {
        const content = purchaseFailureText(failure, options.form)
        prompt.confirm({ title: '支付失败', content, showCancel: false }).catch(() => undefined)
      }
    } finally {
      prompt.loaded()
    }
    if (!paid) return
    void prompt.success('支付成功')
    void user.loadUserInfo().catch(() => undefined)
    const back = options.form === 'welfare' && !!options.source?.value
    await new Promise((resolve) => setTimeout(resolve, 1500))
    if (back) {
      signalReload()
      goBack(1)
    } else {
      turnToPage(WALLET)
    }
  }

  function buyCouponPackage(index: number): Promise<void> {
    return actions.run(() => purchase(index)).then(() => undefined)
  }

  return { buyCouponPackage, purchasing: () => actions.busy() }
}
