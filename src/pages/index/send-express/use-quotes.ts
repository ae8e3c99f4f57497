import { computed, ref, watch, type Ref } from 'vue'
import { useExpressStore } from '@/stores/express'
import { prompt } from '@/utils/prompt'
import { nextVipPrice } from '@/utils/express-price'
import { mergeOrderDraft } from '@/composables/handover'
import { useLatest } from '@/composables/latest'
import type { AddressRecord } from '@/types/address'
import type { CourierQuote } from '@/types/express'
import type { UpgradeOffer } from '@/types/coupon'
import { calculateGoodsPrice as postQuote } from './api'
import type { OrderForm } from './use-order-form'
import { buildQuoteBody, canQuote, plain, preparedQuotes, senderWithCity, sortQuotes } from './quote'

/**
 * The couriers' quotes for the order: asked again whenever what the quote is made of changes, the
 * first courier that takes parcels selected, and any courier chosen later. `onSelect` runs after
 * each selection (the pickup days and the best coupon follow the selected quote).
 */
export function useQuotes(
  form: OrderForm,
  options: { upgradeOffer: Ref<UpgradeOffer | null>; onSelect: (quote: CourierQuote) => void },
) {
  const express = useExpressStore()
  /** The quotes in the order of the answer. */
  const expressList = ref<CourierQuote[]>([])
  const sortedList = computed(() => sortQuotes(expressList.value))
  /** The sender and receiver as they were when the quote was selected, for the price detail. */
  const addressPair = ref<{ sendInfo: AddressRecord; receivedInfo: AddressRecord }>({ sendInfo: {}, receivedInfo: {} })

  const quoteKey = computed(() =>
    canQuote(express.sendInfo, express.receivedInfo, form.goodsInfo.value)
      ? JSON.stringify(buildQuoteBody(express.sendInfo, express.receivedInfo, form.goodsInfo.value))
      : '',
  )

  /** The quote becomes the selected one (here and in the express store). */
  function selectQuote(quote: CourierQuote) {
    const code = quote.company?.code
    for (const q of expressList.value) q.selected = q.company?.code === code
    quote.selected = true
    form.expressInfo.value = quote
    express.currExpressInfo = quote
    addressPair.value = { sendInfo: senderWithCity(express.sendInfo), receivedInfo: express.receivedInfo }
    options.onSelect(quote)
  }

  /** A tap on the courier strip: a company that takes no parcels now is refused. */
  function chooseFromStrip(quote: CourierQuote) {
    if (quote.company?.outage_status) {
      void prompt.toast('该快递公司暂停收件~')
      return
    }
    selectQuote(quote)
  }

  const quoteAnswers = useLatest()

  /** Asks for the quotes; an answer to an older request than the last one is dropped. */
  async function calculateGoodsPrice() {
    const goods = form.goodsInfo
    const outcome = await quoteAnswers.run(() => postQuote(buildQuoteBody(express.sendInfo, express.receivedInfo, goods.value)), { loading: true })
    // A failure: the request layer has shown why; the quotes and the selection stay.
    if (!outcome?.ok) return
    const res = outcome.value
    const list = preparedQuotes(Array.isArray(res.data) ? res.data : [], options.upgradeOffer.value, goods.value.weight)
    expressList.value = list
    if (!form.againId.value) {
      mergeOrderDraft(plain({ sendInfo: express.sendInfo, receivedInfo: express.receivedInfo, goodsInfo: goods.value, type: form.orderType.value }))
    }
    if (list.length) {
      // The first courier that takes parcels now, in the list's order (the first one when none does).
      const sorted = sortQuotes(list)
      selectQuote(sorted.find((q) => !q.company?.outage_status) ?? sorted[0])
    }
  }

  // A change of anything the quote is made of, or a replaced record, asks again (once per change set).
  watch([() => express.sendInfo, () => express.receivedInfo, form.goodsInfo, quoteKey], () => {
    if (quoteKey.value) void calculateGoodsPrice()
  })

  // Quotes that came before the upgrade offer get their next-level price once it is known.
  watch(options.upgradeOffer, (offer) => {
    for (const quote of expressList.value) quote.next_vip_price = nextVipPrice(quote, offer?.value, form.goodsInfo.value.weight)
  })

  return { expressList, sortedList, addressPair, selectQuote, chooseFromStrip }
}
