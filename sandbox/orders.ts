import { centsOf, centsText } from '@/utils/cents'
import { table, nextId } from './db'
import { COURIERS, PICK_OPTIONS, courierByCode } from './couriers'
import type { OrderRecord } from '@/types/order'

const STATE_TITLES: Record<number, string> = {
  0: '未知状态',
  1: '待揽收',
  2: '运输中',
  3: '已取消',
  4: '已签收',
  5: '已退回',
  6: '下单失败',
}

/** An order as the sandboxed service keeps it: the record the app reads plus who owns it. */
export interface SandboxOrder extends OrderRecord {
  id: number
  owner: string
  /** 1 parcel or heavy goods, 2 haul. */
  order_type: 1 | 2
  share_ticket: string
  pay_code?: string
  paid_amount?: number
}

export function stateOf(id: number): { id: number; title: string } {
  return { id, title: STATE_TITLES[id] ?? STATE_TITLES[0] }
}

function waybill(prefix: string, n: number): string {
  return `${prefix}${String(7788000000 + n * 7919)}`
}

interface SeedParty {
  name: string
  mobile: string
  city: string
  address: string
}

const LIN: SeedParty = { name: '林晓', mobile: '13800138000', city: '深圳市', address: '广东省深圳市南山区科技园南区高新南七道18号' }
const CHEN: SeedParty = { name: '陈一鸣', mobile: '13912345678', city: '广州市', address: '广东省广州市天河区天河路385号太古汇2座12楼' }
const WANG: SeedParty = { name: '王芳', mobile: '010-62345678', city: '北京市', address: '北京市北京市朝阳区朝阳门外大街甲6号万通中心D座' }
const ZHAO: SeedParty = { name: '赵磊', mobile: '13698765432', city: '杭州市', address: '浙江省杭州市西湖区文三路90号东部软件园1号楼' }

function seedOrder(n: number, stateId: number, code: string, from: SeedParty, to: SeedParty, extra: Partial<SandboxOrder> = {}): SandboxOrder {
  const courier = courierByCode(code) ?? COURIERS[0]
  const weight = [1, 2.5, 0.8, 5, 12, 35][n % 6]
  const freight = centsText(centsOf(courier.first) + Math.max(0, Math.ceil(weight) - 1) * centsOf(courier.extra))
  return {
    id: 90000 + n,
    owner: 'U10086',
    order_type: 1,
    share_ticket: `share-${90000 + n}`,
    kuaidi_num: stateId === 0 || stateId === 6 ? '' : waybill(code.slice(0, 2).toUpperCase(), n),
    state: stateOf(stateId),
    company: { id: courier.id, code: courier.code, title: courier.title, logo: courier.logo },
    company_logo: courier.logo,
    company_service_phone: courier.service_phone,
    sender_name: from.name,
    sender_mobile: from.mobile,
    sender_address: from.address,
    sender_city: { ext_name: from.city },
    receiver_name: to.name,
    receiver_mobile: to.mobile,
    receiver_address: to.address,
    receiver_city: { ext_name: to.city },
    cargo_name: ['日用品', '文件', '数码产品', '衣物', '食品', '日用品'][n % 6],
    weight,
    detail: {
      weight: stateId >= 2 && stateId !== 3 && stateId !== 6 ? weight : 0,
      courier_name: stateId === 1 && n % 2 === 0 ? '' : '刘师傅',
      courier_mobile: stateId === 1 && n % 2 === 0 ? '' : '13511112222',
      pickup_code: stateId === 1 ? String(4000 + n) : '',
      materials: [],
    },
    courier_mobile: stateId === 1 && n % 2 === 0 ? '' : '13511112222',
    pre_cost: freight,
    total_freight: freight,
    insured_value: '0.00',
    discount_amount: '1.50',
    is_over_weight: 0,
    is_heavy: weight > 30 ? 1 : 0,
    allow_upload: stateId === 1 ? 1 : 0,
    create_at: `2026-12-${String(10 + n).padStart(2, '0')} 10:${String(10 + n).padStart(2, '0')}:00`,
    order_info: { day_type: '明天', start_time: '09:00', end_time: '11:00' },
    modify_time: stateId === 1 ? 1 : 0,
    pick_time: { advanceTime: courier.advance, options: PICK_OPTIONS },
    jd_transfer_confirm: null,
    shipping: [],
    ...extra,
  }
}

