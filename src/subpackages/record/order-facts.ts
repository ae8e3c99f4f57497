import type { OrderRecord } from '@/types/order'

/** The party fields an order and a price difference both carry. */
type PartyFields = Pick<Partial<OrderRecord>, `${'sender' | 'receiver'}_${'name' | 'mobile' | 'address'}`>

/** The sender and the receiver of an order, in that order, with the badge each is shown with. */
export function orderParties(order: PartyFields) {
  return [
    { key: 'sender', label: '寄', name: order.sender_name, mobile: order.sender_mobile, address: order.sender_address },
    { key: 'receiver', label: '收', name: order.receiver_name, mobile: order.receiver_mobile, address: order.receiver_address },
  ] as const
}

/** The courier's measured weight once it is there (not 0), else the weight given when ordering. */
export function shownWeight(order: Partial<OrderRecord>): unknown {
  const measured = order.detail?.weight
  const found = measured !== undefined && measured !== null && measured !== '' && Number(measured) !== 0
  return found ? measured : order.weight
}
