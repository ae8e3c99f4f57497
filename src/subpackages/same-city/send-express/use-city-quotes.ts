import { computed, ref } from 'vue'
import { SameCityApi } from '@/api/same-city'
import { prompt } from '@/utils/prompt'
import { useLatest } from '@/composables/latest'
import type { SameCityQuote } from '@/types/same-city'
import type { CityForm } from './use-city-form'
import type { CityCoupon } from './use-city-coupon'
import { chargedAndLowest, placeholderQuotes, selectedQuotes } from './prices'

/** Where the quote stands: none asked yet, under way, in (with platforms), in without any, failed. */
export type QuoteState = 'idle' | 'loading' | 'done' | 'empty' | 'error'

/**
 * The platforms' quotes: asked when the goods are confirmed or an address comes back, every
 * platform selected, the charged quote the highest selected price and the coupon looked up for
 * the lowest. A change of the addresses or the goods clears the selection and the charged quote
 * until a new quote is in, so no order goes out on prices that no longer hold; an answer to a
 * quote asked before the newest one is dropped.
 */
export function useCityQuotes(form: CityForm, coupon: CityCoupon) {
  const list = ref<SameCityQuote[]>(placeholderQuotes())
  const state = ref<QuoteState>('idle')
  const answers = useLatest()

  const selected = computed(() => selectedQuotes(list.value))
  const charged = computed(() => chargedAndLowest(list.value).charged)

  /** The selection changed: the best coupon for its lowest price. */
  function workOut() {
    const { lowest } = chargedAndLowest(list.value)
    if (lowest) void coupon.loadBest(lowest.price)
  }

  /** What the order was quoted on has changed: nothing of the old quote can be ordered. */
  function invalidate() {
    answers.drop()
    coupon.forget()
    list.value = placeholderQuotes()
    state.value = 'idle'
  }

  /** Asks the platforms for their prices, when sender, receiver and goods are all there. */
  async function quote() {
    const gap = form.quoteGap()
    if (gap) {
      void prompt.toast(gap)
      return
    }
    state.value = 'loading'
    const outcome = await answers.run(() => SameCityApi.fetchExpressCompany({ profile: form.quoteProfile() }), { loading: true })
    if (!outcome) return
    if (!outcome.ok) {
      // the request layer has said why; the placeholders stay and the box offers to ask again
      state.value = 'error'
      return
    }
    const prices = outcome.value.data?.price_list
    list.value = (Array.isArray(prices) ? prices : []).map((q) => ({ ...q, selected: true }))
    state.value = list.value.length ? 'done' : 'empty'
    if (list.value.length) workOut()
  }

  /** The goods were confirmed, or an address came back: quote again when the goods have a weight. */
  function inputsChanged(withQuote: boolean) {
    invalidate()
    if (withQuote) void quote()
  }

  /** A tap on a platform row: the only selected platform stays; any other flips. */
  function tapPlatform(index: number) {
    const gap = form.quoteGap()
    if (gap) {
      void prompt.toast(gap)
      return
    }
    const entry = list.value[index]
    if (!entry) return
    if (entry.selected && selected.value.length === 1) return
    entry.selected = !entry.selected
    workOut()
  }

  return { list, selected, charged, state, quote, inputsChanged, tapPlatform }
}

export type CityQuotes = ReturnType<typeof useCityQuotes>
