import dayjs from 'dayjs'
import { centsToYuan } from '@/utils/cents'
import type { SameCityAddress, SameCityOrder } from '@/types/same-city'
import type { SameCityApi } from '@/api/same-city'
import type { BodyOf } from '../respond'
import type { PlatformPrice } from './platforms'
import { pointOf } from './places'

/** A same-city order as the same-city host keeps it, and how one is written when it is placed. */

/** Seconds an unpaid order may wait for its payment. */
export const PAY_WINDOW_SECONDS = 15 * 60

export type OrderProfile = NonNullable<BodyOf<typeof SameCityApi.fetchOrderSubmit>['profile']>

export interface CityOrder extends SameCityOrder {
  id: number
  owner: string
  /** The platforms the order went to. */
  company_ids: number[]
  /** The sender, receiver and goods it was placed with (what further platforms are priced on). */
  profile: OrderProfile
  amountCents: number
  coupon_id?: number
  request_key?: string
  /** The order request as it was sent, to tell a repeat from another order under the same key. */
  content: string
  /** WeChat Pay's prepay id of the order's payment. */
  prepay: string
  share_ticket?: string
  hidden: boolean
  /** Waits where it is on the sandbox's clock until stepped (the seeded cases). */
  held?: boolean
}

const STATUS_TITLES: Record<number, string> = { [-2]: '待接单', [-1]: '待支付', 0: '待接单', 2: '骑手已接单', 1: '骑手已到店', 101: '配送中', 15: '配送完成', 99: '已取消' }
const STATE_TITLES: Record<number, string> = { 1: '待支付', 2: '进行中', 3: '已完成', 4: '已取消' }

export function status(id: number) {
  return { id, title: STATUS_TITLES[id] ?? '' }
}

export function state(id: number) {
  return { id, title: STATE_TITLES[id] ?? '' }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value)
}

function addressText(a: SameCityAddress): string {
  const info = a.address_info
  const area = info ? `${info.province?.ext_name ?? ''}${info.city?.ext_name ?? ''}${info.distinct?.ext_name ?? ''}` : ''
  return `${area}${text(a.address)}${text(a.detail_address)}`
}

export interface Keeping {
  content: string
  prepay: string
  request_key?: string
  coupon_id?: number
}

export function record(owner: string, id: number, p: OrderProfile, chosen: PlatformPrice[], charged: PlatformPrice, couponCents: number, amountCents: number, keeping: Keeping): CityOrder {
  const sender = p.sender as SameCityAddress
  const receiver = p.receiver as SameCityAddress
  const from = pointOf(sender)
  const to = pointOf(receiver)
  const cheapest = [...chosen].sort((a, b) => a.priceCents - b.priceCents)[0]
  const now = dayjs()
  return {
    id,
    owner,
    status: status(-1),
    state: state(1),
    place_time: now.unix(),
    update_at: now.format('YYYY-MM-DD HH:mm:ss'),
    create_at: now.format('YYYY-MM-DD HH:mm:ss'),
    total_amount: centsToYuan(amountCents),
    company: { title: cheapest.platform.title, logo: '' },
    curier_name: '',
    curier_mobile: '',
    fetch_code: String(1000 + (id % 9000)),
    kuaidi_num: `TC${id}`,
    delivery_type: 1,
    goods: { cargo: text(p.cargo), weight: p.weight },
    sender: { name: text(sender.name), mobile: text(sender.mobile) },
    receiver: { name: text(receiver.name), mobile: text(receiver.mobile), latitude: to?.latitude, longitude: to?.longitude },
    sender_address: addressText(sender),
    receiver_address: addressText(receiver),
    sender_province_title: text(sender.address_info?.province?.ext_name),
    receiver_province_title: text(receiver.address_info?.province?.ext_name),
    sender_detail_address: text(sender.detail_address),
    receiver_detail_address: text(receiver.detail_address),
    sender_detail: text(sender.address),
    receiver_detail: text(receiver.address),
    sender_latitude: from?.latitude,
    sender_longitude: from?.longitude,
    basics_pire: centsToYuan(charged.baseCents),
    distance_price: centsToYuan(charged.distanceCents),
    weight_price: centsToYuan(charged.weightCents),
    insurance_fee: centsToYuan(charged.insuranceCents),
    coupon_amount: centsToYuan(couponCents),
    insured: charged.insuranceCents > 0 ? 1 : 0,
    take_at: '',
    remark: text(p.remark),
    is_secret: p.is_secret === true,
    company_ids: chosen.map((c) => c.platform.id),
    profile: structuredClone(p),
    amountCents,
    hidden: false,
    ...keeping,
  }
}
