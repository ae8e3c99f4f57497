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
  const freight = (courier.first + Math.max(0, Math.ceil(weight) - 1) * courier.extra).toFixed(2)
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

export const orders = table<SandboxOrder[]>('orders', () => [
  seedOrder(1, 4, 'shunfeng', LIN, CHEN),
  seedOrder(2, 2, 'zhongtong', LIN, WANG),
  seedOrder(3, 1, 'yuantong', LIN, ZHAO),
  seedOrder(4, 1, 'jd', LIN, CHEN),
  seedOrder(5, 3, 'zhongtong', LIN, WANG),
  seedOrder(6, 5, 'debangkuaidi', LIN, ZHAO),
  seedOrder(7, 6, 'jd', LIN, CHEN),
  seedOrder(8, 0, 'yuantong', LIN, WANG),
])

export function ordersOf(owner: string): SandboxOrder[] {
  return orders().filter((o) => o.owner === owner)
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
  orders().unshift(order)
  return order
}
