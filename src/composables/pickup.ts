import { ref } from 'vue'
import { buildPickupDateList, type PickupDay } from '@/utils/pickup-date'
import type { PickTime } from '@/types/express'

/**
 * The pickup slot of an order: the days a courier offers, the booked day and slot, the text the
 * row shows (the day label directly followed by the slot) and the picker's shown flag.
 */
export function usePickup() {
  const dateList = ref<PickupDay[]>([])
  const day = ref('')
  const slot = ref('')
  const text = ref('')
  const shown = ref(false)

  function book(dayName: string, slotName: string) {
    day.value = dayName
    slot.value = slotName
    text.value = dayName && slotName ? `${dayName}${slotName}` : ''
  }

  /** Offers a courier's pickup days with the first slot of the first day booked; without a slot nothing is booked. */
  function offer(code: string, pickTime: PickTime) {
    dateList.value = buildPickupDateList(code, pickTime)
    const first = dateList.value[0]
    const firstSlot = first?.subList[0]
    book(firstSlot ? first.name : '', firstSlot?.name ?? '')
  }

  /** No courier is chosen any more: no days are offered and nothing is booked. */
  function clear() {
    dateList.value = []
    book('', '')
  }

  /** The picker's confirm: books the pair and closes the picker. */
  function confirm([dayName, slotName]: [string, string]) {
    book(dayName, slotName)
    shown.value = false
  }

  return { dateList, day, slot, text, shown, book, offer, clear, confirm }
}

export type Pickup = ReturnType<typeof usePickup>
