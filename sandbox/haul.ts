import { IMAGE_HOST } from '@/config'
import { centsOf, centsText } from '@/utils/cents'
import { addressBook } from './addresses'
import { areaOf, areaText } from './areas'
import { PICK_OPTIONS, PICKUP_DAYS } from './couriers'
import { couponsOf, usableFor, type SandboxCoupon } from './coupons'
import { nowText } from './clock'
import { filled } from './pricing'
import type { SandboxOrder } from './orders'
import type { SandboxUser } from './users'

/**
 * Haulage as the service runs it: the types it carries, their options (packing and receiving ways
 * for vehicles; carrying distances and floors for pianos), the carriers and their prices, and the
 * order a submission makes. Amounts are kept in cents.
 */

export interface HaulChoice {
  unique: string
  charge_name: string
  info?: string
  /** Surcharge in yuan. */
  charging_standard: number
}

/** The product types the service hauls, with their base price (cents) and goods text. */
export const HAUL_TYPES: Record<number, { name: string; cargo: string; piano: boolean; base: number }> = {
  14: { name: '小型电动车', cargo: '小型电动车', piano: false, base: 9800 },
  12: { name: '电动车托运', cargo: '电动车', piano: false, base: 15800 },
  10: { name: '摩托车托运', cargo: '摩托车', piano: false, base: 26800 },
  11: { name: '三角钢琴搬运', cargo: '三角钢琴', piano: true, base: 128000 },
  13: { name: '立式钢琴搬运', cargo: '立式钢琴', piano: true, base: 68000 },
}

export const PACKING: HaulChoice[] = [
  { unique: 'pack-simple', charge_name: '简易包装', info: '气泡膜缠绕车把、车灯等易损部位', charging_standard: 0 },
  { unique: 'pack-frame', charge_name: '木架包装', info: '整车打木架，长途运输更安心', charging_standard: 60 },
  { unique: 'pack-self', charge_name: '自行包装', info: '您自行包装好，快递员上门直接取走', charging_standard: 0 },
]

export const RECEIVING: HaulChoice[] = [
  { unique: 'take-door', charge_name: '送货上门', info: '送到收件地址楼下，大件需收件人协助搬运', charging_standard: 30 },
  { unique: 'take-station', charge_name: '网点自提', info: '到达收件城市网点后凭短信自提', charging_standard: 0 },
]

export const DISTANCES: HaulChoice[] = [
  { unique: 'dist-10', charge_name: '10米以内', charging_standard: 0 },
  { unique: 'dist-30', charge_name: '10-30米', charging_standard: 80 },
  { unique: 'dist-50', charge_name: '30-50米', charging_standard: 150 },
]

/** Floors of either end: a lift counts as the ground floor. */
export const FLOORS: HaulChoice[] = [
  { unique: 'floor-lift', charge_name: '1楼或有电梯', charging_standard: 0 },
  { unique: 'floor-2', charge_name: '2楼(无电梯)', charging_standard: 50 },
  { unique: 'floor-3', charge_name: '3楼(无电梯)', charging_standard: 100 },
  { unique: 'floor-4', charge_name: '4楼(无电梯)', charging_standard: 150 },
  { unique: 'floor-5', charge_name: '5楼及以上(无电梯)', charging_standard: 200 },
]

interface HaulCarrier {
  id: number
  code: string
  title: string
  describtion: string
  plat?: string
  outage_status: boolean
  /** Added to the base price, cents. */
  markup: number
  app_discount: number
  service_phone: string
}

/** The carriers in the order the service lists them; 安能物流 takes no orders at present. */
export const HAUL_CARRIERS: HaulCarrier[] = [
  { id: 601, code: 'anneng', title: '安能物流', describtion: '全国直达,送货上门', plat: 'an', outage_status: true, markup: -2000, app_discount: 300, service_phone: '4001009288' },
  { id: 602, code: 'debangwuliu', title: '德邦物流', describtion: '上门揽收,专业包装,全程保价', plat: 'db', outage_status: false, markup: 0, app_discount: 500, service_phone: '95353' },
  { id: 603, code: 'yuantong', title: '圆通速递', describtion: '价格实惠,网点自提', outage_status: false, markup: -1000, app_discount: 0, service_phone: '95554' },
]

export function haulCarrierById(id: unknown): HaulCarrier | undefined {
  return HAUL_CARRIERS.find((c) => String(c.id) === String(id))
}

/** The pickup slots of haulage, named by the carrier code they belong to. */
export const HAUL_ORDER_TIME = { company: 'debangwuliu', pick_time: { advanceTime: 2, options: PICK_OPTIONS } }

/** A party of a haul call: the address-book entry it names, or the fields written out. */
export interface HaulParty {
  domain_id: number
  detail: string
  name: string
  mobile: string
}

