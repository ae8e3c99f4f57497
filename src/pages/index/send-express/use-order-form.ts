import { computed, ref, watch } from 'vue'
import { useExpressStore } from '@/stores/express'
import { useUserStore } from '@/stores/user'
import { fetchAgainOrderDetail } from '@/api/mail'
import { toastUnsaidFailure } from '@/utils/http'
import { withLoading } from '@/composables/latest'
import { peekHandover, readOrderDraft, takeHandover } from '@/composables/handover'
import type { AddressRecord } from '@/types/address'
import type { CourierQuote, GoodsInfo } from '@/types/express'
import { againParty } from './order'
import { goodsFromMessage, orderTypeOfQuery, orderTypeOfWeight, senderOfDefaultAddress, titleOf, type OrderType } from './quote'
import { hasFields, plain } from '@/utils/values'

/**
 * What a parcel order is made of: the order type and its tab, the two parties (kept in the express
 * store), the goods, the selected quote and the remark; and how the page is filled when it loads
 * (an earlier order, an address handed over by the home tab, the draft, the profile's default address).
 */
export function useOrderForm() {
  const express = useExpressStore()
  const user = useUserStore()

  const orderType = ref<OrderType>(1)
  const tabIndex = ref(0)
  /** The id of an earlier order that fills this page (ordering it again). */
  const againId = ref('')
  const goodsInfo = ref<GoodsInfo>({ weight: '', cargo: '' })
  /** The selected quote, or an empty record. */
  const expressInfo = ref<Partial<CourierQuote>>({})
  const remark = ref('')

  const title = computed(() => titleOf(orderType.value))
  const hasQuote = computed(() => hasFields(expressInfo.value))
  /** A courier is chosen: a quote whose company has an id. */
  const hasCourier = computed(() => {
    const id = expressInfo.value.company?.id
    return hasQuote.value && id !== undefined && id !== null && id !== ''
  })
  const goodsText = computed(() => {
    const { cargo, weight } = goodsInfo.value
    return cargo && weight !== '' && weight !== undefined && weight !== null ? `${cargo}/${weight}kg` : '请选择'
  })

  function setOrderType(type: OrderType) {
    orderType.value = type
    tabIndex.value = type - 1
  }

  /** The goods record is replaced: complete goods decide the order type by their weight. */
  function replaceGoods(goods: GoodsInfo) {
    goodsInfo.value = goods
    if (goods.cargo && goods.weight) setOrderType(orderTypeOfWeight(goods.weight))
  }

  /** The goods page's answer, with the sizes it left in storage. */
  function takeGoods(message: GoodsInfo) {
    replaceGoods(goodsFromMessage(plain(message), peekHandover('volume')))
  }

  /** A tab tap sets the weight that suits the tab; the order type stays. */
  function changeTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    goodsInfo.value.weight = index === 1 ? '30' : '1'
  }

  /** An address record becomes the sender ("send") or the receiver (anything else). */
  function applyAddress(record: AddressRecord) {
    const copy = plain(record)
    if (copy.eType === 'send') express.sendInfo = copy
    else express.receivedInfo = copy
  }

  // The profile's default address becomes the sender while no sender is chosen; a later reload of
  // the profile never replaces a sender the user has picked.
  function applyDefaultSender() {
    if (againId.value || hasFields(express.sendInfo)) return
    const sender = senderOfDefaultAddress(user.userInfo.default_address)
    if (sender) express.sendInfo = sender
  }

  watch(() => user.userInfo.default_address, applyDefaultSender, { immediate: true })

  /** An address the home tab's address pages left for this page; true when there was one. */
  function takeHandedAddress(): boolean {
    const handed = takeHandover('address')
    if (!handed) return false
    applyAddress(handed)
    return true
  }

  /** The last draft, once the unpaid-draft recall has handled it. */
  function restoreDraft() {
    const draft = readOrderDraft()
    if (!hasFields(draft) || draft.receive !== true) return
    express.sendInfo = hasFields(draft.sendInfo) ? draft.sendInfo : {}
    express.receivedInfo = hasFields(draft.receivedInfo) ? draft.receivedInfo : {}
    replaceGoods(hasFields(draft.goodsInfo) ? draft.goodsInfo : {})
  }

  /** Fills the goods, both parties and the remark from an earlier order; a failure leaves the page as it was. */
  async function loadAgainOrder(id: string) {
    try {
      const res = await withLoading(() => fetchAgainOrderDetail({ id }))
      const d = res.data ?? {}
      replaceGoods({ cargo: d.cargo_name, weight: d.weight })
      express.sendInfo = againParty(express.sendInfo, d, 'sender')
      express.receivedInfo = againParty(express.receivedInfo, d, 'receiver')
      remark.value = d.remark ?? ''
    } catch (error) {
      // A refusal was shown by the request layer; a call that got no answer is said here.
      toastUnsaidFailure(error)
    }
  }

  /** Fills the page from its query: an earlier order by itself, else a hand-over before the draft. */
  function load(query: Record<string, unknown>) {
    againId.value = query.id ? String(query.id) : ''
    setOrderType(orderTypeOfQuery(query.type))
    if (againId.value) void loadAgainOrder(againId.value)
    else if (!takeHandedAddress()) restoreDraft()
    // A draft without a sender leaves the default address in place.
    applyDefaultSender()
  }

  return {
    orderType,
    tabIndex,
    againId,
    goodsInfo,
    expressInfo,
    remark,
    title,
    hasQuote,
    hasCourier,
    goodsText,
    replaceGoods,
    takeGoods,
    changeTab,
    applyAddress,
    load,
    loadAgainOrder,
  }
}

export type OrderForm = ReturnType<typeof useOrderForm>
