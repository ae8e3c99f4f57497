import { centsText, centsToYuan, sumCents, toCents } from '@/utils/cents'
import type { PayProvider } from '@/platform/pay'
import type { GapOrder } from '@/types/aftersales'
import { table } from './db'
import { findOrder, orders } from './orders'
import { startPrepay } from './payments'
import { changeUser, users } from './users'
import { nowText } from './clock'

/**
 * Price differences: when the courier weighs a parcel heavier than ordered, the service raises a
 * gap order on it. While one is unpaid past its time (`overdue`), the profile's `can_mail` is
 * false. A payment settles exactly the differences it was made for, once: a difference paid by
 * another payment meanwhile is refunded to the balance.
 */
export interface SandboxGap extends GapOrder {
  id: number
  owner: string
  order_id: number
  over_amount: string
  paid_status: boolean
  /** Unpaid past the time given to pay it: the user may not order until it is paid. */
  overdue: boolean
  paid_at?: string
}

function gap(id: number, owner: string, orderId: number, fields: Partial<SandboxGap>): SandboxGap {
  const order = orders().find((o) => o.id === orderId)
  return {
    id,
    owner,
    order_id: orderId,
    kuaidi_num: order?.kuaidi_num ?? '',
    gap_reason: '快递员称重超出下单重量，待补缴运费',
    paid_amount: String(order?.total_freight ?? '0.00'),
    over_amount: '0.00',
    create_at: order?.create_at ?? '',
    sender_name: order?.sender_name,
    sender_mobile: order?.sender_mobile,
    sender_address: order?.sender_address,
    receiver_name: order?.receiver_name,
    receiver_mobile: order?.receiver_mobile,
    receiver_address: order?.receiver_address,
    cargo_name: order?.cargo_name,
    weight: order?.weight,
    detail: { weight: order?.detail?.weight },
    fee_detail: [],
    paid_status: false,
    overdue: false,
    ...fields,
  }
}

export const gapOrders = table<SandboxGap[]>('gapOrders', () => [
  // the seeded user's overweight parcel: 0.8 kg ordered, 2.6 kg weighed
  gap(80001, 'U10086', 90002, {
    detail: { weight: 2.6 },
    over_amount: '4.40',
    fee_detail: [{ fee_desc: '续重费(2kg)', amount: '4.40' }],
  }),
  // the seeded user's overweight motorbike haulage
  gap(80002, 'U10086', 90042, {
    detail: { weight: 72 },
    over_amount: '35.00',
    fee_detail: [
      { fee_desc: '超重运费', amount: '30.00' },
      { fee_desc: '超长包装费', amount: '5.00' },
    ],
  }),
  // paid long ago
  gap(80003, 'U10086', 90001, {
    gap_reason: '已完成补缴',
    detail: { weight: 2 },
    over_amount: '5.00',
    fee_detail: [{ fee_desc: '续重费(1kg)', amount: '5.00' }],
    paid_status: true,
    paid_at: '2026-12-12 09:00:00',
  }),
  // the user who owes a difference past its time
  gap(80011, 'U10098', 90061, {
    gap_reason: '超时未补缴，包裹已被拦截',
    detail: { weight: 6 },
    over_amount: '6.60',
    fee_detail: [{ fee_desc: '续重费(3kg)', amount: '6.60' }],
    overdue: true,
  }),
])

export function gapsOf(owner: string, paid: boolean): SandboxGap[] {
  return gapOrders().filter((g) => g.owner === owner && g.paid_status === paid)
}

/** Whether the user is barred from ordering: a difference is unpaid past its time. */
export function owesOverdueGap(owner: string): boolean {
  return gapOrders().some((g) => g.owner === owner && !g.paid_status && g.overdue)
}

/** The record as the service answers it. */
export function publicGap(g: SandboxGap): GapOrder {
  const { owner: _owner, overdue: _overdue, order_id: _order, ...record } = g
  return record
}

export function findGap(owner: string, id: unknown): SandboxGap | undefined {
  return gapOrders().find((g) => g.owner === owner && String(g.id) === String(id))
}

/** Marks the differences of one payment paid; what another payment has paid meanwhile goes back to the balance. */
function settle(owner: string, ids: number[]): void {
  const all = gapOrders.edit()
  let refund = 0
  for (const id of ids) {
    const g = all.find((x) => x.owner === owner && x.id === id)
    if (!g) continue
    if (g.paid_status) {
      refund += toCents(g.over_amount) ?? 0
      continue
    }
    g.paid_status = true
    g.gap_reason = '已完成补缴'
    g.paid_at = nowText()
  }
  const touched = new Set(all.filter((g) => ids.includes(g.id)).map((g) => g.order_id))
  for (const orderId of touched) {
    const order = findOrder(owner, orderId)
    if (order && !all.some((g) => g.order_id === orderId && !g.paid_status)) {
      orders.edit()
      order.is_over_weight = 0
    }
  }
  const user = users().find((u) => u.unique_id === owner)
  if (user && refund > 0) changeUser(user).balance = centsToYuan((toCents(user.balance) ?? 0) + refund)
}

/** Places the payment of the user's unpaid differences `ids`; the refusal text when one cannot be paid. */
export function payGaps(owner: string, rawIds: unknown, provider: PayProvider): Record<string, unknown> | string {
  if (!Array.isArray(rawIds) || rawIds.length === 0) return '请选择要补差价的订单'
  const ids = [...new Set(rawIds.map((id) => Number(id)))]
  const gaps = ids.map((id) => findGap(owner, id))
  if (gaps.some((g) => !g)) return '补差价订单不存在'
  if (gaps.some((g) => g!.paid_status)) return '所选订单已补缴，请刷新后重试'
  const cents = sumCents(gaps.map((g) => g!.over_amount))
  if (cents <= 0) return '补缴金额有误'
  return startPrepay({
    provider,
    amount: centsToYuan(cents),
    subject: `运费补缴 ￥${centsText(cents)}`,
    onPaid: () => settle(owner, ids),
  })
}
