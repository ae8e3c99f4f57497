import dayjs from 'dayjs'
import { IMAGE_CDN } from '@/config'
import { registerPrepay } from '@/platform/pay/scripting'
import { centsToYuan, toCents } from '@/utils/cents'
import { isMobile } from '@/utils/validate'
import { SAME_CITY_REMARK_MAX, type SameCityAddress, type SameCityOrder } from '@/types/same-city'
import type { SameCityApi } from '@/api/same-city'
import type { BodyOf } from '../respond'
import { nextId, table } from '../db'
import { wxpayFields } from '../payments'
import { cityCoupons, reachesThreshold, usableCoupons } from './coupons'
import { priceRoute, type PlatformPrice } from './platforms'
import { PAY_WINDOW_SECONDS, record, state, status, text, type CityOrder } from './order-record'
import { SEEDED_CITY_ORDER_IDS, seededCityOrders } from './seeded-orders'
import { advance, step } from './lifecycle'

export { riderPosition } from './lifecycle'

/**
 * Same-city orders. Placing one keeps it unpaid (state 1) with a payment placed with WeChat Pay;
 * the payment provider's notice makes it wait for a rider (status 0, state 2) and spends its
 * coupon. An order request carries a key: the same key with the same order is answered with the
 * order already placed, so that a retry after a lost answer never places a second one.
 */

type OrderBody = BodyOf<typeof SameCityApi.fetchOrderSubmit>

export type { CityOrder }
export { PAY_WINDOW_SECONDS }

export const cityOrders = table<CityOrder[]>('cityOrders', seededCityOrders)

function partyRefusal(side: string, a: SameCityAddress | undefined): string | null {
  if (!text(a?.name)) return `请填写${side}姓名`
  if (!isMobile(text(a?.mobile))) return `${side}手机号码有误`
  return null
}

/** The order, moved on the sandbox's clock first (`advance`). */
function current(order: CityOrder | undefined): CityOrder | undefined {
  if (order && advance(order)) cityOrders.edit()
  return order
}

export function findCityOrder(owner: string, id: unknown): CityOrder | undefined {
  return current(cityOrders().find((o) => o.owner === owner && String(o.id) === String(id) && !o.hidden))
}

/** The order as the app receives it: what it is kept with for the service's own use is left out. */
export function orderView(o: CityOrder): SameCityOrder {
  const { owner: _o, company_ids: _c, profile: _p, amountCents: _a, coupon_id: _k, request_key: _r, content: _t, prepay: _y, share_ticket: _s, hidden: _h, held: _d, ...view } = o
  const left = PAY_WINDOW_SECONDS - (Math.floor(Date.now() / 1000) - Number(o.place_time ?? 0))
  return { ...structuredClone(view), countdown: o.state.id === 1 ? Math.max(0, left) : 0 }
}

function payParams(order: CityOrder) {
  registerPrepay({ provider: 'wxpay', ref: order.prepay, amount: centsToYuan(order.amountCents), subject: '同城配送运费', onPaid: () => paid(order.id) })
  return wxpayFields(order.prepay, order.prepay.slice(-16))
}

function paid(id: number): void {
  const order = cityOrders().find((o) => o.id === id)
  if (!order || order.state.id !== 1) return
  cityOrders.edit()
  order.state = state(2)
  order.status = status(0)
  order.update_at = dayjs().format('YYYY-MM-DD HH:mm:ss')
  if (order.coupon_id !== undefined) {
    const coupon = cityCoupons().find((c) => c.id === order.coupon_id)
    if (coupon) {
      cityCoupons.edit()
      coupon.used = true
    }
  }
}

export interface Placed {
  order_id: number
  pay_data: Record<string, unknown>
}

/** Places an order with the chosen platforms; a text when it is refused. */
export function placeOrder(owner: string, body: OrderBody): Placed | string {
  const p = body.profile
  if (!p) return '下单信息不完整'
  const key = text(body.request_key)
  const content = JSON.stringify(p)
  if (key) {
    const earlier = cityOrders().find((o) => o.owner === owner && o.request_key === key)
    if (earlier) return earlier.content === content ? { order_id: earlier.id, pay_data: payParams(earlier) } : '下单请求重复，请返回后重试'
  }
  const priced = priceRoute(p)
  if (typeof priced === 'string') return priced
  const refusal = partyRefusal('寄件人', p.sender as SameCityAddress) ?? partyRefusal('收件人', p.receiver as SameCityAddress)
  if (refusal) return refusal
  if (text(p.remark).length > SAME_CITY_REMARK_MAX) return `备注不能超过${SAME_CITY_REMARK_MAX}个字`
  if (p.service_accept !== true) return '请先同意用户服务协议'
  if (typeof p.is_secret !== 'boolean') return '参数错误：is_secret'
  const ids = Array.isArray(p.company_id) ? p.company_id.map(String) : []
  if (!ids.length) return '请选择快递公司'
  const chosen = ids.map((id) => priced.find((q) => String(q.platform.id) === id))
  if (chosen.some((c) => !c)) return '所选平台暂不可下单，请重新报价'
  const list = chosen as PlatformPrice[]
  const charged = list.reduce((a, b) => (b.priceCents > a.priceCents ? b : a))
  const lowest = list.reduce((a, b) => (b.priceCents < a.priceCents ? b : a))
  let couponCents = 0
  let couponId: number | undefined
  if (p.member_coupon_id !== undefined && p.member_coupon_id !== '') {
    const coupon = usableCoupons(owner).find((c) => String(c.id) === String(p.member_coupon_id))
    if (!coupon || !reachesThreshold(coupon, lowest.priceCents)) return '优惠券不可用，请重新选择'
    couponCents = coupon.moneyCents
    couponId = coupon.id
  }
  // The order is paid on the highest of the chosen prices; the difference to the platform that
  // takes it is refunded once it is known.
  const amountCents = Math.max(1, charged.priceCents - couponCents)
  const id = Math.max(70100, ...cityOrders().map((o) => o.id)) + 1
  const order = record(owner, id, p, list, charged, couponCents, amountCents, {
    content,
    prepay: `wxcity${nextId()}`,
    request_key: key || undefined,
    coupon_id: couponId,
  })
  cityOrders.edit().push(order)
  return { order_id: id, pay_data: payParams(order) }
}

