import { centsText, centsToYuan, toCents } from '@/utils/cents'
import type { PayProvider } from '@/platform/pay'
import type { CancelReason } from '@/types/aftersales'
import { table } from './db'
import { ownEntry, type BookEntry } from './addresses'
import { COURIERS, PICK_OPTIONS, PICKUP_DAYS } from './couriers'
import { cancelOrder, findOrder, orders, stateOf, type SandboxOrder } from './orders'
import { startPrepay } from './payments'
import { rewardOrderCount } from './rewards'
import { changeUser, type SandboxUser } from './users'
import { keepMaterial } from './materials'
import { nowText } from './clock'

/**
 * The service's after-sales rules: cancelling with a reason (and the rebate offered instead),
 * changing a waiting order's parties and pickup slot (a change to another province costs more),
 * moving a failed order to the recommended courier, and the order's weighing photos. Every one
 * checks that the order is the caller's.
 */

export const CANCEL_REASONS: CancelReason[] = [
  { id: 10, reason: '信息填错了，需要修改订单', need_input: false },
  { id: 11, reason: '快递员迟迟没有上门取件', need_input: false },
  { id: 12, reason: '想换一家快递公司', need_input: false },
  { id: 13, reason: '运费太贵了', need_input: false },
  { id: 14, reason: '快递员服务态度差', need_input: false },
  { id: 17, reason: '上门取件时间不合适', need_input: false },
  { id: 15, reason: '暂时不需要寄件了', need_input: false },
  { id: 16, reason: '其他原因', need_input: true },
]

/** Taps on cancel reasons and retention choices (`event` '' a reason, 'left' or 'right' a button). */
export const cancelReasonEvents = table<{ owner: string; id: number; detail_id: string; event: string }[]>('cancelReasonEvents', () => [])
/** Orders cancelled with a reason. */
export const cancellations = table<{ owner: string; order_id: number; rid: number; remark: string; at: string }[]>('cancellations', () => [])
/** The new user's rebate, claimed once per user. */
export const subsidyClaims = table<Record<string, { order_id: number; at: string }>>('subsidyClaims', () => ({}))

const SUBSIDY_CENTS = 50
const MAX_REMARK = 200
/** Largest weighing photo taken, in bytes (15 MiB). */
export const ORDER_MATERIAL_MAX_BYTES = 15 * 1024 * 1024

function addCents(user: SandboxUser, cents: number): void {
  if (cents) changeUser(user).balance = centsToYuan((toCents(user.balance) ?? 0) + cents)
}

/** What goes back when an order paid from the balance is cancelled or fails; an app payment goes back its own way. */
function refund(user: SandboxUser, order: SandboxOrder): void {
  if (order.pay_code === 'balance') addCents(user, toCents(order.paid_amount) ?? 0)
}

function waiting(order: SandboxOrder): boolean {
  return order.state?.id === 1
}

export function noteReasonEvent(user: SandboxUser, body: { id?: unknown; detail_id?: unknown; event?: unknown }): string | null {
  const reason = CANCEL_REASONS.find((r) => Number(r.id) === Number(body.id))
  if (!reason) return '取消原因不存在'
  const event = String(body.event ?? '')
  if (!['', 'left', 'right'].includes(event)) return '事件有误'
  cancelReasonEvents.edit().push({ owner: user.unique_id, id: Number(reason.id), detail_id: String(body.detail_id ?? ''), event })
  return null
}

/** Cancels a waiting order with a reason; the refusal text otherwise. */
export function cancelWithReason(user: SandboxUser, body: { id?: unknown; rid?: unknown; remark?: unknown }): string | null {
  const order = findOrder(user.unique_id, body.id)
  if (!order) return '订单不存在'
  if (!CANCEL_REASONS.some((r) => Number(r.id) === Number(body.rid))) return '请选择取消原因'
  if (!waiting(order)) return order.state?.id === 3 ? '订单已取消' : '快递员已揽收，订单无法取消'
  const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
  if (remark.length > MAX_REMARK) return `取消原因不能超过${MAX_REMARK}个字`
  cancelOrder(user.unique_id, order.id)
  refund(user, order)
  cancellations.edit().push({ owner: user.unique_id, order_id: order.id, rid: Number(body.rid), remark, at: nowText() })
  return null
}

