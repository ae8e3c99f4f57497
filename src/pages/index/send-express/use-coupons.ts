import { computed, ref, type Ref } from 'vue'
import { fetchActiveConfig, fetchLoadMemberCoupon } from '@/api/coupon'
import { prompt } from '@/utils/prompt'
import { useLatest, withLoading } from '@/composables/latest'
import { couponBase } from '@/utils/express-price'
import { centsToYuan } from '@/utils/cents'
import type { CourierQuote } from '@/types/express'
import type { AppliedCoupon, CouponPackage, UpgradeOffer } from '@/types/coupon'
import { loadUpgradeOffer } from '@/api/coupon'
import { tapPackage, tapUpgrade, type PackageStep } from './packages'
import { hasFields, plain } from '@/utils/values'

/**
 * The money choices of a parcel order besides insurance: the applied coupon (the best member coupon
 * for the selected quote, or one the user picks), the packages for sale and the membership-upgrade
 * package, and which of them goes with the order.
 */
export function useCoupons(options: { quote: Ref<Partial<CourierQuote>>; hasCourier: Ref<boolean> }) {
  const redbag = ref<AppliedCoupon>({})
  const couponList = ref<CouponPackage[]>([])
  const upgradeOffer = ref<UpgradeOffer | null>(null)
  const couponIndex = ref(-1)
  /** The chosen package is the membership-upgrade package (not the first package for sale). */
  const upgradeChosen = ref(false)
  const buyCouponPrice = ref(0)

  /** What coupons are measured against (cents): the selected quote's member price less the app discount. */
  const base = computed(() => couponBase(options.quote.value))

  /** The packages for sale and the upgrade offer, asked together; the loading indicator closes once both ended. */
  function loadPackages() {
    return withLoading(() => {
      const packages = fetchActiveConfig({ page: 1 }).then((res) => {
        couponList.value = Array.isArray(res.data?.active_config) ? res.data.active_config : []
      })
      const offer = loadUpgradeOffer().then((res) => {
        const first = res.data?.coupon_list?.[0]
        upgradeOffer.value = hasFields(first) ? first : null
      })
      return Promise.allSettled([packages, offer])
    })
  }

  /** The best-coupon lookups: a later lookup, a pick or a package's coupon wins over an earlier answer. */
  const lookups = useLatest()

  /** Applies the best member coupon for the total (cents); a failure leaves the applied coupon as it was. */
  async function requestBestCoupon(total: number) {
    if (!(total > 0)) return
    const outcome = await lookups.run(() => fetchLoadMemberCoupon({ total_amount: centsToYuan(total) }), { loading: true })
    if (!outcome?.ok) return
    const coupon = (outcome.value.data as { member_coupon?: unknown } | undefined)?.member_coupon
    redbag.value = hasFields(coupon) ? (coupon as AppliedCoupon) : {}
  }

  /** The best member coupon for the selected quote (after a new quote list or another courier). */
  function loadBestCoupon() {
    return requestBestCoupon(base.value)
  }

  /** The best coupon again for the total (cents), unless the upgrade package's coupon is applied. */
  function reloadBestCoupon(total: number) {
    if (upgradeChosen.value) return Promise.resolve()
    return requestBestCoupon(total)
  }

  /** The coupon picker's answer: a coupon, or an empty record for none. */
  function pickCoupon(coupon: unknown) {
    lookups.drop()
    redbag.value = hasFields(coupon) ? plain(coupon as AppliedCoupon) : {}
  }

  function applyPackageStep(step: PackageStep) {
    if (step.toast) {
      void prompt.toast(step.toast)
      return
    }
    couponIndex.value = step.choice.couponIndex
    upgradeChosen.value = step.choice.upgradeChosen
    buyCouponPrice.value = step.choice.buyCouponPrice
    if (step.choice.redbag !== redbag.value) {
      lookups.drop()
      redbag.value = step.choice.redbag
    }
    if (step.reloadFor !== undefined) void reloadBestCoupon(step.reloadFor)
  }

  function currentChoice() {
    return { couponIndex: couponIndex.value, upgradeChosen: upgradeChosen.value, buyCouponPrice: buyCouponPrice.value, redbag: redbag.value }
  }

  function chooseUpgrade() {
    if (!upgradeOffer.value) return
    applyPackageStep(tapUpgrade(currentChoice(), upgradeOffer.value, options.hasCourier.value, base.value))
  }

  function choosePackage(index: number) {
    const pkg = couponList.value[index]
    if (!pkg) return
    applyPackageStep(tapPackage(currentChoice(), index, pkg, options.hasCourier.value, base.value))
  }

  return {
    redbag,
    couponList,
    upgradeOffer,
    couponIndex,
    upgradeChosen,
    buyCouponPrice,
    loadPackages,
    loadBestCoupon,
    reloadBestCoupon,
    pickCoupon,
    chooseUpgrade,
    choosePackage,
  }
}

export type Coupons = ReturnType<typeof useCoupons>
