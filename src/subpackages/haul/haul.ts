import { IMAGE_HOST } from '@/config'
import type { AddressRecord } from '@/types/address'
import type { HaulConfigData, HaulMode, HaulOption, HaulQuote, HaulType, HaulTypeGroup } from '@/types/haul'
import { ORDER_STATE } from '@/types/order'
import { senderOfDefaultAddress } from '@/pages/index/send-express/quote'
import { given } from '@/utils/values'

/**
 * What every haul page shares: the types that can be hauled, the order states, the piano test
 * and the address fields every haul call carries.
 */

const picture = (file: string) => `${IMAGE_HOST}/haul/${file}`

/** The groups of the type selector, in their fixed order; the group and type index are the selection. */
export const haulTypeTable: readonly HaulTypeGroup[] = [
  {
    name: '电瓶车托运',
    children: [
      { id: 14, name: '小型电动车', desc: '小轻型电动自行车(如车型不符需补差，不符请勿选）', img: picture('electric-car-mini.png') },
      { id: 12, name: '电动车托运', desc: '中大型1.3立方以内(体积超出或3轮4轮需按单位方量补差)', img: picture('electric-car.png') },
    ],
  },
  {
    name: '摩托车托运',
    children: [{ id: 10, name: '摩托车托运', desc: '摩托车(体积2.4立方以内价，超过需补差)', img: picture('motorcycle.png') }],
  },
  {
    name: '钢琴托运',
    children: [
      { id: 11, name: '三角钢琴搬运', desc: '', img: picture('grand-piano.png') },
      { id: 13, name: '立式钢琴搬运', desc: '', img: picture('upright-piano.png') },
    ],
  },
]

/** The state ids of a haul order (those of every order). */
export const HaulOrderStatus = ORDER_STATE

/** The product types of the two pianos. */
export const HaulCategory = { HAUL_NEAR: 11, HAUL_FAR: 13 } as const

/** Whether a product type is a piano; only the numbers count (a "11" that arrives as text does not). */
export function isHaulCategory(id: unknown): boolean {
  return id === HaulCategory.HAUL_NEAR || id === HaulCategory.HAUL_FAR
}

/** The group at an index; the first group when the index lies outside the table. */
export function haulGroupAt(tabIndex: number): HaulTypeGroup {
  return haulTypeTable[tabIndex] ?? haulTypeTable[0]
}

/** The type at a type index of a group; the group's first type when the index lies outside it. */
export function haulTypeAt(tabIndex: number, subIndex: number): HaulType {
  const group = haulGroupAt(tabIndex)
  return group.children[subIndex] ?? group.children[0]
}

export function haulModeOf(tabIndex: number): HaulMode {
  return tabIndex < 2 ? 'vehicle' : 'piano'
}

/** The fields of a record that hold a value (not undefined, null or ''). */
export function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => given(value)))
}

/**
 * The address fields of one party: the address-book id alone (`sender_address`) when it has one
 * and `inline` is false, else the area id, detail, name and mobile written out. Any other side than
 * "sender" is the receiver; a field without a value is left out.
 */
export function buildAddressParams(address: AddressRecord | null | undefined, side: string, inline = false): Record<string, unknown> {
  const prefix = side === 'sender' ? 'sender' : 'receiver'
  const record = address ?? {}
  const id = record.id
  if (!inline && given(id) && Number(id) !== 0) return { [`${prefix}_address`]: id }
  return withoutEmpty({
    [`${prefix}_id`]: record.domain_id,
    [`${prefix}_detail`]: record.detail_address,
    [`${prefix}_real_name`]: record.real_name,
    [`${prefix}_mobile`]: record.mobile,
  })
}

/** The profile's default address as the sender of a haul order, with its city; null without one. */
export function defaultHaulSender(defaultAddress: unknown): AddressRecord | null {
  const sender = senderOfDefaultAddress(defaultAddress)
  if (!sender) return null
  const city = (sender.address_info as { city?: { ext_name?: string } } | undefined)?.city?.ext_name ?? ''
  return { ...sender, city, address_city: city }
}

/** Whether a carrier takes no orders now. */
export function carrierOut(quote: HaulQuote | undefined): boolean {
  const status: unknown = quote?.company?.outage_status
  return !!status && status !== '0'
}

/** The quote chosen for the user after a quote answer: the first whose carrier is in service, or none. */
export function firstInService(quotes: readonly HaulQuote[]): number | null {
  const index = quotes.findIndex((quote) => !carrierOut(quote))
  return index < 0 ? null : index
}

export interface HaulOrderInput {
  config: HaulConfigData
  agreed: unknown
  /** The launch scene. */
  scene: unknown
  serviceId: unknown
  tabIndex: number
  subIndex: number
  sender: AddressRecord
  receiver: AddressRecord
}

/** The `profile` of a haul order's submission, its fields in the order the service lists them. */
export function haulOrderProfile({ config, agreed, scene, serviceId, tabIndex, subIndex, sender, receiver }: HaulOrderInput): Record<string, unknown> {
  const quote = config.expressInfo as Partial<HaulQuote>
  const coupon = config.redBagData ?? {}
  const [day, slot] = config.pickupTimeInfo ?? []
  const profile: Record<string, unknown> = {
    company_id: quote.company?.id,
    remark: config.remark ?? '',
    service_accept: agreed,
    order_scene: scene,
    service_id: serviceId,
    product_type: haulTypeAt(tabIndex, subIndex).id,
  }
  if (given(coupon.id)) profile.member_coupon_id = coupon.id
  if (day && slot) Object.assign(profile, { day_type: day, pickup_time: slot })
  if (given(quote.company?.plat)) profile.plat = quote.company?.plat
  Object.assign(profile, buildAddressParams(sender, 'sender'), buildAddressParams(receiver, 'receiver'))
  const pick = (option: HaulOption | null) => ({ unique: option?.unique, name: option?.charge_name })
  if (haulModeOf(tabIndex) === 'vehicle') {
    const packing = pick(config.requirementsInfo)
    const receiving = pick(config.takeDeliveryInfo)
    Object.assign(profile, {
      requirements_unique: packing.unique,
      requirements_name: packing.name,
      takeDelivery_unique: receiving.unique,
      takeDelivery_name: receiving.name,
    })
  } else {
    const distance = pick(config.pianoDistanceInfo)
    const start = pick(config.pickFloorInfo)
    const end = pick(config.arriveFloorInfo)
    Object.assign(profile, {
      requirements_unique: distance.unique,
      requirements_name: distance.name,
      build_start: start.unique,
      build_start_name: start.name,
      build_end: end.unique,
      build_end_name: end.name,
    })
  }
  return profile
}
