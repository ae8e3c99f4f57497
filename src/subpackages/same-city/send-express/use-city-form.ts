import { computed, ref } from 'vue'
import { useUserStore } from '@/stores/user'
import { given, hasFields, plain } from '@/utils/values'
import type { SameCityAddress, SameCityGoods } from '@/types/same-city'

/**
 * What the same-city order is made of: the sender and the receiver, the goods (with the remark
 * typed on the page), the privacy switch and the agreement tick, which lives on the profile.
 */
export function useCityForm() {
  const user = useUserStore()
  const sender = ref<SameCityAddress>({})
  const receiver = ref<SameCityAddress>({})
  const goods = ref<SameCityGoods>({ remark: '' })
  /** Hide the sender's address from the rider; on at first. */
  const secret = ref(true)

  /** The service agreement tick: the profile's `order_user`, written into a copy of the profile. */
  const agreed = computed({
    get: () => user.userInfo.order_user === true,
    set: (value: boolean) => user.setUserInfo({ ...user.userInfo, order_user: value }),
  })

  const hasWeight = computed(() => given(goods.value.weight))
  const goodsText = computed(() => (goods.value.cargo && hasWeight.value ? `${goods.value.cargo}/${goods.value.weight}kg` : '请选择'))

  /** An address handed back by the address page: its `type` says which party it is. */
  function applyAddress(record: SameCityAddress) {
    const copy = plain(record)
    if (copy.type === 'send') sender.value = copy
    else receiver.value = copy
  }

  /** The default sender that comes with the cargo types, while the user has chosen no sender. */
  function applyDefaultSender(record: SameCityAddress | null | undefined) {
    if (!hasFields(record) || given(sender.value.domain_id)) return
    sender.value = plain(record)
  }

  /** Goods confirmed in the goods popup; the remark typed on the page stays. */
  function confirmGoods(next: SameCityGoods) {
    goods.value = { ...next, remark: goods.value.remark }
  }

  /** The order's missing part, as the checks in front of the quote and the platform taps name it. */
  function quoteGap(): string {
    if (!given(sender.value.domain_id)) return '请选择寄件地址'
    if (!given(receiver.value.domain_id)) return '请选择收件地址'
    if (!hasWeight.value) return '请选择物品信息'
    return ''
  }

  /** Sender, receiver and goods as a quote and an order carry them. */
  function quoteProfile() {
    const g = goods.value
    return {
      sender: plain(sender.value),
      receiver: plain(receiver.value),
      cargo: g.cargo,
      weight: g.weight,
      long: g.long,
      width: g.width,
      height: g.height,
      remark: g.remark,
    }
  }

  return { sender, receiver, goods, secret, agreed, hasWeight, goodsText, applyAddress, applyDefaultSender, confirmGoods, quoteGap, quoteProfile }
}

export type CityForm = ReturnType<typeof useCityForm>
