import { buildPickupDateList, type PickupDay } from '@/utils/pickup-date'
import type { OrderRecord } from '@/types/order'

/** The days and slots a booked order's pickup can still be moved to; none when its courier lists no slots. */
export function orderPickupDays(order: Partial<OrderRecord>): PickupDay[] {
  const pickTime = order.pick_time
  return pickTime?.options?.length ? buildPickupDateList(String(order.company?.code ?? ''), pickTime) : []
}
