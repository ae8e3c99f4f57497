import { mainHttp, type RequestCustom } from '@/utils/http'

/** The level table: `vip_config_list`, `prev_order_number`, `current_vip`. */
export function fetchUserVipInfo() {
  return mainHttp.post('/vip/load-user-vipinfo')
}

export interface TeamInfo {
  code?: string
  [k: string]: unknown
}

/** The user's team: `member_list` and `team_info` (absent while the user has none). */
export function fetchTeamMember() {
  return mainHttp.post<{ member_list?: { avatar?: string; unique_id?: string }[]; team_info?: TeamInfo | null }>('/vip/load-team-member')
}

/** Makes a team for the user; `code` of `team_info` is its invitation code. */
export function fetchCreateTeam() {
  return mainHttp.post<{ team_info?: TeamInfo }>('/vip/create-team')
}

/** Joins the team of an invitation code. */
export function fetchJoinTeam(data: { team_code: string }, custom?: RequestCustom) {
  return mainHttp.post<{ team_info?: TeamInfo }>('/vip/join-team', data, custom ? { custom } : undefined)
}
