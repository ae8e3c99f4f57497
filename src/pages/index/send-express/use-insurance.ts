import { computed, ref, watch, type Ref } from 'vue'
import type { CourierQuote } from '@/types/express'
import { fetchQueryInsuredValue } from '@/api/mail'
import { toastUnsaidFailure } from '@/utils/http'
import { prompt } from '@/utils/prompt'
import { useLatest } from '@/composables/latest'
import { hasFields } from '@/utils/values'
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
 *
 * The premium is the selected courier's: the service charges the premium of the courier the order
 * goes with. When another courier (or another weight) is chosen while the order is insured, a
 * declared value is priced again with it, and so is a tier that courier does not offer (it becomes
 * a declared value of the tier's amount); a courier that insures nothing, or refuses the value,
 * leaves the order uninsured.
 */
export function useInsurance(options: {
  quote: Ref<Partial<CourierQuote>>
  walletBalance: Ref<unknown>
  goodsWeight: Ref<unknown>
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
      premiums.drop()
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
      premiums.drop()
      insured.value = true
      custom.value = false
      insurePrice.value = TIERS[choice].insurePrice
      goodsPrice.value = TIERS[choice].goodsPrice
      pricedFor = pricingKey()
    }
  }

  /** The insurance sheet's confirm: the declared value and its premium. */
  function confirm(value: { insurePrice: string; goodsPrice: string }) {
    insurePrice.value = value.insurePrice
    goodsPrice.value = value.goodsPrice
    pricedFor = pricingKey()
  }

  /** The insurance sheet's "不保价". */
  function decline() {
    insured.value = false
    custom.value = false
    insurePrice.value = ''
    goodsPrice.value = ''
  }

  const companyId = computed(() => {
    const id = options.quote.value.company?.id
    return id === undefined || id === null || id === '' ? null : id
  })
  /** What a premium is asked for: the courier and the weight. */
  const pricingKey = () => `${String(companyId.value)} ${String(options.goodsWeight.value ?? '')}`
  /** What the premium held was given for. */
  let pricedFor = ''
  const premiums = useLatest()

  /** The insurance chosen goes with the courier now selected. */
  async function reprice() {
    const key = pricingKey()
    if (insuredType.value === -1) {
      premiums.drop()
      decline()
      void prompt.toast('该快递公司暂不支持保价')
      return
    }
    if (!custom.value && insuredType.value === 1) {
      pricedFor = key
      return
    }
    const value = goodsPrice.value
    const outcome = await premiums.run(
      () => fetchQueryInsuredValue({ company_id: companyId.value, weight: options.goodsWeight.value, goods_value: value }),
      { loading: true },
    )
    if (!outcome) return
    if (!outcome.ok) {
      // A refusal (a value above this courier's cap) was shown by the request layer.
      toastUnsaidFailure(outcome.error)
      decline()
      return
    }
    custom.value = true
    insurePrice.value = String(outcome.value.data?.insured_value ?? '')
    pricedFor = key
  }

  watch([companyId, options.goodsWeight], () => {
    // A quote dropped while the goods change comes back with the next answer.
    if (companyId.value === null) return
    if (!insured.value || !goodsPrice.value) {
      pricedFor = pricingKey()
      return
    }
    if (pricingKey() !== pricedFor) void reprice()
  })

  return { insured, custom, goodsPrice, insurePrice, insuredType, shown, choose, confirm, decline }
}
