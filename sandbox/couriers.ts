import { IMAGE_HOST } from '@/config'

export interface PickSlot {
  startTime: string
  endTime: string
}

/** The courier companies the sandboxed service works with. */
export interface SandboxCourier {
  id: number
  title: string
  code: string
  logo: string
  describtion: string
  outage_status: boolean
  plat?: string
  /** Price model: first kilogram, each further kilogram, volume divisor (cm³ per kg). */
  first: number
  extra: number
  ratio: number
  service_phone: string
  insured: { type: number; max_value: number }
  /** Share of the declared value charged as the insurance premium. */
  insure_rate: number
  /** Hours of notice the courier needs before a pickup. */
  advance: number
  /** Heaviest parcel the courier takes, in kg. */
  max_weight: number
  /** Discount for ordering in the app, as the service sends it (number or text). */
  app_discount: number | string
  /** Sort key of the quote list, as the service sends it (number, text, or none). */
  sort?: number | string
  /** The courier's own pickup slots; the two-hour slots otherwise. */
  slots?: PickSlot[]
}

function logo(code: string): string {
  return `${IMAGE_HOST}/logo/${code}.png`
}

/** A courier's pickup slots: two-hour windows from 09:00 to 19:00. */
export const PICK_OPTIONS: PickSlot[] = [
  { startTime: '09:00', endTime: '11:00' },
  { startTime: '11:00', endTime: '13:00' },
  { startTime: '13:00', endTime: '15:00' },
  { startTime: '15:00', endTime: '17:00' },
  { startTime: '17:00', endTime: '19:00' },
]

/** The days a pickup may be booked for. */
export const PICKUP_DAYS = ['今天', '明天', '后天']

/** Three-hour windows of the freight couriers. */
const FREIGHT_SLOTS: PickSlot[] = [
  { startTime: '09:00', endTime: '12:00' },
  { startTime: '12:00', endTime: '15:00' },
  { startTime: '15:00', endTime: '18:00' },
]

export const COURIERS: SandboxCourier[] = [
  { id: 1, title: '顺丰速运', code: 'shunfeng', logo: logo('shunfeng'), describtion: '时效快,服务好,可保价', outage_status: false, first: 13, extra: 5, ratio: 6000, service_phone: '95338', insured: { type: 1, max_value: 20000 }, insure_rate: 0.005, advance: 1, max_weight: 50, app_discount: '1.00', sort: 4 },
  { id: 2, title: '京东快递', code: 'jd', logo: logo('jd'), describtion: '次日达,上门快,破损包赔', outage_status: false, plat: 'jd', first: 11, extra: 4, ratio: 8000, service_phone: '950616', insured: { type: 2, max_value: 10000 }, insure_rate: 0.005, advance: 1, max_weight: 50, app_discount: 0.5, sort: '3' },
  { id: 3, title: '圆通速递', code: 'yuantong', logo: logo('yuantong'), describtion: '网点多,价格优', outage_status: false, first: 7, extra: 2.5, ratio: 8000, service_phone: '95554', insured: { type: 2, max_value: 3000 }, insure_rate: 0.01, advance: 2, max_weight: 30, app_discount: 1 },
  { id: 4, title: '中通快递', code: 'zhongtong', logo: logo('zhongtong'), describtion: '性价比高,覆盖广', outage_status: false, first: 6.5, extra: 2.2, ratio: 8000, service_phone: '95311', insured: { type: 2, max_value: 2000 }, insure_rate: 0.01, advance: 2, max_weight: 30, app_discount: 1, sort: 1 },
  { id: 5, title: '德邦快递', code: 'debangkuaidi', logo: logo('debangkuaidi'), describtion: '大件优选,送货上楼', outage_status: false, first: 15, extra: 3, ratio: 6000, service_phone: '95353', insured: { type: 1, max_value: 50000 }, insure_rate: 0.004, advance: 1, max_weight: 300, app_discount: 2, sort: '5', slots: FREIGHT_SLOTS },
  { id: 6, title: '跨越速运', code: 'kuayuekuaiyun', logo: logo('kuayuekuaiyun'), describtion: '限时速运,航空件', outage_status: false, first: 20, extra: 6, ratio: 6000, service_phone: '4008098098', insured: { type: 1, max_value: 30000 }, insure_rate: 0.004, advance: 1, max_weight: 300, app_discount: 0, sort: 6, slots: FREIGHT_SLOTS },
  { id: 7, title: '申通快递', code: 'shentong', logo: logo('shentong'), describtion: '暂停揽收,恢复时间另行通知', outage_status: true, first: 6, extra: 2, ratio: 8000, service_phone: '95543', insured: { type: -1, max_value: -1 }, insure_rate: 0, advance: 2, max_weight: 30, app_discount: 0, sort: 9 },
]

export function courierByCode(code: string): SandboxCourier | undefined {
  return COURIERS.find((c) => c.code === code)
}

export function courierById(id: unknown): SandboxCourier | undefined {
  return COURIERS.find((c) => String(c.id) === String(id))
}
