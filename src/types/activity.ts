/** Records of the limited-time activities: the year-end sale and the limited-coupon sign-up. */

/** A coupon bundle of the year-end sale, bought once per user. */
export interface YearBundle {
  coupon_amount?: number | string
  coupon_number?: number | string
  coupon_title?: string
  /** The price in yuan. */
  pay_money?: number | string
  /** True once the user has bought it. */
  is_received?: boolean
  [field: string]: unknown
}

/** A free coupon of the year-end sale, claimed once per user. */
export interface YearCoupon {
  coupon_amount?: number | string
  coupon_title?: string
  coupon_desc?: string
  /** True once the user has claimed it. */
  is_received?: boolean
  [field: string]: unknown
}

/** The year-end sale: the bundles for sale and the free coupons. */
export interface YearActiveConfig {
  buy_coupon_list?: YearBundle[]
  coupon_list?: YearCoupon[]
}

/** The limited-coupon activity as the user stands in it. */
export interface OrderActivityInfo {
  signed_up?: boolean
  /** The user's valid orders of the day. */
  today_valid_count?: number | string
}
