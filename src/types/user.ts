/** The membership level record of a profile. */
export interface VipInfo {
  level?: number
  expire_date?: string
  info?: { level_label?: string; first_discount?: number | string; over_discount?: number | string; [k: string]: unknown }
  [k: string]: unknown
}

/** The user's profile as "/basic/member-profile" gives it; only the fields the app reads are named. */
export interface UserInfo {
  unique_id?: string | number
  member_id?: string | number
  nickname?: string
  avatar?: string
  mobile?: string
  id?: string | number
  app_info?: { member_id?: string | number; mobile?: string | null; wechat_bound?: unknown; wechat_nickname?: string | null; [k: string]: unknown } | null
  wechat_nickname?: string | null
  /** Deleting the account needs a text-message code (a boolean; anything else cannot be used). */
  cancel_requires_code?: unknown
  /** Coupons the user holds, and friends the user has invited. */
  member_coupon_number?: number | string
  lower_number?: number | string
  apple_bound?: unknown
  wechat_bound?: unknown
  vipinfo?: VipInfo
  vip_info?: { valid_integral?: number; wallet_info?: { balance?: number | string }; [k: string]: unknown }
  privileges?: { can_mail?: boolean; [k: string]: unknown }
  default_address?: Record<string, unknown> | null
  order_user?: unknown
  [k: string]: unknown
}
