import type { PickTime } from './express'

/** State ids of an order (parcel, heavy goods and haul alike). */
export const ORDER_STATE = {
  UNKNOWN: 0,
  PENDING: 1,
  SHIPPING: 2,
  CANCELLED: 3,
  SIGNED: 4,
  RETURNED: 5,
  FAILED: 6,
} as const

export type Amount = number | string

export interface CityRef {
  ext_name?: string
  [field: string]: unknown
}

/** One order as the order list, detail, share and tracking answers give it. */
export interface OrderRecord {
  id: number | string
  kuaidi_num?: string
  state?: { id: number; title?: string }
  company?: { code?: string; title?: string; logo?: string; [field: string]: unknown }
  company_logo?: string
  company_service_phone?: string
  sender_name?: string
  sender_mobile?: string
  sender_address?: string
  sender_city?: CityRef
  receiver_name?: string
  receiver_mobile?: string
  receiver_address?: string
  receiver_city?: CityRef
  cargo_name?: string
  weight?: Amount
  detail?: {
    weight?: Amount
    courier_name?: string
    courier_mobile?: string
    pickup_code?: string
    materials?: { file_path: string }[]
    [field: string]: unknown
  }
  courier_mobile?: string
  pre_cost?: Amount
  total_freight?: Amount
  insured_value?: Amount
  discount_amount?: Amount
  is_over_weight?: unknown
  is_heavy?: unknown
  allow_upload?: unknown
  create_at?: string
  order_info?: { day_type?: string; start_time?: string; end_time?: string }
  modify_time?: unknown
  pick_time?: PickTime
  jd_transfer_confirm?: {
    show_dialog?: unknown
    transfer_type?: string
    original_company?: { title?: string; logo?: string }
    jd_company?: { title?: string; logo?: string }
    original_price?: Amount
    jd_price?: Amount
    [field: string]: unknown
  } | null
  shipping?: { state?: string; ftime?: string; context?: string }[]
  shipping_wechat_url?: string
  [field: string]: unknown
}

/** Whether a flag of the service (true, 1, "1", "true") is on. */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The state id of an order as a number (NaN when it has none). */
export function stateIdOf(order: Pick<OrderRecord, 'state'> | null | undefined): number {
  const id = order?.state?.id
  return id === undefined || id === null || (id as unknown) === '' ? NaN : Number(id)
}

/** Whether the order may still be changed (pickup time, addresses): it awaits pickup and has `modify_time`. */
export function canModifyOrder(order: Pick<OrderRecord, 'state' | 'modify_time'> | null | undefined): boolean {
  const mark = order?.modify_time
  const marked = mark !== undefined && mark !== null && mark !== false && mark !== '' && Number(mark) !== 0
  return marked && stateIdOf(order) === 1
}

export type StateTone = 'blue' | 'green' | 'grey' | 'dark' | 'red' | 'plain'

/** The colour an order's state title is shown in: awaiting pickup blue, moving green, cancelled grey, signed for dark, unknown and failed red. */
export function stateToneOf(stateId: number): StateTone {
  switch (stateId) {
    case 1:
      return 'blue'
    case 2:
      return 'green'
    case 3:
      return 'grey'
    case 4:
      return 'dark'
    case 0:
    case 6:
      return 'red'
    default:
      return 'plain'
  }
}