/** The rebate a new user may take instead of cancelling a waiting order: once, as balance. */
export function claimSubsidy(user: SandboxUser, id: unknown): { msg: string } | string {
  const order = findOrder(user.unique_id, id)
  if (!order) return '订单不存在'
  if (!waiting(order)) return '当前订单不支持领取返利'
  if (rewardOrderCount(user.unique_id) > 1) return '该返利仅限新用户领取'
  if (subsidyClaims()[user.unique_id]) return '您已领取过新用户返利'
  subsidyClaims.edit()[user.unique_id] = { order_id: order.id, at: nowText() }
  addCents(user, SUBSIDY_CENTS)
  return { msg: `${centsText(SUBSIDY_CENTS)}元返利已发放至您的余额` }
}

// ---- changing a waiting order ----------------------------------------------------------------

/** A route to another province costs this much more. */
const CROSS_PROVINCE_CENTS = 300

/** The province at the head of an address text ("广东省…", "北京市…"). */
export function provinceOf(address: unknown): string {
  const text = String(address ?? '')
  return /^(.+?(?:省|自治区|特别行政区))/.exec(text)?.[1] ?? /^(.+?市)/.exec(text)?.[1] ?? ''
}

function bookAddress(entry: BookEntry): string {
  const d = entry.distinct
  return `${d.province.ext_name}${d.city.ext_name}${d.distinct.ext_name}${entry.detail_address}`
}

function surcharge(from: string, to: string): number {
  const [a, b] = [provinceOf(from), provinceOf(to)]
  return a && b && a !== b ? CROSS_PROVINCE_CENTS : 0
}

