import { mainHttp, type RequestCustom } from '@/utils/http'
import type { TeamCoupon, TeamMember, VipLevelTable } from '@/types/membership'

/** The level table: `vip_config_list`, `prev_order_number`, `current_vip`. */
export function fetchUserVipInfo() {
  return mainHttp.post<VipLevelTable>('/vip/load-user-vipinfo')
}

export interface TeamInfo {
  code?: string
  [k: string]: unknown
}

/** The user's team: `member_list` and `team_info` (absent while the user has none). */
export function fetchTeamMember() {
  return mainHttp.post<{ member_list?: TeamMember[]; team_info?: TeamInfo | null }>('/vip/load-team-member')
}

/** Makes a team for the user; `code` of `team_info` is its invitation code. */
export function fetchCreateTeam() {
  return mainHttp.post<{ team_info?: TeamInfo }>('/vip/create-team')
}

/** Joins the team of an invitation code. */
export function fetchJoinTeam(data: { team_code: string }, custom?: RequestCustom) {
  return mainHttp.post<{ team_info?: TeamInfo }>('/vip/join-team', data, custom ? { custom } : undefined)
}

/** The team's coupons (`team_coupon_list`) and the orders the team has sent (`team_order_number`). */
export function fetchTeamCoupon() {
  return mainHttp.post<{ team_coupon_list?: TeamCoupon[]; team_order_number?: number | string }>('/vip/load-team-coupon')
}

/** Claims the team coupon at `index` of the list, once; `request_key` makes a repeated claim harmless. */
export function fetchReceiveTeamCoupon(data: { index: number; request_key?: string }) {
  return mainHttp.post('/vip/receive-team-coupon', data)
}
