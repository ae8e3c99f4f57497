import type { MemberCoupon } from './coupon'

/** The longest order remark and cancel reason the same-city host takes, in characters. */
export const SAME_CITY_REMARK_MAX = 100

/** A province, city or district of a parsed address: the area id and its name. */
export interface SameCityArea {
  id?: number | string
  ext_name?: string
}

/**
 * A sender or receiver of a same-city order, the same-city host's own address record (not the
 * parcel pages' `AddressRecord`).
 */
export interface SameCityAddress {
  /** The place: the name picked on the map, or the parsed detail until a place is picked. */
  address?: string
  /** House number, unit and floor. */
  detail_address?: string
  name?: string
  mobile?: string
  /**
   * The parsed area id after a paste, the picked place's address text after a pick on the map;
   * empty while nothing is located. Its presence means a place is chosen.
   */
  domain_id?: number | string
  longitude?: number | string
  latitude?: number | string
  address_info?: { province?: SameCityArea; city?: SameCityArea; distinct?: SameCityArea }
  /** The record's id on the same-city host, when it came from there. */
  id?: number | string
  /** 1 once saved as the default sender. */
  is_default?: number
  /** Added when the record is handed back to the order page. */
  type?: 'send' | 'received'
  [field: string]: unknown
}

/** The goods of a same-city order. */
export interface SameCityGoods {
  /** The chosen cargo type's title. */
  cargo?: string
  /** Kilograms, as typed (text) or slid (number). */
  weight?: number | string
  /** Length, width and height in centimetres. */
  long?: number
  width?: number
  height?: number
  remark: string
}

/** A kind of goods the same-city host delivers. */
export interface CargoType {
  title: string
  icon?: string
}

/** A delivery platform as a quote names it. */
export interface SameCityPlatform {
  id?: number | string
  title?: string
  logo?: string
  [field: string]: unknown
}

/** One delivery platform's price for a same-city order; amounts in yuan, as numbers or numeric text. */
export interface SameCityQuote {
  /** The estimate; empty on the placeholders shown before a quote. */
  price?: number | string
  /** The price before discounts; may be empty. */
  original_price?: number | string
  company: SameCityPlatform
  /** Delivery distance in kilometres. */
  total_distince?: number | string
  /** Base fee, overweight fee, overdistance fee and insurance fee. */
  basics_pire?: number | string
  weight_price?: number | string
  distance_price?: number | string
  insurance_fee?: number | string
  /** Set by the order page: the platform is among those the order goes to. */
  selected?: boolean
  [field: string]: unknown
}

/** What a pasted address text parses into on the same-city host. */
export interface SameCityParsedAddress {
  domain_id?: number | string
  detail?: string
  person?: string
  phonenum?: string
  province?: string
  province_code?: number | string
  city?: string
  city_code?: number | string
  county?: string
  county_code?: number | string
  latitude?: number | string
  longitude?: number | string
}

/** The coupon applied to a same-city order, or an empty record for none. */
export type SameCityCoupon = MemberCoupon | Record<string, never>

/** An id and the server's title of an order's status or state. */
export interface SameCityIdTitle {
  id: number
  title?: string
}

/** A same-city order as the same-city host keeps it; field names are the server's. */
export interface SameCityOrder {
  id: number | string
  /** The delivery status (waiting for a rider, taken, at the shop, delivering, ...). */
  status: SameCityIdTitle
  /** The order state: 1 unpaid, 2 in progress, 3 done, 4 cancelled. */
  state: SameCityIdTitle
  /** Seconds since the epoch. */
  place_time?: number
  /** "YYYY-MM-DD HH:mm:ss": when the status last changed. */
  update_at?: string
  create_at?: string
  /** Seconds left to pay an unpaid order. */
  countdown?: number
  total_amount?: number
  company?: { title?: string; logo?: string }
  curier_name?: string
  curier_mobile?: string
  fetch_code?: string
  kuaidi_num?: string
  delivery_type?: number
  goods?: { cargo?: string; weight?: number | string }
  sender?: { name?: string; mobile?: string }
  receiver?: { name?: string; mobile?: string; latitude?: number; longitude?: number }
  sender_address?: string
  receiver_address?: string
  sender_province_title?: string
  receiver_province_title?: string
  sender_detail_address?: string
  receiver_detail_address?: string
  sender_detail?: string
  receiver_detail?: string
  sender_latitude?: number
  sender_longitude?: number
  basics_pire?: number
  distance_price?: number
  weight_price?: number
  insurance_fee?: number
  coupon_amount?: number
  insured?: number | boolean
  take_at?: string
  remark?: string
  [field: string]: unknown
}

/** Where the rider is. */
export interface RiderPosition {
  latitude: number
  longitude: number
  /** The expected delivery time as text; empty until known. */
  estimateDeliveryTime?: string
  /** The order distance in metres. */
  distance?: number
}

/** Further delivery platforms that can be called for an order, and what calling them all costs. */
export interface AddedPlatformOffer {
  company: { company: { id: number | string; title?: string; Logo?: string } }[]
  deprice: number | string
}

export interface CancelReason {
  id: number | string
  reason: string
}
