import { computed, ref, toRaw, watch, type Ref } from 'vue'
import { useExpressStore } from '@/stores/express'
import { prompt } from '@/utils/prompt'
import { failureKind, NO_ANSWER_TIP } from '@/utils/http'
import { nextVipPrice } from '@/utils/express-price'
import { mergeOrderDraft } from '@/composables/handover'
import { useLatest } from '@/composables/latest'
import type { AddressRecord } from '@/types/address'
import type { CourierQuote, QuoteBody } from '@/types/express'
import type { UpgradeOffer } from '@/types/coupon'
import { calculateGoodsPrice as postQuote } from '@/api/mail'
import type { OrderForm } from './use-order-form'
import { buildQuoteBody, canQuote, preparedQuotes, senderWithCity, sortQuotes } from './quote'
import { plain } from '@/utils/values'

/**
 * Where the quotes stand: 'idle' before the order can be quoted, 'loading' while asked, 'done'
 * with quotes for the order as it is now, 'empty' when no courier takes it, 'error' when the
 * request failed (the page offers to ask again).
 */
export type QuoteState = 'idle' | 'loading' | 'done' | 'empty' | 'error'

const QUOTE_FAILED = '报价失败，请稍后重试'

/**
 * The couriers' quotes for the order: asked again whenever what the quote is made of changes, the
 * first courier that takes parcels selected, and any courier chosen later. A change of the
 * addresses or the goods drops the quotes and the courier at once, so that nothing is priced or
 * ordered on a quote made for other goods; they come back with the answer to the new request.
 * `onSelect` runs after each selection (the pickup days and the best coupon follow the selected
 * quote), `onDrop` when the courier is dropped.
 */
export function useQuotes(
  form: OrderForm,
  options: { upgradeOffer: Ref<UpgradeOffer | null>; onSelect: (quote: CourierQuote) => void; onDrop?: () => void },
) {
  const express = useExpressStore()
  /** The quotes in the order of the answer. */
  const expressList = ref<CourierQuote[]>([])
  const sortedList = computed(() => sortQuotes(expressList.value))
  /** The sender and receiver as they were when the quote was selected, for the price detail. */
  const addressPair = ref<{ sendInfo: AddressRecord; receivedInfo: AddressRecord }>({ sendInfo: {}, receivedInfo: {} })
  const state = ref<QuoteState>('idle')
  /** Why the last request failed, as the page says it. */
  const failure = ref('')

  /** The body a quote is asked with now, or null while the order cannot be quoted. */
  const quoteBody = computed(() =>
    canQuote(express.sendInfo, express.receivedInfo, form.goodsInfo.value)
      ? buildQuoteBody(express.sendInfo, express.receivedInfo, form.goodsInfo.value)
      : null,
  )
  /** What the quote is made of now ('' while the order cannot be quoted). */
  const quoteKey = computed(() => (quoteBody.value ? JSON.stringify(quoteBody.value) : ''))
  /** What the quotes held were made for. */
  const quotedKey = ref('')
  /** The selected quote was made for the order as it is now: only then may it be ordered. */
  const current = computed(() => form.hasQuote.value && quotedKey.value !== '' && quotedKey.value === quoteKey.value)

  /**
   * The quote becomes the selected one (here and in the express store). The quote already selected
   * changes nothing: its pickup slot and the coupon stay as the user chose them.
   */
  function selectQuote(quote: CourierQuote) {
    if (toRaw(quote) === toRaw(form.expressInfo.value)) return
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

  /** The quotes and the courier of other inputs go. */
  function dropQuotes() {
    quotedKey.value = ''
    expressList.value = []
    if (!form.hasQuote.value) return
    form.expressInfo.value = {}
    express.currExpressInfo = {}
    options.onDrop?.()
  }

  const quoteAnswers = useLatest()

  /** Asks for the quotes of `body`; an answer to an older request than the last one is dropped. */
  async function calculateGoodsPrice(body: QuoteBody) {
    const goods = form.goodsInfo
    const key = quoteKey.value
    state.value = 'loading'
    const outcome = await quoteAnswers.run(() => postQuote(body), { loading: true })
    if (!outcome) return
    if (!outcome.ok) {
      // A refusal was shown by the request layer; a call without an answer is said here.
      state.value = 'error'
      failure.value = failureKind(outcome.error) === 'no-answer' ? NO_ANSWER_TIP : QUOTE_FAILED
      return
    }
    const res = outcome.value
    const list = preparedQuotes(Array.isArray(res.data) ? res.data : [], options.upgradeOffer.value, goods.value.weight)
    expressList.value = list
    quotedKey.value = key
    state.value = list.length ? 'done' : 'empty'
    if (!form.againId.value) {
      mergeOrderDraft(plain({ sendInfo: express.sendInfo, receivedInfo: express.receivedInfo, goodsInfo: goods.value, type: form.orderType.value }))
    }
    if (list.length) {
      // The first courier that takes parcels now, in the list's order (the first one when none does).
      const sorted = sortQuotes(list)
      selectQuote(sorted.find((q) => !q.company?.outage_status) ?? sorted[0])
    }
  }

  /** Asks again after a failed request. */
  function retry() {
    if (quoteBody.value) void calculateGoodsPrice(quoteBody.value)
  }

  // A change of anything the quote is made of, or a replaced record, asks again (once per change set).
  watch([() => express.sendInfo, () => express.receivedInfo, form.goodsInfo, quoteKey], () => {
    if (quoteKey.value !== quotedKey.value) dropQuotes()
    if (quoteBody.value) void calculateGoodsPrice(quoteBody.value)
    else {
      quoteAnswers.drop()
      state.value = 'idle'
    }
  })

  // Quotes that came before the upgrade offer get their next-level price once it is known.
  watch(options.upgradeOffer, (offer) => {
    for (const quote of expressList.value) quote.next_vip_price = nextVipPrice(quote, offer?.value, form.goodsInfo.value.weight)
  })

  return { expressList, sortedList, addressPair, state, failure, current, selectQuote, chooseFromStrip, retry }
}
