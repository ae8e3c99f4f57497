import type { AppliedCoupon } from './coupon'
import type { CourierCompany } from './express'

/** One kind of goods a haul order carries: its product type id, caption, note and picture. */
export interface HaulType {
  /** Sent as `product_type`. */
  id: number
  name: string
  desc: string
  img: string
}

/** A tab of the type selector and the types it holds. */
export interface HaulTypeGroup {
  name: string
  children: HaulType[]
}

/** "vehicle" for electric bikes and motorbikes, "piano" for pianos: which options an order has. */
export type HaulMode = 'vehicle' | 'piano'

/** One choice of an option list of the haul service. */
export interface HaulOption {
  unique?: string | number
  charge_name?: string
  /** A description under a packing or receiving-way choice. */
  info?: string
  /** The surcharge in yuan of a distance or floor choice. */
  charging_standard?: number | string
  [field: string]: unknown
}

/** The answer of the options call: the service id and the option lists of the type. */
export interface HaulOptionsData {
  id?: number | string
  vehicleInfo?: {
    requirements?: HaulOption[]
    takeDelivery?: HaulOption[]
    build?: HaulOption[]
  }
}

/** One carrier's price for a haul order. */
export interface HaulQuote {
  company: CourierCompany
  /** Yuan. */
  price?: number | string
  app_discount_amount?: number | string
  /** Set by the app on the one quote that is chosen. */
  selected?: boolean
  [field: string]: unknown
}

/** The option fields of a haul order, by mode. */
export type HaulOptionField = 'requirementsInfo' | 'takeDeliveryInfo' | 'pianoDistanceInfo' | 'pickFloorInfo' | 'arriveFloorInfo'

/** The state of the options form as the order page receives it: always a copy of its own. */
export interface HaulConfigData {
  requirementsInfo: HaulOption | null
  takeDeliveryInfo: HaulOption | null
  pianoDistanceInfo: HaulOption | null
  pickFloorInfo: HaulOption | null
  arriveFloorInfo: HaulOption | null
  /** [day label, slot name], or [] before a slot is booked. */
  pickupTimeInfo: string[]
  /** Index of the chosen quote in the quote list. */
  express: number | null
  remark: string
  redBagData: AppliedCoupon
  /** The chosen quote, {} while none is chosen. */
  expressInfo: HaulQuote | Record<string, never>
}
