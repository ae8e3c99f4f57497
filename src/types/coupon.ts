/** A coupon the user holds. */
export interface MemberCoupon {
  id: number | string
  coupon_money: number | string
  coupon_title?: string
  end_time?: string
  /** Smallest order amount the coupon applies to; 0 for none. */
  limit_money?: number | string
  [field: string]: unknown
}

/** One kind of coupon inside a coupon package. */
export interface PackageCouponItem {
  coupon_number?: number | string
  coupon_info?: {
    amount?: number | string
    title?: string
    /** Threshold of the coupon; absent or 0 means none. */
    limit_money?: number | string
    [field: string]: unknown
  }
}

/** A coupon package for sale, bought together with an order or on its own. */
export interface CouponPackage {
  pay_money?: number | string
  original_money?: number | string
  coupon_list?: PackageCouponItem[]
  [field: string]: unknown
}

/** The package that lifts a silver or gold member to the next level at checkout. */
export interface UpgradeOffer extends CouponPackage {
  value?: {
    level_label?: string
    first_discount?: number | string
    over_discount?: number | string
    [field: string]: unknown
  }
}

/**
 * The coupon applied to an order: a member coupon (with `id`), the first coupon of a package bought
 * with the order (no `id`), or an empty record.
 */
export interface AppliedCoupon {
  id?: number | string
  coupon_money?: number | string
  coupon_title?: string
  [field: string]: unknown
}

/** One offer of the day's flash sale: free coupons put up in a fixed number. */
export interface SeckillOffer {
  /** The coupons of the offer; the first one is what the tile shows. */
  coupon_list?: { coupon_amount?: number | string; coupon_title?: string; [field: string]: unknown }[]
  /** Coupons put up for the day. */
  stock_number?: number | string
  /** Coupons still left; 0 when sold out. */
  surplus_number?: number | string
  [field: string]: unknown
}
