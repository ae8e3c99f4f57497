/*
 * Answers the app's calls about order records and stores the events it reports. Request bodies are
 * typed from the client's own API functions, so a change there shows up here at compile time. The
 * list leaves filtering to listOrders and hands publicRecord to paginate. Single orders are looked
 * up with the user's id, while a shared one is found by its ticket alone.
 */
import type { fetchModifyPickupTime, fetchRecordDetail, fetchRecordList, fetchRecordLogistics, fetchShareRecord } from '@/api/record'
import { WEB_SITE } from '@/config'
import { fail, ok, openPost, pageSize, paginate, userOf, userPost, type BodyOf } from '../respond'
import { findOrder, listOrders, orders, type SandboxOrder } from '../orders'
import { PICK_OPTIONS, PICKUP_DAYS } from '../couriers'
import { pointEvents } from '../events'

/** The record as the service answers it: without what only the service keeps. */
function publicRecord(order: SandboxOrder): Record<string, unknown> {
  // The rest pattern copies into a new object, so the stored row keeps its fields. Nested values
  // are still shared with it and must not be changed by a caller.
  const { owner: _owner, share_ticket: _ticket, pay_code: _pay, paid_amount: _paid, ...record } = order
  return record
}

export const recordHandlers = [
  userPost<BodyOf<typeof fetchRecordList>>('/mail/record-list', ({ user, body }) => {
    // A search that is not text counts as none, and spaces around a pasted number are dropped.
    const search = typeof body.filter?.search === 'string' ? body.filter.search.trim() : ''
    // Any type other than 2 is treated as 1, and a missing status becomes 0.
    const rows = listOrders(user.unique_id, {
      type: Number(body.filter?.type ?? 1) === 2 ? 2 : 1,
      status: Number(body.status ?? 0),
      search,
    })
    return ok(paginate(rows, body.page, pageSize(body.page_size), publicRecord))
  }),

  userPost<BodyOf<typeof fetchRecordDetail>>('/mail/record-detail', ({ user, body }) => {
    const order = findOrder(user.unique_id, body.id)
    return order ? ok(publicRecord(order)) : fail('订单不存在')
  }),

  userPost<BodyOf<typeof fetchRecordLogistics>>('/mail/record-logistics', ({ user, body }) => {
    const order = findOrder(user.unique_id, body.id)
    return order ? ok(publicRecord(order)) : fail('订单不存在')
  }),

  // Anyone with the ticket may see the order; `is_owner` tells the app whether the session owns it.
  openPost<BodyOf<typeof fetchShareRecord>>('/mail/share-record', ({ request, body }) => {
    const ticket = String(body.share_ticket ?? '')
    // The search covers the orders of all users, since the viewer need not be the owner. An empty
    // ticket is not looked up.
    const order = ticket ? orders().find((o) => o.share_ticket === ticket) : undefined
    if (!order) return fail('分享链接已失效')
    const viewer = userOf(request)
    // The receiver subscribes to the tracking news on the service's web site.
    const subscribe = `${WEB_SITE}/track-subscribe.html?kuaidi_num=${encodeURIComponent(order.kuaidi_num ?? '')}`
    // The two fields come after the spread, so they win over fields of the same name in the
    // record. Without a session is_owner is false.
    return ok({ ...publicRecord(order), shipping_wechat_url: subscribe, is_owner: viewer?.unique_id === order.owner })
  }),

  userPost<BodyOf<typeof fetchModifyPickupTime>>('/mail/modify-pickup-time', ({ user, body }) => {
    const profile = body.profile ?? {}
    const order = findOrder(user.unique_id, profile.order_id)
    if (!order) return fail('订单不存在')
    // Only an order in state 1 that also has modify_time set can be moved.
    if (order.state?.id !== 1 || !order.modify_time) return fail('当前订单状态不支持修改上门时间')
    // Both ends must match one slot, and the times stored below are taken from that slot.
    const slot = PICK_OPTIONS.find((o) => o.startTime === profile.start_time && o.endTime === profile.end_time)
    if (!PICKUP_DAYS.includes(String(profile.day_type)) || !slot) return fail('请选择有效的上门时间')
    orders.edit()
    order.order_info = { day_type: String(profile.day_type), start_time: slot.startTime, end_time: slot.endTime }
    return ok({}, '修改成功')
  }),

  userPost<{ event?: unknown }>('/record/point-event', ({ user, body }) => {
    // A missing event is kept as an empty text.
    pointEvents.edit().push({ user: user.unique_id, event: String(body.event ?? '') })
    return ok({})
  }),
]
