import { hasSession, mainHttp, type Paginator, type RequestCustom } from '@/utils/http'
import type { OrderRecord } from '@/types/order'

export interface RecordListBody {
  page: number
  page_size?: number
  /** The orders tab's filter: 0 all, 1 awaiting pickup, 2 picked up, 3 on its way, 4 signed for. */
  status: number | string
  filter?: { type?: number | string; search?: string }
}

/** One page of the user's orders of one kind (`filter.type` 1 parcels, 2 haulage). */
export function fetchRecordList(data: RecordListBody) {
  return mainHttp.post<Paginator<OrderRecord>>('/mail/record-list', data)
}

/** One of the user's orders by its id. */
export function fetchRecordDetail(data: { id: number | string }, options?: { custom?: RequestCustom }) {
  return mainHttp.post<OrderRecord>('/mail/record-detail', data, options)
}

/**
 * An order by the ticket of a shared link; `is_owner` of `data` says whether it is the user's own.
 * A receiver may open a link without being signed in, so the session goes along only when there is one.
 */
export function fetchShareRecord(data: { share_ticket: string }) {
  return mainHttp.post<OrderRecord & { is_owner?: unknown }>('/mail/share-record', data, {
    custom: { auth: hasSession() },
  })
}

/** An order with its tracking lines (`shipping`). */
export function fetchRecordLogistics(data: { id: number | string }) {
  return mainHttp.post<OrderRecord>('/mail/record-logistics', data)
}

export interface PickupTimeProfile {
  day_type: string
  order_id: number | string
  start_time: string
  end_time: string
}

/** Books another pickup slot for an order that awaits pickup. */
export function fetchModifyPickupTime(data: { profile: PickupTimeProfile }) {
  return mainHttp.post('/mail/modify-pickup-time', data)
}

/** Sends a statistics event by its key, without a failure modal. */
export function fetchPointEvent(record: { event?: string; [k: string]: unknown }) {
  return mainHttp.post('/record/point-event', record, { custom: { __alert: false } })
}