/** The payment of an unpaid order, placed again with the provider. */
export function payAgain(owner: string, id: unknown): Record<string, unknown> | string {
  const order = findCityOrder(owner, id)
  if (!order) return '订单不存在'
  if (order.state.id !== 1) return '订单已支付或已取消'
  if (orderView(order).countdown === 0) return '订单已超时，请重新下单'
  return payParams(order)
}

export function ordersOf(owner: string): CityOrder[] {
  return cityOrders()
    .filter((o) => o.owner === owner && !o.hidden)
    .sort((a, b) => Number(b.place_time) - Number(a.place_time) || b.id - a.id)
}

export function orderByTicket(ticket: unknown): CityOrder | undefined {
  const t = text(ticket)
  return t ? current(cityOrders().find((o) => o.share_ticket === t && !o.hidden)) : undefined
}

export function shareTicketOf(owner: string, id: unknown): string | null {
  const order = findCityOrder(owner, id)
  if (!order) return null
  if (!order.share_ticket) {
    cityOrders.edit()
    order.share_ticket = `city-${order.id}-${nextId()}`
  }
  return order.share_ticket
}

/** The cancel reasons by cancel type; the reason 5 takes a typed text. */
export const CANCEL_REASONS: Record<number, { id: number; reason: string }[]> = {
  1: [
    { id: 1, reason: '信息填写错误，需要重新下单' },
    { id: 2, reason: '物品还没准备好' },
    { id: 3, reason: '不需要配送了' },
    { id: 5, reason: '其他原因' },
  ],
  2: [
    { id: 6, reason: '骑手联系不上' },
    { id: 7, reason: '骑手要求取消订单' },
    { id: 8, reason: '骑手迟迟不来取件' },
    { id: 5, reason: '其他原因' },
  ],
}

/** Cancels an order; a text when it is refused. */
export function cancelCityOrder(owner: string, body: { id?: unknown; rid?: unknown; remark?: unknown }): true | string {
  const order = findCityOrder(owner, body.id)
  if (!order) return '订单不存在'
  if (order.state.id !== 1 && order.state.id !== 2) return '订单已结束，无法取消'
  if (order.status.id === 101) return '骑手配送中，无法取消'
  const waiting = order.state.id === 1 || order.status.id === -2
  if (!waiting) {
    const rid = text(body.rid)
    if (!rid) return '请选择取消原因'
    if (rid === '5') {
      const remark = text(body.remark)
      if (!remark) return '请填写取消原因'
      if (remark.length > SAME_CITY_REMARK_MAX) return `取消原因不能超过${SAME_CITY_REMARK_MAX}个字`
    }
  }
  cityOrders.edit()
  order.state = state(4)
  order.status = status(99)
  order.update_at = dayjs().format('YYYY-MM-DD HH:mm:ss')
  return true
}

/** What cancelling costs now, in yuan: nothing before a rider has the order. */
export function cancelPenalty(order: CityOrder): number {
  return order.status.id === 1 || order.status.id === 2 ? 2 : 0
}

/** The further platforms that take the order's route, and the difference to pay for them. */
export function addedOffer(order: CityOrder) {
  if (order.state.id !== 2 || order.status.id !== 0) return { company: [], deprice: 0, priced: [] as PlatformPrice[] }
  const priced = priceRoute(order.profile)
  const more = typeof priced === 'string' ? [] : priced.filter((q) => !order.company_ids.includes(q.platform.id))
  const highest = Math.max(0, ...more.map((q) => q.priceCents))
  const paidFor = order.amountCents + (toCents(order.coupon_amount) ?? 0)
  return {
    company: more.map((q) => ({ company: { id: q.platform.id, title: q.platform.title, Logo: `${IMAGE_CDN}${q.platform.logo}` } })),
    deprice: centsToYuan(Math.max(0, highest - paidFor)),
    priced: more,
  }
}

/**
 * Moves an order to its next stage now: the one with this id, else the newest order still under
 * way. Answers the status it moved to, or null when there was nothing to move.
 */
export function stepCityOrder(id?: unknown): number | null {
  const running = cityOrders().filter((o) => !o.hidden && (id === undefined || id === null || id === '' ? o.state.id === 2 : String(o.id) === String(id)))
  const order = running.sort((a, b) => Number(b.place_time) - Number(a.place_time) || b.id - a.id)[0]
  if (!order) return null
  cityOrders.edit()
  advance(order)
  return step(order) ? order.status.id : null
}

/** The orders placed in the app (not the seeded cases), oldest first. */
export function placedCityOrders(): CityOrder[] {
  return cityOrders().filter((o) => !(Object.values(SEEDED_CITY_ORDER_IDS) as number[]).includes(o.id))
}
