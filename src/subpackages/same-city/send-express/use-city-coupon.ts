import { ref } from 'vue'
import { SameCityApi } from '@/api/same-city'
import { centsToYuan, toCents } from '@/utils/cents'
import { useLatest } from '@/composables/latest'
import { hasFields, plain } from '@/utils/values'
import type { MemberCoupon } from '@/types/coupon'
import type { SameCityCoupon } from '@/types/same-city'

/**
 * The coupon applied to the order: the server's best for the lowest selected price, or the one
 * picked in the coupon picker until the selection is worked out again.
 */
export function useCityCoupon() {
  const applied = ref<SameCityCoupon>({})
  const lookups = useLatest()

  /** Asks for the best coupon for a price; the answer replaces the applied coupon, a failure keeps it. */
  async function loadBest(price: unknown) {
    const cents = toCents(price)
    if (cents === null) return
    const outcome = await lookups.run(() => SameCityApi.fetchMemberCoupon({ total_amount: centsToYuan(cents) }), { loading: true })
    if (!outcome?.ok) return
    const best = outcome.value.data?.member_coupon
    applied.value = hasFields(best) ? (best as MemberCoupon) : {}
  }

  /** The coupon picker's choice ({} for none); a lookup still under way no longer counts. */
  function pick(coupon: SameCityCoupon | null | undefined) {
    lookups.drop()
    applied.value = hasFields(coupon) ? (plain(coupon) as MemberCoupon) : {}
  }

  /** A lookup under way no longer counts (what it was asked for has changed). */
  function forget() {
    lookups.drop()
  }

  return { applied, loadBest, pick, forget }
}

export type CityCoupon = ReturnType<typeof useCityCoupon>
