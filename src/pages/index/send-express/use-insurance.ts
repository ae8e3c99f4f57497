import { computed, ref, type Ref } from 'vue'
import type { CourierQuote } from '@/types/express'
import { hasFields } from './quote'
import type { InsureChoice } from '../components/send-express/insure-block.vue'

const TIERS: Record<'tier1000' | 'tier2000', { insurePrice: string; goodsPrice: string }> = {
  tier1000: { insurePrice: '1', goodsPrice: '1000' },
  tier2000: { insurePrice: '2', goodsPrice: '2000' },
}

/**
 * The insurance of a parcel order: none, a tier, or a declared value whose premium the insurance
 * sheet (`openSheet`) confirms. The choices are offered while the wallet holds no balance and the
 * selected courier insures at all. A sheet that cannot be shown (its code could not be fetched)
 * leaves the choice as it was.
 */
export function useInsurance(options: {
  quote: Ref<Partial<CourierQuote>>
  walletBalance: Ref<unknown>
  openSheet: () => Promise<unknown> | void
}) {
  const insured = ref(false)
  const custom = ref(false)
  const goodsPrice = ref('')
  const insurePrice = ref('')

  /**
   * -1: the courier offers no insurance; 1: tiers; anything else, also terms that are not given, a
   * declared value only.
   */
  const insuredType = computed(() => {
    const type = options.quote.value.insured_info?.type
    return type === undefined || type === null || type === '' ? 0 : Number(type)
  })
  const shown = computed(() => {
    const balance = options.walletBalance.value
    const known = balance !== undefined && balance !== null && balance !== ''
    return hasFields(options.quote.value) && known && Number(balance) <= 0 && insuredType.value !== -1
  })

  function choose(choice: InsureChoice) {
    if (choice === 'none') {
      insured.value = false
      custom.value = false
      insurePrice.value = ''
      goodsPrice.value = '0'
    } else if (choice === 'custom') {
      const before = { insured: insured.value, custom: custom.value }
      insured.value = true
      custom.value = true
      // The user has been told when the sheet could not be fetched.
      void Promise.resolve(options.openSheet()).catch(() => {
        insured.value = before.insured
        custom.value = before.custom
      })
    } else {
      insured.value = true
      custom.value = false
      insurePrice.value = TIERS[choice].insurePrice
      goodsPrice.value = TIERS[choice].goodsPrice
    }
  }

  /** The insurance sheet's confirm: the declared value and its premium. */
  function confirm(value: { insurePrice: string; goodsPrice: string }) {
    insurePrice.value = value.insurePrice
    goodsPrice.value = value.goodsPrice
  }

  /** The insurance sheet's "不保价". */
  function decline() {
    insured.value = false
    custom.value = false
    insurePrice.value = ''
    goodsPrice.value = ''
  }

  return { insured, custom, goodsPrice, insurePrice, insuredType, shown, choose, confirm, decline }
}
