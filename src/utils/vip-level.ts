import { IMAGE_HOST } from '@/config'
import type { VipLevel, VipLevelConfig, VipLevelTable } from '@/types/membership'

/**
 * The membership levels as the app dresses them. The level itself comes with the profile
 * (`vipinfo.level`); the level table (thresholds and discounts) from the level table call. Each of
 * the three pages that show a level keeps its own style table: the names are the same everywhere,
 * the pictures and colours are not.
 */

export const TOP_LEVEL: VipLevel = 3

export const VIP_LEVEL_NAMES = ['白银会员', '黄金会员', '铂金会员', '钻石会员'] as const

const PICTURE_WORDS = ['silver', 'gold', 'platinum', 'diamond'] as const

/** The page a style table belongs to. */
export type LevelStyleCopy = 'vipTab' | 'vipCentre' | 'mineTab'

/** How a page dresses one level. */
export interface VipLevelStyle {
  label: string
  /** The card background: the level's picture, centred and stretched over the element. */
  style: string
  background: string
  color: string
  /** The exclusive-service button (levels 1 to 3). */
  kfbg?: string
  kfColor?: string
  /** The membership centre's "当前等级" flag. */
  flagBg?: string
  flagColor?: string
}

const PICTURE_FOLDER: Record<LevelStyleCopy, string> = {
  vipTab: `${IMAGE_HOST}/vip/`,
  vipCentre: `${IMAGE_HOST}/user/`,
  mineTab: `${IMAGE_HOST}/user/`,
}

const TAB_COLOURS = [
  { background: '#BCD0EE', color: '#667DA3' },
  { background: '#FCDCB9', color: '#A4825D' },
  { background: '#D1C7F4', color: '#7C66C7' },
  { background: '#E4C891', color: '#251C14' },
]
const CARD_BACKGROUNDS = ['#ECEFF3', '#FFF4E8', '#FFF0ED', '#EEF2FA']
const CENTRE_COLOURS = ['#BDCBE1', '#EBD2B9', '#D4CCF0', '#C1A690']
const MINE_COLOURS = ['#AFC0DB', '#EBD2B9', '#C6BBF0', '#C8A47F']
const SERVICE_BUTTONS: ({ kfbg: string; kfColor: string } | null)[] = [
  null,
  { kfbg: 'linear-gradient(to right, #6D4A22, #26190A)', kfColor: '#FFCE94' },
  { kfbg: 'linear-gradient(to right, #E1B17A, #EE9A40)', kfColor: '#fff' },
  { kfbg: 'linear-gradient(to right, #FFDD98, #FFC141)', kfColor: '#472F1C' },
]

function pictureStyle(copy: LevelStyleCopy, level: number): string {
  const picture = `${PICTURE_FOLDER[copy]}vip-${PICTURE_WORDS[level]}-bg.png`
  return `background-image: url("${picture}"); background-position: center; background-size: 100% 100%; background-repeat: no-repeat;`
}

function styleRow(copy: LevelStyleCopy, level: number): VipLevelStyle {
  const row: VipLevelStyle = {
    label: VIP_LEVEL_NAMES[level],
    style: pictureStyle(copy, level),
    ...(copy === 'vipTab'
      ? TAB_COLOURS[level]
      : { background: CARD_BACKGROUNDS[level], color: (copy === 'vipCentre' ? CENTRE_COLOURS : MINE_COLOURS)[level] }),
  }
  if (copy !== 'vipTab') Object.assign(row, SERVICE_BUTTONS[level] ?? {})
  if (copy === 'vipCentre') Object.assign(row, { flagBg: TAB_COLOURS[level].background, flagColor: TAB_COLOURS[level].color })
  return row
}

const TABLES: Record<LevelStyleCopy, readonly VipLevelStyle[]> = {
  vipTab: Object.freeze([0, 1, 2, 3].map((l) => styleRow('vipTab', l))),
  vipCentre: Object.freeze([0, 1, 2, 3].map((l) => styleRow('vipCentre', l))),
  mineTab: Object.freeze([0, 1, 2, 3].map((l) => styleRow('mineTab', l))),
}

/** The style table of a page, one row per level, lowest first. */
export function levelStyles(copy: LevelStyleCopy): readonly VipLevelStyle[] {
  return TABLES[copy]
}

interface WithVipInfo {
  vipinfo?: { level?: unknown; info?: { level_label?: unknown } | null } | null
}

/** The user's level taken as a number; null while the profile has none or it lies outside 0 to 3. */
export function vipLevelOf(profile: WithVipInfo | null | undefined): VipLevel | null {
  const raw = profile?.vipinfo?.level
  if (raw === undefined || raw === null || raw === '' || typeof raw === 'boolean') return null
  const level = Number(raw)
  return Number.isInteger(level) && level >= 0 && level <= TOP_LEVEL ? (level as VipLevel) : null
}

/** The style row of the user's level, or null when no level applies. */
export function levelStyleOf(copy: LevelStyleCopy, profile: WithVipInfo | null | undefined): VipLevelStyle | null {
  const level = vipLevelOf(profile)
  return level === null ? null : TABLES[copy][level]
}

/** The server's label of the user's own level, as the level table rows are matched by it. */
export function ownLevelLabel(profile: WithVipInfo | null | undefined): string {
  const label = profile?.vipinfo?.info?.level_label
  return typeof label === 'string' ? label : ''
}

/** The level table's rows, whatever the answer holds. */
export function levelRows(table: VipLevelTable | null | undefined): VipLevelConfig[] {
  return Array.isArray(table?.vip_config_list) ? table.vip_config_list : []
}

export const LEVEL_RULES_HINT = '会员等级规则'

/** The two growth rules, as the growth rules page and the membership rules page state them (the app checks neither). */
export const GROWTH_RULES: readonly string[] = [
  '会员等级有效期为一年（365天）。有效期内升级的，自升级当日起重新计算一年有效期；有效期内未升级的，到期后按当前自然年内累计的成长值重新匹配等级。例如：您于3月1日升级为黄金会员，黄金会员有效期至次年2月28日；若期间未再升级，到期时按当年累计的寄件单数重新确定您的会员等级。',
  '仅通过本应用下单并完成寄递的有效订单计入成长值，取消、退款或未揽收的订单不计入；会员优惠不与预存余额的优惠同时享受。',
]

/**
 * The hint line of a level card on the membership tab: on the user's own card below the top level,
 * the orders still to send and the name of the next level; "会员等级规则" everywhere else, and also
 * while the table has no entry for the next level.
 */
export function tabLevelHint(cardLevel: number, profile: WithVipInfo | null | undefined, table: VipLevelTable | null | undefined): string {
  const level = vipLevelOf(profile)
  if (level === null || cardLevel !== level || level >= TOP_LEVEL) return LEVEL_RULES_HINT
  const next = levelRows(table)[level + 1]
  const remaining = table?.prev_order_number
  if (!next || typeof next.level_label !== 'string' || remaining === undefined || remaining === null || remaining === '') return LEVEL_RULES_HINT
  return `再寄${remaining}单升级${next.level_label}`
}

/** The upgrade hint of the membership centre (a missing level counts as 0). */
export function centreLevelHint(profile: WithVipInfo | null | undefined, table: VipLevelTable | null | undefined): string {
  const level = vipLevelOf(profile) ?? 0
  if (level >= TOP_LEVEL) return '恭喜你成为钻石会员！'
  return `再寄${table?.prev_order_number ?? ''}单升级${VIP_LEVEL_NAMES[level + 1]}`
}
