import { mainHttp, type Paginator } from '@/utils/http'
import type { WorkOrder, WorkOrderType, WorkReply } from '@/types/feedback'

/** Picture ids in the order the form lists them; left out when the form has none. */
export type ImageIds = (number | string)[]

/** One page of the user's work orders (`work_list` of `data`). */
export function fetchQueryWorklist(data: { page: number }) {
  return mainHttp.post<{ work_list?: Paginator<WorkOrder> }>('/feedback/query-worklist', data)
}

/** The conversation of one work order (`reply_list` of `data`, in the service's order). */
export function fetchQueryWorkdetail(data: { work_id: number | string }) {
  return mainHttp.post<{ reply_list?: WorkReply[] }>('/feedback/query-workdetail', data)
}

/** The user's answer in a work order's conversation; the answer's `msg` says how it went. */
export function fetchQueryWorkreply(data: { work_id: number | string; content: string; image_ids?: ImageIds }) {
  return mainHttp.post('/feedback/query-workreply', data)
}

/** A product suggestion or complaint, with pictures. */
export function fetchFeedbackAdd(data: { content: string; image_ids?: ImageIds }) {
  return mainHttp.post('/feedback/feedback-add', data)
}

/** The kinds of work order the user may file (`type_list` of `data`); asked without the session. */
export function fetchQueryWorktype() {
  return mainHttp.post<{ type_list?: WorkOrderType[] }>('/feedback/query-worktype', undefined, { custom: { auth: false } })
}

export interface WorkOrderBody {
  kuaidi_num: string
  content: string
  type: number | string
  /** The goods' value as typed (damage, loss and value claims). */
  goods_money?: string
  /** The goods' weight as typed (weight checks). */
  goods_weight?: string
  /** The damage pictures, then the value-proof pictures. */
  image_ids?: ImageIds
  /** The same while the same work order is asked again: the service files it once. */
  request_key?: string
}

/** Files a work order about a waybill. */
export function fetchQueryWorkorder(data: WorkOrderBody) {
  return mainHttp.post('/feedback/query-workorder', data)
}
