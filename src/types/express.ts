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
