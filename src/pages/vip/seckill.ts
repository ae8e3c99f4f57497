import { computed, ref } from 'vue'
import { fetchSeckillConfig, fetchSeckillReceiver } from '@/api/coupon'
import { useAppStore } from '@/stores/app'
import { prompt } from '@/utils/prompt'
import { moneyText } from '@/utils/cents'
import { placeOfSeenEntry } from '@/composables/seen-entry'
import { useRequestKeys } from '@/composables/request-key'
import { toastUnsaidFailure } from '@/utils/http'
import { useOneAtATime } from '@/composables/user-action'
import type { SeckillOffer } from '@/types/coupon'

/**
 * The membership tab's daily flash sale of free coupons.
 *
 * - `loadSeckill()`: the day's offers; when none has coupons left (no offer at all included) the
 *   tiles fold away. A load that finds stock again does not unfold them: only the toggle does.
 * - `grab(offer, index)`: the statistics event, then, for an offer with coupons left, the grab
 *   under the loading indicator and "抢购成功！…" once it went through. The grab goes to the place
 *   the offer the user saw has in a fresh copy of the day's list; one that is gone is not grabbed
 *   and the fresh list shows. One grab runs at a time (a tap meanwhile sends nothing, not even the
 *   statistics event); each carries a request key. The list is not loaded again after a grab.
 */

export const GRABBED_TEXT = '抢购成功！优惠券已存入你的券包~'
export const SALE_CHANGED_TEXT = '抢购活动已更新，请重新选择'

function count(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Whether coupons of the offer are left (a missing count means none). */
export function inStock(offer: SeckillOffer | null | undefined): boolean {
  return (count(offer?.surplus_number) ?? 0) > 0
}

/**
 * How much of the offer is gone, in whole per cent from 0 to 100: the coupons taken over the
 * coupons put up. An offer that put up none is gone (100) unless it still shows coupons left (0).
 */
export function soldPercent(offer: SeckillOffer | null | undefined): number {
  const stock = count(offer?.stock_number) ?? 0
  const left = count(offer?.surplus_number) ?? 0
  if (stock <= 0) return left > 0 ? 0 : 100
  return Math.min(100, Math.max(0, Math.round(((stock - left) / stock) * 100)))
}

/** The coupon a tile shows: the first of the offer's coupons. */
export function offerCoupon(offer: SeckillOffer | null | undefined): { amount: string; title: string } {
  const first = Array.isArray(offer?.coupon_list) ? offer.coupon_list[0] : undefined
  return { amount: moneyText(first?.coupon_amount), title: typeof first?.coupon_title === 'string' ? first.coupon_title : '' }
}

/** What an offer is to the user: its coupons and how many were put up. */
function contentOf(offer: SeckillOffer | undefined): string {
  const coupons = Array.isArray(offer?.coupon_list) ? offer.coupon_list : []
  return JSON.stringify([coupons.map((c) => [moneyText(c?.coupon_amount), String(c?.coupon_title ?? '')]), count(offer?.stock_number)])
}

function offersOf(data: { seckill_config?: unknown } | null | undefined): SeckillOffer[] {
  return Array.isArray(data?.seckill_config) ? (data.seckill_config as SeckillOffer[]) : []
}

export function useSeckill() {
  const app = useAppStore()
  const actions = useOneAtATime()
  const keys = useRequestKeys()

  const offers = ref<SeckillOffer[]>([])
  const collapsed = ref(false)
  const anyInStock = computed(() => offers.value.some(inStock))

  async function loadSeckill(): Promise<void> {
    const res = await fetchSeckillConfig()
    offers.value = offersOf(res.data)
    if (!offers.value.some(inStock)) collapsed.value = true
  }

  async function grabSeen(offer: SeckillOffer, index: number): Promise<void> {
    prompt.loading()
    try {
      const fresh = offersOf((await fetchSeckillConfig()).data)
      const at = placeOfSeenEntry(offer, index, fresh, contentOf)
      if (at < 0) {
        offers.value = fresh
        void prompt.toast(SALE_CHANGED_TEXT)
        return
      }
      await keys.send({ offer: contentOf(offer), at }, (request_key) => fetchSeckillReceiver({ index: at, request_key }))
    } catch (failure) {
      toastUnsaidFailure(failure)
      return
    } finally {
      prompt.loaded()
    }
    prompt.confirm({ content: GRABBED_TEXT, showCancel: false, confirmText: '确定' }).catch(() => undefined)
  }

  function grab(offer: SeckillOffer, index: number): Promise<void> {
    if (actions.busy()) return Promise.resolve()
    void app.eventStatistics({ event: 'seckill-buy' })
    if (!inStock(offer)) return Promise.resolve()
    return actions.run(() => grabSeen(offer, index)).then(() => undefined)
  }

  return { offers, collapsed, anyInStock, loadSeckill, grab, grabbing: () => actions.busy() }
}

export type Seckill = ReturnType<typeof useSeckill>
