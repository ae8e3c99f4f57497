/** The user's referral cash (`account` of the profile), in yuan; any field may be missing. */
export interface ReferralAccount {
  total_income?: number | string
  balance?: number | string
  total_withdraw?: number | string
  [field: string]: unknown
}

/** One commission record of an invited friend's order. */
export interface SpreadRecord {
  avatar?: string
  kuaidi_num?: string
  money?: number | string
  create_time?: string
  /** `state` "cancel" marks a cancelled record; `title` and `value` are the state's texts. */
  kuaidi_status?: { state?: string; title?: string; value?: string }
  [field: string]: unknown
}

/** Orders, estimated income (yuan) and locked customers of a period. */
export interface SpreadStatics {
  signedCount?: number | string
  preCount?: number | string
  totalMember?: number | string
}

/** A customer locked to the user. */
export interface SpreadMember {
  avatar?: string
  unique_id?: string | number
  order_count?: number | string
  money?: number | string
  [field: string]: unknown
}

/** The commission rates of one courier's business. */
export interface SpreadCompany {
  title?: string
  type?: string
  rebate_rate?: string
  copartner_rebate_rate?: string
}

/** An application to withdraw the commission. */
export interface WithdrawRecord {
  id: number | string
  money?: number | string
  create_time?: string
  /** 1 under review, 2 failed, 3 paid out. */
  status?: number | string
}

/** A poster the user may share, with its title. */
export interface PosterChoice {
  title?: string
  image?: string
}