/** Tracking lines of a parcel on its way, newest first. */
function trackOf(from: SeedParty, to: SeedParty, day: string, steps: number): NonNullable<OrderRecord['shipping']> {
  const lines = [
    { state: '揽收', ftime: `${day} 11:02:00`, context: `【${from.city}】快递员刘师傅已揽收，电话13511112222` },
    { state: '运输中', ftime: `${day} 18:40:00`, context: `快件已到达【${from.city}转运中心】` },
    { state: '运输中', ftime: `${day} 23:15:00`, context: `快件已从【${from.city}转运中心】发出，下一站【${to.city}转运中心】` },
    { state: '派件中', ftime: `${day} 23:59:00`, context: `【${to.city}】快递员正在派件，请保持电话畅通` },
  ]
  return lines.slice(0, steps).reverse()
}

/** The date `n` days before the last day of 2026, as the service writes dates. */
function day(n: number): string {
  const d = new Date(2026, 11, 31 - n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** How many more parcels of the seeded user the seed holds (a setting of the sandbox, for benchmarks). */
let extraOrders = 0

/** The most extra parcels a seed holds: more would keep a tab busy building them for minutes. */
export const MAX_EXTRA_ORDERS = 20000

/**
 * Seeds the orders table with `count` more signed-for and moving parcels of the seeded user, older
 * than the others (a count that is no number counts as none; at most `MAX_EXTRA_ORDERS`).
 */
export function seedExtraOrders(count: number): void {
  extraOrders = Math.min(MAX_EXTRA_ORDERS, Math.max(0, Math.floor(count) || 0))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The `i`th extra parcel, seven hours before the one before it. */
function extraOrder(i: number): SandboxOrder {
  const at = new Date(2026, 10, 29, 20, 0, 0)
  at.setHours(at.getHours() - 7 * i)
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`
  const stateId = [4, 4, 2, 4, 1, 3, 4, 5][i % 8]
  const to = [CHEN, WANG, ZHAO][i % 3]
  return seedOrder(1000 + i, stateId, ['shunfeng', 'zhongtong', 'yuantong', 'jd'][i % 4], LIN, to, {
    create_at: `${date} ${pad2(at.getHours())}:${pad2(i % 60)}:00`,
    shipping: stateId === 2 || stateId === 4 ? trackOf(LIN, to, date, stateId === 4 ? 4 : 2) : [],
  })
}

/** Newest first: by the time it was placed, then by id. */
export function newestFirst(a: SandboxOrder, b: SandboxOrder): number {
  return String(b.create_at ?? '').localeCompare(String(a.create_at ?? '')) || b.id - a.id
}

/** Seeded orders of the seeded user in every state (and one of another user, for shared links), newest first. */
export const orders = table<SandboxOrder[]>('orders', () =>
  [...seededOrders(), ...Array.from({ length: extraOrders }, (_, i) => extraOrder(i))].sort(newestFirst),
)

function seededOrders(): SandboxOrder[] {
  return [
    seedOrder(1, 4, 'shunfeng', LIN, CHEN, { shipping: trackOf(LIN, CHEN, '2026-12-11', 4) }),
    // weighed at 2.6 kg: the price difference of 80001 (sandbox/gap-orders.ts) is unpaid
    seedOrder(2, 2, 'zhongtong', LIN, WANG, { is_over_weight: 1, shipping: trackOf(LIN, WANG, '2026-12-12', 3), ...weighed(2.6) }),
    seedOrder(3, 1, 'yuantong', LIN, ZHAO),
    seedOrder(4, 1, 'jd', LIN, CHEN),
    seedOrder(5, 3, 'zhongtong', LIN, WANG),
    seedOrder(6, 5, 'debangkuaidi', LIN, ZHAO),
    seedOrder(7, 6, 'jd', LIN, CHEN),
    seedOrder(8, 0, 'yuantong', LIN, WANG),
    // awaiting pickup, photos not wanted by this courier
    seedOrder(9, 1, 'shunfeng', LIN, WANG, { allow_upload: 0, create_at: `${day(1)} 08:30:00` }),
    // failed with a proposal to switch to the recommended courier
    seedOrder(10, 6, 'zhongtong', LIN, ZHAO, {
      create_at: `${day(2)} 16:05:00`,
      jd_transfer_confirm: {
        show_dialog: 1,
        transfer_type: '下单失败',
        original_company: { title: '中通快递', logo: courierByCode('zhongtong')!.logo },
        original_price: '6.50',
        jd_company: { title: '京东快递', logo: courierByCode('jd')!.logo },
        jd_price: '11.00',
      },
    }),
    // just picked up: one tracking line
    seedOrder(11, 2, 'shunfeng', LIN, CHEN, { create_at: `${day(3)} 09:12:00`, shipping: trackOf(LIN, CHEN, day(3), 1) }),
    // a few signed-for parcels of the last weeks, so the list has a second page
    ...Array.from({ length: 12 }, (_, i) =>
      seedOrder(12 + i, 4, ['shunfeng', 'zhongtong', 'yuantong', 'jd'][i % 4], LIN, [CHEN, WANG, ZHAO][i % 3], {
        create_at: `${day(20 + i)} 14:${String(10 + i).padStart(2, '0')}:00`,
        shipping: trackOf(LIN, [CHEN, WANG, ZHAO][i % 3], day(20 + i), 4),
      }),
    ),
    // haulage of bikes and pianos, in every state
    haulOrder(41, 1, 12, LIN, ZHAO, { create_at: `${day(4)} 10:20:00` }),
    haulOrder(42, 2, 10, LIN, CHEN, { is_over_weight: 1, create_at: `${day(5)} 15:45:00`, shipping: trackOf(LIN, CHEN, day(5), 2) }),
    haulOrder(43, 3, 13, LIN, WANG, { create_at: `${day(6)} 09:00:00` }),
    // awaiting pickup, no courier sent yet
    haulOrder(44, 1, 11, LIN, CHEN, { create_at: `${day(8)} 16:30:00` }),
    haulOrder(45, 4, 14, LIN, ZHAO, { create_at: `${day(10)} 11:05:00`, shipping: trackOf(LIN, ZHAO, day(10), 4) }),
    haulOrder(46, 5, 12, LIN, WANG, { create_at: `${day(11)} 09:40:00` }),
    haulOrder(47, 6, 10, LIN, CHEN, { create_at: `${day(12)} 18:15:00` }),
    haulOrder(48, 0, 14, LIN, ZHAO, { create_at: `${day(13)} 08:50:00` }),
    // another user's parcel awaiting pickup, reachable only by its share ticket
    seedOrder(51, 1, 'shunfeng', CHEN, LIN, { owner: 'U20010', create_at: `${day(7)} 13:30:00` }),
    // failed, with a proposal of a courier that costs no more: the switch needs no payment
    seedOrder(24, 6, 'shunfeng', LIN, CHEN, {
      create_at: `${day(2)} 11:40:00`,
      jd_transfer_confirm: {
        show_dialog: 1,
        transfer_type: '超时未分配',
        original_company: { title: '顺丰速运', logo: courierByCode('shunfeng')!.logo },
        original_price: '13.00',
        jd_company: { title: '京东快递', logo: courierByCode('jd')!.logo },
        jd_price: '11.00',
      },
    }),
    // the parcel of the user who owes a price difference past its time (80011)
    seedOrder(61, 2, 'zhongtong', ZHAO, CHEN, {
      owner: 'U10098',
      is_over_weight: 1,
      create_at: `${day(9)} 10:05:00`,
      shipping: trackOf(ZHAO, CHEN, day(9), 2),
      ...weighed(6),
    }),
  ]
}

/** The courier's side of an order picked up and weighed at `kg`. */
function weighed(kg: number): Partial<SandboxOrder> {
  return { detail: { weight: kg, courier_name: '刘师傅', courier_mobile: '13511112222', pickup_code: '', materials: [] } }
}

/** The options a seeded haul order was booked with, by product type: vehicles or pianos. */
const HAUL_SEEDS: Record<number, { cargo: string; price: string; options: Partial<SandboxOrder> }> = {
  14: { cargo: '小型电动车', price: '98.00', options: { requirements_name: '简易包装', takeDelivery_name: '网点自提' } },
  12: { cargo: '电动车', price: '158.00', options: { requirements_name: '木架包装', takeDelivery_name: '送货上门' } },
  10: { cargo: '摩托车', price: '158.00', options: { requirements_name: '木架包装', takeDelivery_name: '送货上门' } },
  11: { cargo: '三角钢琴', price: '1410.00', options: { takeDelivery_name: '10-30米', build_start_name: '3楼(无电梯)', build_end_name: '1楼或有电梯' } },
  13: { cargo: '立式钢琴', price: '680.00', options: { takeDelivery_name: '10米以内', build_start_name: '1楼或有电梯', build_end_name: '2楼(无电梯)' } },
}

function haulOrder(n: number, stateId: number, productType: number, from: SeedParty, to: SeedParty, extra: Partial<SandboxOrder> = {}): SandboxOrder {
  const seed = HAUL_SEEDS[productType]
  return seedOrder(n, stateId, 'debangkuaidi', from, to, {
    order_type: 2,
    kuaidi_num: stateId === 1 || stateId === 6 || stateId === 0 ? '' : `TY${String(5520000000 + n * 131)}`,
    cargo_name: seed.cargo,
    product_type: productType,
    ...seed.options,
    weight: 0,
    is_heavy: 0,
    pre_cost: seed.price,
    total_freight: seed.price,
    ...extra,
  })
}

/** Every order, newest first (a table that was changed out of that order is sorted again). */
export function ordersNewestFirst(): SandboxOrder[] {
  const all = orders()
  for (let i = 1; i < all.length; i++) {
    if (newestFirst(all[i - 1], all[i]) > 0) return orders.edit().sort(newestFirst)
  }
  return all
}

export function ordersOf(owner: string): SandboxOrder[] {
  return orders().filter((o) => o.owner === owner)
}

export interface OrderFilter {
  /** 1 parcels and heavy goods, 2 haul. */
  type: 1 | 2
  /** 0 all, 1 awaiting pickup, 2 just picked up, 3 on its way, 4 signed for. */
  status: number
  search: string
}

/** The list's status filters: 1 awaiting pickup, 2 just picked up, 3 on its way, 4 signed for. */
function matchesStatus(order: SandboxOrder, status: number): boolean {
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
  const wanted = search.toLowerCase()
  return [order.kuaidi_num, order.receiver_name, order.receiver_mobile, order.sender_mobile].some((field) =>
    String(field ?? '').toLowerCase().includes(wanted),
  )
}

/** The user's orders the orders tab lists for a filter, newest first. */
export function listOrders(owner: string, filter: OrderFilter): SandboxOrder[] {
  return ordersNewestFirst().filter(
    (o) => o.owner === owner && o.order_type === filter.type && matchesStatus(o, filter.status) && matchesSearch(o, filter.search),
  )
}

export function findOrder(owner: string, id: unknown): SandboxOrder | undefined {
  return orders().find((o) => o.owner === owner && String(o.id) === String(id))
}

/** Records a newly placed order and returns it (awaiting pickup, newest first in lists). */
export function addOrder(owner: string, fields: Partial<SandboxOrder>): SandboxOrder {
  const id = Math.max(90100, ...orders().map((o) => o.id)) + 1
  const order: SandboxOrder = {
    id,
    owner,
    order_type: 1,
    share_ticket: `share-${nextId()}`,
    state: stateOf(1),
    kuaidi_num: '',
    create_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    detail: { weight: 0, courier_name: '', courier_mobile: '', pickup_code: String(1000 + (id % 9000)), materials: [] },
    modify_time: 1,
    allow_upload: 1,
    jd_transfer_confirm: null,
    shipping: [],
    ...fields,
  }
  // The courier's system hands out the waybill number as the order is placed.
  if (!fields.kuaidi_num) order.kuaidi_num = waybill(String(order.company?.code ?? 'zm').slice(0, 2).toUpperCase(), id)
  const list = ordersNewestFirst()
  const at = list.findIndex((o) => newestFirst(order, o) < 0)
  orders.edit().splice(at < 0 ? list.length : at, 0, order)
  return order
}

/** Cancels an order as the cancel request does: it leaves pickup and can no longer be changed. */
export function cancelOrder(owner: string, id: unknown): SandboxOrder | undefined {
  const order = findOrder(owner, id)
  if (!order) return undefined
  orders.edit()
  order.state = stateOf(3)
  order.modify_time = 0
  order.allow_upload = 0
  return order
}
