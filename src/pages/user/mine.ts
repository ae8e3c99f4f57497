import dayjs from 'dayjs'
import { moneyText, toCents } from '@/utils/cents'
import type { UserInfo } from '@/types/user'
import { given } from '@/utils/values'

/** What the mine tab shows of the profile, and its menu. */

/** One entry of the menu grid. */
export interface MenuEntry {
  title: string
  /** The glyph of the app's icon font ("custom-icon2" prefix). */
  icon: string
  route: string
  routeWay: 'navigateTo' | 'switchTab'
  event: string
}

const entry = (title: string, icon: string, route: string, routeWay: MenuEntry['routeWay'] = 'navigateTo'): MenuEntry => ({
  title,
  icon,
  route,
  routeWay,
  event: '',
})

export const BALANCE_ENTRY = entry('我的余额', 'wodeyue', '/subpackages/user/without')

const BEFORE_BALANCE = [
  entry('优惠券', 'youhuiquan1', '/subpackages/coupon/index'),
  entry('运单查询', 'dingdanchaxun', '/pages/record/index', 'switchTab'),
  entry('地址管理', 'dizhiguanli', '/pages/index/address-book?source=user'),
  entry('工单列表', 'gongdanliebiao', '/subpackages/user/work-list'),
  entry('拉新活动', 'laxinhuodong', '/subpackages/invite/index'),
  entry('投诉建议', 'tousujianyi', '/subpackages/user/feedback?type=1'),
  entry('奖励提现', 'jianglitixian', '/subpackages/invite/cashout'),
  entry('发票申请', 'fapiaoshenqing', '/subpackages/invoice/index?current=0'),
  entry('帮助中心', 'bangzhuzhongxin', '/subpackages/user/help'),
  entry('联系客服', 'lianxikefu1', '/subpackages/intelligent/guide'),
]
const AFTER_BALANCE = [entry('商务合作', 'shangwuhezuo', '/subpackages/user/commerce'), entry('设置', 'shezhi', '/subpackages/user/user-set')]

/** The wallet balance in whole cents; null when the profile gives no amount. */
export function walletBalanceCents(profile: UserInfo | null | undefined): number | null {
  return toCents(profile?.vip_info?.wallet_info?.balance)
}

/**
 * Whether the user has a balance to refund: only a positive amount counts (a zero, a missing or
 * a negative balance is nothing to refund). The mine tab then lists "我的余额" in place of the
 * membership strip.
 */
export function hasRefundableBalance(profile: UserInfo | null | undefined): boolean {
  const cents = walletBalanceCents(profile)
  return cents !== null && cents > 0
}

/** The menu grid for a profile: "我的余额" between "联系客服" and "商务合作" while there is a balance to refund. */
export function menuFor(profile: UserInfo | null | undefined): MenuEntry[] {
  return hasRefundableBalance(profile) ? [...BEFORE_BALANCE, BALANCE_ENTRY, ...AFTER_BALANCE] : [...BEFORE_BALANCE, ...AFTER_BALANCE]
}

/**
 * The line of the membership strip: the level's name and its two discounts with two decimals; an
 * empty value leaves its place empty.
 */
export function stripLine(profile: UserInfo | null | undefined): string {
  const info = profile?.vipinfo?.info
  const label = info?.level_label === undefined || info?.level_label === null ? '' : String(info.level_label)
  return `${label}：首重减${moneyText(info?.first_discount, '')}元，续重减${moneyText(info?.over_discount, '')}元 `
}

/** A counter of the mine tab: the number as given, empty when missing. */
export function counterText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

// ---- The WeChat binding reminder -----------------------------------------------------------------

/** The storage key prefix of the day the binding reminder last showed, per user. */
export const BIND_REMINDER_KEY = 'wechat_bind_popup_last_shown:'

/** Whose reminder it is: `unique_id`, else `member_id`, else `id`, else `app_info.member_id`, else "current-user". */
export function reminderUserKey(profile: UserInfo | null | undefined): string {
  const candidates = [profile?.unique_id, profile?.member_id, profile?.id, profile?.app_info?.member_id]
  const found = candidates.find(given)
  return found === undefined ? 'current-user' : String(found)
}

/** Today's local date as the reminder stores it: 2025-03-01. */
export function localDay(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}
