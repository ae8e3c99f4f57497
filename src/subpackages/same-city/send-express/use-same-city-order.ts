import { ref } from 'vue'
import { navigateTo } from '@/platform/runtime'
import { prompt } from '@/utils/prompt'
import { messageChannel, messageEvents, type MessageHandlers, type SameCityMessages } from '@/composables/handover'
import type { SameCityAddress, SameCityGoods } from '@/types/same-city'
import { useCityForm } from './use-city-form'
import { useCityCoupon } from './use-city-coupon'
import { useCityQuotes } from './use-city-quotes'
import { useCitySubmit } from './use-city-submit'
import { hasPlatform } from './prices'
import { plain } from '@/utils/values'

export const ADDRESS_URL = '/subpackages/same-city/create-address'
export const COUPON_URL = '/subpackages/same-city/coupon-list'
/** The agreement the footer's tick accepts. */
export const AGREEMENT_URL = '/subpackages/same-city/agreement'

/**
 * A same-city order as its page holds it: the form, the quotes and the selection, the coupon,
 * placing and paying, and the pages its rows open.
 */
export function useSameCityOrder() {
  const form = useCityForm()
  const coupon = useCityCoupon()
  const quotes = useCityQuotes(form, coupon)
  const submit = useCitySubmit(form, quotes, coupon)
  const goodsShown = ref(false)
  const feeShown = ref(false)

  /** An address came back: the old quote no longer holds; with goods given, the platforms quote again. */
  function addressBack(record: SameCityAddress) {
    form.applyAddress(record)
    quotes.inputsChanged(form.hasWeight.value)
  }

  function goodsConfirmed(goods: SameCityGoods) {
    form.confirmGoods(goods)
    quotes.inputsChanged(true)
  }

  let opening = false

  /** Opens a page that answers over the event channel; a second tap while it opens opens nothing. */
  async function openPage(url: string, events: MessageHandlers<SameCityMessages>) {
    if (opening) return null
    opening = true
    try {
      return messageChannel<SameCityMessages>((await navigateTo({ url, events: messageEvents<SameCityMessages>(events) })).eventChannel)
    } catch {
      return null
    } finally {
      opening = false
    }
  }

  async function openAddress(side: 'send' | 'received') {
    const messages = await openPage(`${ADDRESS_URL}?type=${side}`, { addressInfo: addressBack })
    const record = side === 'send' ? form.sender.value : form.receiver.value
    messages?.send('defaultAddress', plain(record))
  }

  async function openCoupons() {
    const messages = await openPage(`${COUPON_URL}?type=coupon`, { couponData: coupon.pick })
    if (!messages) return
    messages.send('expressInfo', plain(quotes.selected.value))
    messages.send('couponInfo', plain(coupon.applied.value))
  }

  /** The goods row asks for both parties first. */
  function openGoods() {
    if (!form.sender.value.domain_id) {
      void prompt.toast('请选择寄件人信息')
      return
    }
    if (!form.receiver.value.domain_id) {
      void prompt.toast('请选择收件人信息')
      return
    }
    goodsShown.value = true
  }

  /** "明细": the fee breakdown of the charged quote. */
  function openFees() {
    if (!quotes.charged.value) {
      void prompt.toast('请选择快递公司~')
      return
    }
    feeShown.value = true
  }

  function retryQuote() {
    void quotes.quote()
  }

  return {
    form,
    coupon,
    quotes,
    submit,
    goodsShown,
    feeShown,
    addressBack,
    goodsConfirmed,
    openAddress,
    openCoupons,
    openGoods,
    openFees,
    retryQuote,
    hasPlatform,
  }
}
