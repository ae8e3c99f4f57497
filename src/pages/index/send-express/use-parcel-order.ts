import { computed } from 'vue'
import { useUserStore } from '@/stores/user'
import { centsOf } from '@/utils/cents'
import { usePickup } from '@/composables/pickup'
import { orderPrices } from './prices'
import { useOrderForm } from './use-order-form'
import { useCoupons } from './use-coupons'
import { useQuotes } from './use-quotes'
import { useInsurance } from './use-insurance'
import { useSubPages } from './use-sub-pages'
import { useSubmit } from './use-submit'

export interface ParcelOrderSheets {
  /** Opens the insurance sheet for a declared value; rejects when it cannot be shown. */
  openInsureSheet: () => Promise<unknown> | void
  /** The payment method sheet: resolves with the chosen code, rejects as a cancel when closed. */
  chooseMethod: () => Promise<string>
}

/**
 * A parcel order put together from its sections: the form, the quotes, the pickup slot, the
 * coupons and packages, the insurance, the prices, the pages the rows open, and placing and paying.
 * The selected quote's pickup days and best coupon follow every selection.
 */
export function useParcelOrder(sheets: ParcelOrderSheets) {
  const user = useUserStore()
  const form = useOrderForm()
  const pickup = usePickup()
  const coupons = useCoupons({ quote: form.expressInfo, hasCourier: form.hasCourier })
  const quotes = useQuotes(form, {
    upgradeOffer: coupons.upgradeOffer,
    onSelect: (quote) => {
      pickup.offer(String(quote.company?.code ?? ''), quote.pick_time ?? {})
      void coupons.loadBestCoupon()
    },
    onDrop: () => pickup.clear(),
  })
  const walletBalance = computed(() => user.userInfo.vip_info?.wallet_info?.balance)
  /** The wallet balance in cents (0 when the profile has none). */
  const balance = computed(() => centsOf(walletBalance.value))
  const insurance = useInsurance({
    quote: form.expressInfo,
    walletBalance,
    goodsWeight: computed(() => form.goodsInfo.value.weight),
    openSheet: sheets.openInsureSheet,
  })
  const vipinfo = computed(() => user.userInfo.vipinfo)
  const prices = computed(() =>
    orderPrices({
      quote: form.expressInfo.value,
      redbag: coupons.redbag.value,
      vipinfo: vipinfo.value,
      upgradeChosen: coupons.upgradeChosen.value,
      buyCouponPrice: coupons.buyCouponPrice.value,
      insurePrice: insurance.insurePrice.value,
    }),
  )
  const subPages = useSubPages(form, coupons)
  const submit = useSubmit({ form, coupons, insurance, pickup, prices, balance, quoteCurrent: quotes.current, chooseMethod: sheets.chooseMethod })

  /** Fills the order from the page's query and asks for the packages. */
  function load(query: Record<string, unknown>) {
    form.load(query)
    void coupons.loadPackages()
  }

  return { form, pickup, coupons, quotes, insurance, prices, subPages, submit, load }
}

export type ParcelOrder = ReturnType<typeof useParcelOrder>
