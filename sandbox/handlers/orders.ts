/*
 * Answers a user's order list and single orders, shows an order to whoever holds its share ticket,
 * and changes pickup times. Stored orders are answered through publicRecord, which drops the
 * fields kept back. The list is filtered, sorted and stripped before paginate cuts out the page.
 */
import { fail, ok, openPost, paginate, userOf, userPost } from '../respond'
import { findOrder, orders, ordersOf, type SandboxOrder } from '../orders'
import { PICK_OPTIONS } from '../couriers'

/** The record as the service answers it: without what only the service keeps. */
function publicRecord(order: SandboxOrder): Record<string, unknown> {
  // The underscored names are there only to keep those fields out of the rest. Another field to be
  // kept back must be named here too, or it goes out with the answer.
  const { owner: _owner, share_ticket: _ticket, pay_code: _pay, paid_amount: _paid, ...record } = order
  return record
}

/** The list's status filters: 1 awaiting pickup, 2 just picked up, 3 on its way, 4 signed for. */
function matchesStatus(order: SandboxOrder, status: number): boolean {
  // Filters 2 and 3 share state 2 and differ by tracking lines: up to one means just picked up,
  // two or more on its way. Any other filter value, 0 included, lets every order through.
  const state = order.state?.id
  const lines = order.shipping?.length ?? 0
  switch (status) {
    case 1:
      return state === 1
    case 2:
      return state === 2 && lines <= 1
    case 3:
      return state === 2 && lines > 1
    case 4:
      return state === 4
    default:
      return true
  }
}

/** The search box matches the waybill number, the receiver's name and either party's phone number. */
function matchesSearch(order: SandboxOrder, search: string): boolean {
  if (!search) return true
  return [order.kuaidi_num, order.receiver_name, order.receiver_mobile, order.sender_mobile].some((field) =>
    String(field ?? '').toLowerCase().includes(search.toLowerCase()),
  )
}

function newestFirst(a: SandboxOrder, b: SandboxOrder): number {
  // Times are compared as text, which is time order as long as they are written year first at a
  // fixed width. Equal times fall back to the higher id.
  return String(b.create_at ?? '').localeCompare(String(a.create_at ?? '')) || b.id - a.id
}

const DAYS = ['今天', '明天', '后天']

export const orderHandlers = [
  userPost('/mail/record-list', ({ user, body }) => {
    const type = Number(body.filter?.type ?? 1) === 2 ? 2 : 1
    const status = Number(body.status ?? 0)
    const search = typeof body.filter?.search === 'string' ? body.filter.search.trim() : ''
    // Sizes stay between 1 and 50: 500 becomes 50, -3 becomes 1, and 0 or unreadable input becomes
    // 20.
    const size = Math.min(50, Math.max(1, Number(body.page_size) || 20))
    const rows = ordersOf(user.unique_id)
      .filter((o) => o.order_type === type && matchesStatus(o, status) && matchesSearch(o, search))
      .sort(newestFirst)
      .map(publicRecord)
    return ok(paginate(rows, body.page, size))
  }),

  userPost('/mail/record-detail', ({ user, body }) => {
    const order = findOrder(user.unique_id, body.id)
    return order ? ok(publicRecord(order)) : fail('订单不存在')
  }),

  userPost('/mail/record-logistics', ({ user, body }) => {
    const order = findOrder(user.unique_id, body.id)
    return order ? ok(publicRecord(order)) : fail('订单不存在')
  }),

  // Anyone with the ticket may see the order; `is_owner` tells the app whether the session owns it.
  openPost('/mail/share-record', ({ request, body }) => {
    const ticket = String(body.share_ticket ?? '')
    const order = ticket ? orders().find((o) => o.share_ticket === ticket) : undefined
    if (!order) return fail('分享链接已失效')
    // The session is optional here, and without one is_owner comes out false.
    const viewer = userOf(request)
    return ok({ ...publicRecord(order), is_owner: viewer?.unique_id === order.owner })
  }),

  userPost('/mail/modify-pickup-time', ({ user, body }) => {
    const profile = body.profile ?? {}
    const order = findOrder(user.unique_id, profile.order_id)
    if (!order) return fail('订单不存在')
    if (order.state?.id !== 1 || !order.modify_time) return fail('当前订单状态不支持修改上门时间')
    // Start and end must belong to the same slot; the start of one with the end of another is
    // refused.
    const slot = PICK_OPTIONS.find((o) => o.startTime === profile.start_time && o.endTime === profile.end_time)
    if (!DAYS.includes(profile.day_type) || !slot) return fail('请选择有效的上门时间')
    order.order_info = { day_type: profile.day_type, start_time: slot.startTime, end_time: slot.endTime }
    return ok({}, '修改成功')
  }),
]
