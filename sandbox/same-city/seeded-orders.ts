import dayjs from 'dayjs'
import { IMAGE_CDN } from '@/config'
import { centsToYuan } from '@/utils/cents'
import type { SameCityAddress } from '@/types/same-city'
import { record, state, status, type CityOrder, type OrderProfile } from './order-record'
import { priceRoute, type PlatformPrice } from './platforms'

/**
 * The seeded user's same-city orders, one for each case the order's detail shows. The ones still
 * under way are held where they are (they move only when stepped), so that each case stays to be
 * seen; an order placed in the app moves on the clock.
 */

const OWNER = 'U10086'

const SENDER: SameCityAddress = {
  address: '科技园地铁站',
  detail_address: 'A1出口',
  name: '林晓',
  mobile: '13800138000',
  domain_id: 440305,
  latitude: 22.5408,
  longitude: 113.9466,
  address_info: { province: { ext_name: '广东省' }, city: { ext_name: '深圳市' }, distinct: { ext_name: '南山区' } },
}

const RECEIVER: SameCityAddress = {
  address: '深圳湾公园',
  detail_address: '南门',
  name: '王芳',
  mobile: '13912345678',
  domain_id: 440305,
  latitude: 22.5178,
  longitude: 113.958,
  address_info: { province: { ext_name: '广东省' }, city: { ext_name: '深圳市' }, distinct: { ext_name: '南山区' } },
}

/** What each seeded order is: where it stands and what it was ordered with. */
interface Case {
  id: number
  /** Platforms it went to (ids of `PLATFORMS`). */
  platforms: number[]
  status: number
  state: number
  /** Seconds before the seed when it was placed, and when its status last changed. */
  placed: number
  changed: number
  rider?: boolean
  held?: boolean
  share?: string
  remark?: string
}

/** The seeded order ids, for tests that tell them from orders placed in the app. */
export const SEEDED_CITY_ORDER_IDS = {
  /** Delivered (status 15, state 3), with a rider and a receipt code; share ticket "city-share-70001". */
  delivered: 70001,
  /** Cancelled by the user (99, state 4). */
  cancelled: 70002,
  /** No platform delivered it, refunded (13, state 4). */
  failed: 70003,
  /** Placed two minutes ago and not paid (-1, state 1). */
  unpaid: 70004,
  /** Waiting for a rider for 50 s, with two more platforms on offer for 5.00 more. */
  waitingWithDifference: 70005,
  /** Waiting for a rider for 50 s, with two more platforms on offer at no difference. */
  waitingNoDifference: 70006,
  /** Waiting for acceptance, cancelled by a plain confirmation (-2). */
  waitingPlain: 70007,
  /** On its way to the receiver (101); share ticket "city-share-70008". */
  delivering: 70008,
} as const

const CASES: Case[] = [
  { id: 70001, platforms: [101, 102], status: 15, state: 3, placed: 7200, changed: 5400, rider: true, share: 'city-share-70001', remark: '放门口即可' },
  { id: 70002, platforms: [102], status: 99, state: 4, placed: 90000, changed: 89000 },
  { id: 70003, platforms: [101], status: 13, state: 4, placed: 180000, changed: 176000 },
  { id: 70004, platforms: [101, 103], status: -1, state: 1, placed: 120, changed: 120 },
  { id: 70005, platforms: [101], status: 0, state: 2, placed: 80, changed: 50, held: true },
  { id: 70006, platforms: [103], status: 0, state: 2, placed: 80, changed: 50, held: true },
  { id: 70007, platforms: [102], status: -2, state: 2, placed: 300, changed: 300, held: true },
  { id: 70008, platforms: [101, 102, 103], status: 101, state: 2, placed: 1500, changed: 300, rider: true, held: true, share: 'city-share-70008' },
]

function profile(platforms: number[], remark = ''): OrderProfile {
  return {
    sender: SENDER,
    receiver: RECEIVER,
    cargo: '文件',
    weight: 5,
    long: 20,
    width: 20,
    height: 20,
    remark,
    company_id: platforms,
    is_secret: false,
    service_accept: true,
  }
}

function seeded(c: Case, now: dayjs.Dayjs): CityOrder {
  const p = profile(c.platforms, c.remark)
  const priced = priceRoute(p)
  const list = (Array.isArray(priced) ? priced : []).filter((q) => c.platforms.includes(q.platform.id))
  const charged = list.reduce<PlatformPrice>((a, b) => (b.priceCents > a.priceCents ? b : a), list[0])
  const order = record(OWNER, c.id, p, list, charged, 0, charged.priceCents, { content: JSON.stringify(p), prepay: `wxcityseed${c.id}` })
  const placed = now.subtract(c.placed, 'second')
  order.place_time = placed.unix()
  order.create_at = placed.format('YYYY-MM-DD HH:mm:ss')
  order.update_at = now.subtract(c.changed, 'second').format('YYYY-MM-DD HH:mm:ss')
  order.status = status(c.status)
  order.state = state(c.state)
  order.total_amount = centsToYuan(charged.priceCents)
  if (c.rider) {
    const cheapest = list.reduce((a, b) => (b.platform.baseCents < a.platform.baseCents ? b : a))
    order.curier_name = '张师傅'
    order.curier_mobile = '13700001234'
    order.company = { title: cheapest.platform.title, logo: `${IMAGE_CDN}${cheapest.platform.logo}` }
    order.take_at = placed.add(10, 'minute').format('YYYY-MM-DD HH:mm:ss')
  }
  if (c.held) order.held = true
  if (c.share) order.share_ticket = c.share
  return order
}

export function seededCityOrders(): CityOrder[] {
  const now = dayjs()
  return CASES.map((c) => seeded(c, now))
}
