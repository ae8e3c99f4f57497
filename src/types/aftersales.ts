import type { Amount } from './order'

/** One reason of the cancel page's list. */
export interface CancelReason {
  /** Compared as a number. */
  id: number | string
  reason: string
  /** The page offers a remark field under this reason. */
  need_input?: boolean
}

/** Where a retention popup's button stands: an empty event is a tapped reason. */
export type CancelReasonEvent = '' | 'left' | 'right'

/** One price difference (a gap order) raised after the courier weighed the parcel; amounts are yuan. */
export interface GapOrder {
  id: number | string
  kuaidi_num?: string
  /** The row's status text. */
  gap_reason?: string
  paid_amount?: Amount
  /** What is owed; summed for the total. */
  over_amount?: Amount
  create_at?: string
  sender_name?: string
  sender_mobile?: string
  sender_address?: string
  receiver_name?: string
  receiver_mobile?: string
  receiver_address?: string
  cargo_name?: string
  weight?: Amount
  detail?: { weight?: Amount; [field: string]: unknown }
  fee_detail?: { fee_desc?: string; amount?: Amount }[]
  paid_status?: boolean | number
  [field: string]: unknown
}

/** A change of a waiting order: the pickup slot and, when picked from the address book, new parties. */
export interface ModifyOrderBody {
  order_id: number | string
  day_type: string
  start_time: string
  end_time: string
  /** Address-book ids, only for a party picked anew. */
  sender_address?: number
  receiver_address?: number
}