interface Change {
  order: SandboxOrder
  sender?: BookEntry
  receiver?: BookEntry
  /** What the change costs more, in cents (0 or less: nothing). */
  diff: number
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The change asked for, priced; the refusal text when the order or an address is not the user's. */
export function priceChange(owner: string, body: { order_id?: unknown; sender_address?: unknown; receiver_address?: unknown }): Change | string {
  const order = findOrder(owner, body.order_id)
  if (!order) return '订单不存在'
  if (!waiting(order) || !given(order.modify_time)) return '当前订单状态不支持修改'
  const sender = given(body.sender_address) ? ownEntry(owner, body.sender_address) : undefined
  const receiver = given(body.receiver_address) ? ownEntry(owner, body.receiver_address) : undefined
  if ((given(body.sender_address) && !sender) || (given(body.receiver_address) && !receiver)) return '地址不存在，请重新选择'
  const from = sender ? bookAddress(sender) : String(order.sender_address ?? '')
  const to = receiver ? bookAddress(receiver) : String(order.receiver_address ?? '')
  const diff = surcharge(from, to) - surcharge(String(order.sender_address ?? ''), String(order.receiver_address ?? ''))
  return { order, sender, receiver, diff }
}

type Slot = { day_type: string; start_time: string; end_time: string }

function slotOf(order: SandboxOrder, body: { day_type?: unknown; start_time?: unknown; end_time?: unknown }): Slot | string {
  const options = order.pick_time?.options?.length ? order.pick_time.options : PICK_OPTIONS
  const slot = options.find((o) => o.startTime === body.start_time && o.endTime === body.end_time)
  if (!PICKUP_DAYS.includes(String(body.day_type)) || !slot) return '请选择有效的上门时间'
  return { day_type: String(body.day_type), start_time: slot.startTime, end_time: slot.endTime }
}

function apply(change: Change, slot: Slot): void {
  const { sender, receiver } = change
  const order = findOrder(change.order.owner, change.order.id)
  // The order may have been cancelled or picked up while its payment was made.
  if (!order || !waiting(order)) return
  orders.edit()
  for (const [side, entry] of [['sender', sender], ['receiver', receiver]] as const) {
    if (!entry) continue
    order[`${side}_name`] = entry.real_name
    order[`${side}_mobile`] = entry.mobile
    order[`${side}_address`] = bookAddress(entry)
    order[`${side}_city`] = { ext_name: entry.distinct.city.ext_name }
  }
  order.order_info = slot
  if (change.diff > 0) {
    const paid = (toCents(order.total_freight) ?? 0) + change.diff
    order.total_freight = centsText(paid)
    order.pre_cost = centsText(paid)
  }
}

type ChangeBody = Parameters<typeof priceChange>[1] & { day_type?: unknown; start_time?: unknown; end_time?: unknown }

/** Changes an order that costs nothing more. */
export function changeWithoutPay(owner: string, body: ChangeBody): string | null {
  const change = priceChange(owner, body)
  if (typeof change === 'string') return change
  if (change.diff > 0) return `修改后需补差价${centsText(change.diff)}元，请先支付`
  const slot = slotOf(change.order, body)
  if (typeof slot === 'string') return slot
  apply(change, slot)
  return null
}

/** Places the payment of a change that costs more; the change is made once it is paid. */
export function changeWithPay(owner: string, body: ChangeBody): Record<string, unknown> | string {
  const change = priceChange(owner, body)
  if (typeof change === 'string') return change
  if (change.diff <= 0) return '本次修改无需补差价'
  const slot = slotOf(change.order, body)
  if (typeof slot === 'string') return slot
  return startPrepay({ provider: 'wxpay', amount: centsToYuan(change.diff), subject: '修改订单差价', onPaid: () => apply(change, slot) })
}

// ---- moving a failed order to the recommended courier ---------------------------------------

function proposalOf(owner: string, id: unknown): { order: SandboxOrder; proposal: NonNullable<SandboxOrder['jd_transfer_confirm']> } | string {
  const order = findOrder(owner, id)
  if (!order) return '订单不存在'
  const proposal = order.jd_transfer_confirm
  if (order.state?.id !== 6 || !proposal || Object.keys(proposal).length === 0) return '该订单暂无可切换的快递'
  return { order, proposal }
}

export function declineTransfer(user: SandboxUser, id: unknown): string | null {
  const found = proposalOf(user.unique_id, id)
  if (typeof found === 'string') return found
  orders.edit()
  found.order.jd_transfer_confirm = null
  refund(user, found.order)
  return null
}

function switchCourier(owner: string, id: number, title: unknown, price: unknown): void {
  const order = findOrder(owner, id)
  // Declined or switched meanwhile: nothing more to do.
  if (!order || order.state?.id !== 6 || !order.jd_transfer_confirm) return
  const courier = COURIERS.find((c) => c.title === title) ?? COURIERS[1]
  orders.edit()
  order.company = { id: courier.id, code: courier.code, title: courier.title, logo: courier.logo }
  order.company_logo = courier.logo
  order.company_service_phone = courier.service_phone
  order.state = stateOf(1)
  order.kuaidi_num = `${courier.code.slice(0, 2).toUpperCase()}${String(7788000000 + order.id * 7919).slice(-10)}`
  order.modify_time = 1
  order.allow_upload = 1
  order.pick_time = { advanceTime: courier.advance, options: (courier.slots ?? PICK_OPTIONS).map((s) => ({ ...s })) }
  order.total_freight = centsText(toCents(price) ?? 0)
  order.pre_cost = order.total_freight
  order.detail = { weight: 0, courier_name: '', courier_mobile: '', pickup_code: String(1000 + (order.id % 9000)), materials: [] }
  order.jd_transfer_confirm = null
}

/** Accepts the switch: at once when it costs no more, else once the difference is paid. */
export function acceptTransfer(owner: string, id: unknown, provider: PayProvider = 'wxpay'): Record<string, unknown> | string {
  const found = proposalOf(owner, id)
  if (typeof found === 'string') return found
  const { order, proposal } = found
  const diff = (toCents(proposal.jd_price) ?? 0) - (toCents(proposal.original_price) ?? 0)
  const title = proposal.jd_company?.title
  if (diff <= 0) {
    switchCourier(owner, order.id, title, proposal.jd_price)
    return { skip_pay: 1 }
  }
  return { skip_pay: 0, ...startPrepay({ provider, amount: centsToYuan(diff), subject: '切换快递差价', onPaid: () => switchCourier(owner, order.id, title, proposal.jd_price) }) }
}

// ---- weighing photos -------------------------------------------------------------------------

/** Keeps a weighing photo of the user's order; the refusal text otherwise. */
export function keepOrderMaterial(owner: string, id: unknown, file: unknown): { file_path: string; file_id: number } | string {
  const order = findOrder(owner, id)
  if (!order) return '订单不存在'
  if (order.state?.id === 6) return '下单失败的订单无需上传图片'
  const kept = keepMaterial(owner, file, ORDER_MATERIAL_MAX_BYTES)
  if (typeof kept === 'string') return kept
  orders.edit()
  order.detail = { ...order.detail, materials: [...(order.detail?.materials ?? []), { file_path: kept.file_path }] }
  return kept
}

