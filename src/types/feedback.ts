/** One work order of the user's list. */
export interface WorkOrder {
  id: number | string
  /** The work order's id, which its conversation is asked by. */
  work_id: number | string
  /** The waybill it is about (may be empty). */
  kuaidi_num?: string
  work_status_info?: { value?: string; [k: string]: unknown }
  type_info?: { label?: string; [k: string]: unknown }
  reply_time?: string
  create_time?: string
  [k: string]: unknown
}

/** One message of a work order's conversation; `content` is HTML. */
export interface WorkReply {
  /** "owner" when the user wrote it; anything else is the service side. */
  committer: string
  committer_text?: string
  lastModified?: string
  content?: string
  [k: string]: unknown
}

/** A kind of work order the user may file. */
export interface WorkOrderType {
  key: number | string
  label: string
}
