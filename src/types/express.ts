import type { AddressRecord } from './address'

/** A courier's pickup offer: the notice it needs (hours) and its slots of one day. */
export interface PickTime {
  advanceTime?: number | string
  options?: { startTime: string; endTime: string }[]
}

export interface CourierCompany {
  id?: number | string
  title?: string
  code?: string
  logo?: string
  /** A short text about the company; "," separates its tags. */
  describtion?: string
  outage_status?: boolean
  plat?: string
  [field: string]: unknown
}

/** What a parcel is quoted by ("/mail/calculate-goods-price"): the two parties and the goods. */
export interface QuoteBody {
  sender_id: number | string
  sender_name: string
  sender_mobile: string
  sender_detail: string
  receiver_id: number | string
  receiver_name: string
  receiver_mobile: string
  receiver_detail: string
  weight: number
  cargo: string
  long?: number
  width?: number
  height?: number
}

/** One courier company's price for a parcel order, as "/mail/calculate-goods-price" gives it. */
export interface CourierQuote {
  company: CourierCompany
  price?: number | string
  vip_price?: number | string
  app_discount_amount?: number | string
  insured_info?: { type?: number | string; max_value?: number | string }
  pick_time?: PickTime
  price_style_sort?: number | string
  /** Set by the app on the one quote that is chosen. */
  selected?: boolean
  /** Set by the app: the price at the next membership level, with two decimals. */
  next_vip_price?: string
  [field: string]: unknown
}

/** The goods of a parcel order: kind, weight in kg and, optionally, the sizes in cm. */
export interface GoodsInfo {
  cargo?: string
  weight?: number | string
  long?: number
  width?: number
  height?: number
  [field: string]: unknown
}

/** The sizes given on the goods page (cm) and the volume weight and volume they make. */
export interface GoodsVolume {
  switch: boolean
  vlength: string
  vwidth: string
  vheight: string
  weight: number | string
  totalVolume: number | string
  /**
   * The weight the user gave on the goods page, kept apart from the weight sent (which sizes may
   * have raised), so that lowering the sizes later brings the weight back to the larger of the two.
   */
  givenWeight?: number | string
}

/** The last parcel order draft, kept in storage "allAddressInfo". */
export interface OrderDraft {
  sendInfo?: AddressRecord
  receivedInfo?: AddressRecord
  goodsInfo?: GoodsInfo
  /** Order type: 1 parcel, 2 heavy goods. */
  type?: number
  /** Day of the last payment or recall, "YYYY年MM月DD". */
  recordTime?: string
  /** Set once the unpaid-draft recall has handled the draft. */
  receive?: boolean
  [field: string]: unknown
}

/** A kind of goods the order page offers. */
export interface GoodsKind {
  id?: number | string
  title: string
  [field: string]: unknown
}
