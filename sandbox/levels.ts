import { table } from './db'

/**
 * The membership levels of the sandboxed service: 0 白银, 1 黄金, 2 铂金, 3 钻石. Each level takes
 * `first_discount` yuan off the first kilogram and `over_discount` off each further one.
 */
export interface SandboxLevel {
  level_label: string
  first_discount: number
  over_discount: number
}

export const LEVELS: SandboxLevel[] = [
  { level_label: '白银会员', first_discount: 0.5, over_discount: 0.2 },
  { level_label: '黄金会员', first_discount: 1, over_discount: 0.5 },
  { level_label: '铂金会员', first_discount: 2, over_discount: 1 },
  { level_label: '钻石会员', first_discount: 3, over_discount: 1.5 },
]

export function levelOf(level: number): SandboxLevel {
  return LEVELS[Math.max(0, Math.min(LEVELS.length - 1, Math.trunc(level) || 0))]
}

/** Parcel orders a level requires, by level. */
export const ORDER_NUMBERS = [0, 10, 30, 60]

/** Parcel orders each user has sent (what the levels are counted from). */
export const sentOrders = table<Record<string, number>>('sentOrders', () => ({ U10086: 12, U20001: 2, U30001: 75 }))