type Profile = Record<string, unknown>

/** The party on one side of a call, or the refusal text. */
export function partyOf(owner: string, p: Profile, side: 'sender' | 'receiver'): HaulParty | string {
  const who = side === 'sender' ? '寄件人' : '收件人'
  if (filled(p[`${side}_address`])) {
    const entry = addressBook().find((e) => e.owner === owner && String(e.id) === String(p[`${side}_address`]))
    if (!entry) return `${who}地址不存在`
    return { domain_id: Number(entry.distinct.distinct.id), detail: entry.detail_address, name: entry.real_name, mobile: entry.mobile }
  }
  if (!filled(p[`${side}_id`]) || !filled(p[`${side}_detail`])) return `请完善${who}地址信息`
  if (!filled(p[`${side}_real_name`]) || !filled(p[`${side}_mobile`])) return `请完善${who}姓名和电话`
  return { domain_id: Number(p[`${side}_id`]), detail: String(p[`${side}_detail`]), name: String(p[`${side}_real_name`]), mobile: String(p[`${side}_mobile`]) }
}

function province(party: HaulParty): string {
  return String(party.domain_id).slice(0, 2)
}

/** The service that carries a type (the price of a long haul across provinces is its own). */
export function serviceIdOf(productType: number): number {
  return 300 + productType
}

/** The options answer of a type: packing and receiving ways, or distances and floors. */
export function optionsOf(productType: number) {
  return HAUL_TYPES[productType].piano
    ? { requirements: DISTANCES, takeDelivery: [], build: FLOORS }
    : { requirements: PACKING, takeDelivery: RECEIVING, build: [] }
}

function choiceIn(list: HaulChoice[], unique: unknown): HaulChoice | undefined {
  return list.find((c) => c.unique === unique)
}

interface ChosenOptions {
  names: Record<string, string>
  surcharge: number
}

/** The chosen options of a call by their keys; missing ones add nothing; `complete` asks for all. */
function chosenOptions(productType: number, p: Profile, complete: boolean): ChosenOptions | string {
  const piano = HAUL_TYPES[productType].piano
  const wanted: [string, HaulChoice[], string, string][] = piano
    ? [
        ['requirements_unique', DISTANCES, '请选择平地搬运距离', 'takeDelivery_name'],
        ['build_start', FLOORS, '请选择取件楼层', 'build_start_name'],
        ['build_end', FLOORS, '请选择到达楼层', 'build_end_name'],
      ]
    : [
        ['requirements_unique', PACKING, '请选择包装方式', 'requirements_name'],
        ['takeDelivery_unique', RECEIVING, '请选择收货方式', 'takeDelivery_name'],
      ]
  const names: Record<string, string> = {}
  let surcharge = 0
  for (const [field, list, missing, nameField] of wanted) {
    if (!filled(p[field])) {
      if (complete) return missing
      continue
    }
    const choice = choiceIn(list, p[field])
    if (!choice) return '所选托运选项已失效，请重新选择'
    names[nameField] = choice.charge_name
    surcharge += centsOf(choice.charging_standard)
  }
  return { names, surcharge }
}

function productTypeOf(p: Profile): number | string {
  const type = Number(p.product_type)
  return HAUL_TYPES[type] ? type : '请选择托运类型'
}

function checkService(p: Profile, productType: number): string | null {
  return Number(p.service_id) === serviceIdOf(productType) ? null : '托运服务已变化，请重新选择托运选项'
}

function checkPickup(p: Profile, required: boolean): string | null {
  if (!filled(p.day_type) && !filled(p.pickup_time)) return required ? '请选择期望上门时间' : null
  const slots = PICK_OPTIONS.map((s) => `${s.startTime}-${s.endTime}`)
  return PICKUP_DAYS.includes(String(p.day_type)) && slots.includes(String(p.pickup_time)) ? null : '请选择正确的上门时间'
}

function carrierPrice(carrier: HaulCarrier, productType: number, from: HaulParty, to: HaulParty, surcharge: number): number {
  const longHaul = province(from) !== province(to) ? 3000 : 0
  return HAUL_TYPES[productType].base + carrier.markup + longHaul + surcharge
}

function quoteView(carrier: HaulCarrier, price: number) {
  return {
    company: {
      id: carrier.id,
      code: carrier.code,
      title: carrier.title,
      logo: `${IMAGE_HOST}/logo/${carrier.code}.png`,
      describtion: carrier.describtion,
      outage_status: carrier.outage_status,
      ...(carrier.plat ? { plat: carrier.plat } : {}),
    },
    price: centsText(price),
    app_discount_amount: centsText(carrier.app_discount),
  }
}

