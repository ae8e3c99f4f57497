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
  app_info?: { wechat_bound?: unknown; [k: string]: unknown } | null
  apple_bound?: unknown
  wechat_bound?: unknown
  vipinfo?: VipInfo
  vip_info?: { valid_integral?: number; wallet_info?: { balance?: number | string }; [k: string]: unknown }
  privileges?: { can_mail?: boolean; [k: string]: unknown }
  default_address?: Record<string, unknown> | null
  order_user?: unknown
  [k: string]: unknown
}
