/** Records of the membership programme: levels, points tasks and goods, teams. */

/** A membership level: 0 白银, 1 黄金, 2 铂金, 3 钻石. */
export type VipLevel = 0 | 1 | 2 | 3

/** One level of the level table. */
export interface VipLevelConfig {
  level_label?: string
  /** Parcel orders the level asks for. */
  order_number?: number | string
  /** Yuan off the first-weight charge. */
  first_discount?: number | string
  /** Yuan off the charge for further weight. */
  over_discount?: number | string
  [field: string]: unknown
}

/** The answer of the level table call. */
export interface VipLevelTable {
  /** One entry per level, entry i for level i. */
  vip_config_list?: VipLevelConfig[]
  /** Orders still to send for the next level. */
  prev_order_number?: number | string
  current_vip?: unknown
  [field: string]: unknown
}

/** One task of the week's points tasks. */
export interface IntegralTask {
  key: string
  icon?: string
  value?: string
  integral?: number | string
  completed?: boolean
  [field: string]: unknown
}

/** One day of the sign-in week. */
export interface SignTask {
  integral?: number | string
  value?: string
  completed?: boolean
  [field: string]: unknown
}

/** The kinds of goods points buy. */
export type IntegralGoodsType = 'coupon' | 'vip' | 'link' | 'furniture' | 'food'

/** A goods of the points mall or of the points configuration. */
export interface IntegralGoods {
  key: string
  type?: IntegralGoodsType | string
  icon?: string
  value?: string
  integral?: number | string
  /** For a level goods, the level it grants. */
  vip_level?: number | string
  /** For a brand benefit, the picture of the offer. */
  link_url?: string
  /** For the brand benefits that live in a mini program. */
  miniprogram_info?: { appId?: string; path?: string }
  [field: string]: unknown
}

/** The points configuration. */
export interface IntegralConfig {
  goods_list?: IntegralGoods[]
  sign_task?: SignTask[]
  week_task?: IntegralTask[]
  today_sign?: boolean
  /** The web page that shows how to add the mini program. */
  tietu_url?: string
}

/** A member of the user's team. */
export interface TeamMember {
  avatar?: string
  unique_id?: string
  [field: string]: unknown
}

/** A coupon the team earns by its orders. */
export interface TeamCoupon {
  coupon_info?: { amount?: number | string; title?: string; [field: string]: unknown }
  /** Team orders the coupon asks for. */
  team_order_number?: number | string
  receive?: boolean
  [field: string]: unknown
}