/** The two parties of a request, each a book entry of the user or written out; the refusal text when one is not. */
function partiesOf(user: SandboxUser, p: Profile): { from: HaulParty; to: HaulParty } | string {
  const from = partyOf(user.unique_id, p, 'sender')
  if (typeof from === 'string') return from
  const to = partyOf(user.unique_id, p, 'receiver')
  if (typeof to === 'string') return to
  return { from, to }
}

/** The options of a type between the two parties of "/consign-mail/load-list". */
export function haulOptions(user: SandboxUser, p: Profile) {
  const productType = productTypeOf(p)
  if (typeof productType === 'string') return productType
  const parties = partiesOf(user, p)
  if (typeof parties === 'string') return parties
  return { id: serviceIdOf(productType), vehicleInfo: optionsOf(productType) }
}

/** Every carrier's price for the options given so far ("/consign-mail/calculate-goods-price"). */
export function haulQuotes(user: SandboxUser, p: Profile) {
  // The service names the type the options were asked for.
  const productType = Number(p.service_id) - 300
  if (!HAUL_TYPES[productType]) return '请先选择托运选项'
  for (const side of ['sender', 'receiver'] as const) {
    if (filled(p[`${side}_address`])) return '报价请填写完整的地址信息'
  }
  const parties = partiesOf(user, p)
  if (typeof parties === 'string') return parties
  const { from, to } = parties
  const options = chosenOptions(productType, p, false)
  if (typeof options === 'string') return options
  const pickup = checkPickup(p, false)
  if (pickup) return pickup
  return HAUL_CARRIERS.map((c) => quoteView(c, carrierPrice(c, productType, from, to, options.surcharge)))
}

export interface PricedHaulOrder {
  /** Cents to pay. */
  total: number
  coupon?: SandboxCoupon
  order: Partial<SandboxOrder>
  subject: string
}

/** Checks and prices a submitted haul order and makes the record the service keeps of it. */
export async function priceHaulOrder(user: SandboxUser, p: Profile): Promise<PricedHaulOrder | string> {
  const carrier = haulCarrierById(p.company_id)
  if (!carrier) return '请选择快递公司'
  if (carrier.outage_status) return `${carrier.title}暂停收件，请更换快递公司`
  const productType = productTypeOf(p)
  if (typeof productType === 'string') return productType
  const parties = partiesOf(user, p)
  if (typeof parties === 'string') return parties
  const { from, to } = parties
  const service = checkService(p, productType)
  if (service) return service
  const options = chosenOptions(productType, p, true)
  if (typeof options === 'string') return options
  const pickup = checkPickup(p, true)
  if (pickup) return pickup
  if (!p.service_accept || p.service_accept === '0') return '请先阅读并同意《快递下单平台用户服务协议》'

  const price = carrierPrice(carrier, productType, from, to, options.surcharge)
  const base = price - carrier.app_discount
  let coupon: SandboxCoupon | undefined
  if (filled(p.member_coupon_id)) {
    coupon = couponsOf(user.unique_id, 0).find((c) => String(c.id) === String(p.member_coupon_id))
    // Judged on the list price, the amount the app asks the best coupon for.
    const usable = coupon && usableFor(coupon, price)
    if (!usable) return '所选优惠券不可用，请重新选择'
  }
  const total = base - (coupon ? centsOf(coupon.coupon_money) : 0)
  const [start, end] = String(p.pickup_time).split('-')
  const [fromArea, toArea] = await Promise.all([areaOf(from.domain_id), areaOf(to.domain_id)])
  const order: Partial<SandboxOrder> = {
    order_type: 2,
    company: { id: carrier.id, code: carrier.code, title: carrier.title, logo: `${IMAGE_HOST}/logo/${carrier.code}.png` },
    company_logo: `${IMAGE_HOST}/logo/${carrier.code}.png`,
    company_service_phone: carrier.service_phone,
    sender_name: from.name,
    sender_mobile: from.mobile,
    sender_address: `${areaText(fromArea)}${from.detail}`,
    sender_city: { ext_name: fromArea?.city ?? '' },
    receiver_name: to.name,
    receiver_mobile: to.mobile,
    receiver_address: `${areaText(toArea)}${to.detail}`,
    receiver_city: { ext_name: toArea?.city ?? '' },
    cargo_name: HAUL_TYPES[productType].cargo,
    product_type: productType,
    ...options.names,
    weight: 0,
    pre_cost: centsText(total),
    total_freight: centsText(total),
    discount_amount: centsText(price - total),
    is_heavy: 0,
    is_over_weight: 0,
    order_info: { day_type: String(p.day_type), start_time: start, end_time: end },
    remark: String(p.remark ?? ''),
    create_at: nowText(),
  }
  return { total, coupon, order, subject: `${carrier.title}托运运费` }
}
