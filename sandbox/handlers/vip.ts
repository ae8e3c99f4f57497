/*
 * Serves the membership level page and the teams with their coupons. The level figures are worked
 * out here from the user and the sent-order counts, while the team rules live in the teams module,
 * whose refusal texts are passed on.
 */
import type { fetchJoinTeam, fetchReceiveTeamCoupon } from '@/api/vip'
import { fail, ok, userPost, type BodyOf } from '../respond'
import { LEVELS as VIP_LEVELS, ORDER_NUMBERS, sentOrders } from '../levels'
import { claimTeamCoupon, createTeam, joinTeam, teamCouponsOf, teamInfo, teamOf } from '../teams'
import { keyedUserPost } from '../request-keys'

export const vipHandlers = [
  userPost('/vip/load-user-vipinfo', ({ user }) => {
    // Keeps the level within the table, so -1 reads as 0 and a number past the end as the top
    // level.
    const level = Math.max(0, Math.min(VIP_LEVELS.length - 1, user.vip_level))
    const sent = sentOrders()[user.unique_id] ?? 0
    // Undefined at the top level, where 0 orders remain. Otherwise, a next level at 10 with 7 sent
    // leaves 3, and 12 sent leaves 0 instead of a negative number.
    const next = ORDER_NUMBERS[level + 1]
    return ok({
      vip_config_list: VIP_LEVELS.map((l, i) => ({ level: i, ...l, order_number: ORDER_NUMBERS[i] })),
      prev_order_number: next === undefined ? 0 : Math.max(0, next - sent),
      current_vip: { level, level_label: VIP_LEVELS[level].level_label, expire_date: user.vip_expire, order_number: sent },
    })
  }),

  userPost('/vip/load-team-member', ({ user }) => {
    const team = teamOf(user)
    // Having no team is a normal answer, recognisable by the absent team_info.
    if (!team) return ok({ member_list: [] })
    return ok({ member_list: team.members.map((m) => ({ avatar: m.avatar, unique_id: m.unique_id })), team_info: teamInfo(team) })
  }),

  userPost('/vip/create-team', ({ user }) => ok({ team_info: teamInfo(createTeam(user)) }, '创建成功')),

  userPost<BodyOf<typeof fetchJoinTeam>>('/vip/join-team', ({ user, body }) => {
    const team = joinTeam(user, body.team_code)
    return typeof team === 'string' ? fail(team) : ok({ team_info: teamInfo(team) }, '加入成功')
  }),

  userPost('/vip/load-team-coupon', ({ user }) => ok(teamCouponsOf(user))),

  keyedUserPost<BodyOf<typeof fetchReceiveTeamCoupon>>('/vip/receive-team-coupon', ({ user, body }) => {
    // Here a returned text means refusal and an empty result success.
    const refused = claimTeamCoupon(user, body.index)
    return refused ? fail(refused) : ok({}, '领取成功')
  }),
]
