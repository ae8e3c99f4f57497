import { IMAGE_CDN } from '@/config'
import { table } from './db'
import { grantCoupons } from './coupons'
import type { SandboxUser } from './users'

/** Membership teams: a team shares its owner's membership among its members. */

/** A team shares membership among at most this many members. */
export const TEAM_SIZE = 5

export interface TeamMember {
  unique_id: string
  nickname: string
  avatar: string
  joined_at: string
}
export interface Team {
  code: string
  owner: string
  members: TeamMember[]
  created_at: string
}

const avatar = (n: number) => `${IMAGE_CDN}/app/user/avatar-${n}.png`

export const teams = table<Team[]>('teams', () => [
  {
    code: 'ZT7Q2M',
    owner: 'U20931',
    members: [
      { unique_id: 'U20931', nickname: '小周寄件', avatar: avatar(3), joined_at: '2026-09-02 12:10:00' },
      { unique_id: 'U20958', nickname: '阿杰', avatar: avatar(5), joined_at: '2026-09-03 08:45:00' },
    ],
    created_at: '2026-09-02 12:10:00',
  },
  {
    code: 'ZK4W8P',
    owner: 'U31007',
    members: [1, 2, 3, 4, 6].map((n, i) => ({
      unique_id: `U3100${7 + i}`,
      nickname: `队员${i + 1}`,
      avatar: avatar(n),
      joined_at: '2026-07-15 10:00:00',
    })),
    created_at: '2026-07-15 10:00:00',
  },
  {
    code: 'ZD3N6R',
    owner: 'U30001',
    members: [
      { unique_id: 'U30001', nickname: '钻石寄件人', avatar: avatar(2), joined_at: '2026-08-01 09:00:00' },
      { unique_id: 'U32002', nickname: '小林', avatar: avatar(4), joined_at: '2026-08-02 18:20:00' },
      { unique_id: 'U32003', nickname: '阿秀', avatar: avatar(6), joined_at: '2026-08-05 11:00:00' },
    ],
    created_at: '2026-08-01 09:00:00',
  },
])

export function teamOf(user: SandboxUser): Team | undefined {
  return teams().find((t) => t.members.some((m) => m.unique_id === user.unique_id))
}

export function teamInfo(team: Team) {
  return { code: team.code, member_count: team.members.length, max_member: TEAM_SIZE, discount: 0.25 }
}

function memberOf(user: SandboxUser): TeamMember {
  return { unique_id: user.unique_id, nickname: user.nickname, avatar: user.avatar, joined_at: new Date().toISOString() }
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
function newTeamCode(): string {
  for (;;) {
    let code = 'Z'
    for (let i = 0; i < 5; i++) code += CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)]
    if (!teams().some((t) => t.code === code)) return code
  }
}

/** The user's team, made now when the user has none. */
export function createTeam(user: SandboxUser): Team {
  let team = teamOf(user)
  if (!team) {
    team = { code: newTeamCode(), owner: user.unique_id, members: [memberOf(user)], created_at: new Date().toISOString() }
    teams.edit().push(team)
  }
  return team
}

/** Joins the team of an invitation code; the refusal text when the user may not. */
export function joinTeam(user: SandboxUser, teamCode: unknown): Team | string {
  const code = String(teamCode ?? '').trim()
  if (!code) return '邀请码不能为空'
  const team = teams().find((t) => t.code === code)
  if (!team) return '小队不存在或已解散'
  const current = teamOf(user)
  if (current === team) return '您已在该小队中'
  if (current) return '您已加入其他小队'
  if (team.members.length >= TEAM_SIZE) return '该小队已满员'
  teams.edit()
  team.members.push(memberOf(user))
  return team
}

/** The coupons a team earns by the parcel orders its members send together, in list order. */
export const TEAM_COUPONS = [
  { team_order_number: 3, coupon_info: { amount: 3, title: '小队3元寄件券' } },
  { team_order_number: 6, coupon_info: { amount: 5, title: '小队5元寄件券' } },
  { team_order_number: 9, coupon_info: { amount: 8, title: '满30减8寄件券', limit: 30 } },
]

/** The orders each team has sent together, by team code (a new team starts at 0). */
export const teamOrders = table<Record<string, number>>('teamOrders', () => ({ ZT7Q2M: 4, ZK4W8P: 12, ZD3N6R: 7 }))

/** The team coupons each user has claimed, by their place in the list. */
export const teamCouponClaims = table<Record<string, number[]>>('teamCouponClaims', () => ({ U30001: [0] }))

/** The team coupons as the user sees them, and the orders the user's team has sent. */
export function teamCouponsOf(user: SandboxUser) {
  const team = teamOf(user)
  const claimed = teamCouponClaims()[user.unique_id] ?? []
  return {
    team_coupon_list: TEAM_COUPONS.map((c, i) => ({ ...structuredClone(c), receive: claimed.includes(i) })),
    team_order_number: team ? (teamOrders()[team.code] ?? 0) : 0,
  }
}

/** Claims the team coupon at `index` once; the refusal text when the user may not. */
export function claimTeamCoupon(user: SandboxUser, index: unknown): string | null {
  const team = teamOf(user)
  if (!team) return '请先加入小队'
  const at = Number(index)
  const coupon = Number.isInteger(at) ? TEAM_COUPONS[at] : undefined
  if (!coupon) return '优惠券不存在'
  if ((teamCouponClaims()[user.unique_id] ?? []).includes(at)) return '该优惠券已领取'
  if ((teamOrders()[team.code] ?? 0) < coupon.team_order_number) return `小队累计寄件未满${coupon.team_order_number}单，暂不可领取`
  ;(teamCouponClaims.edit()[user.unique_id] ??= []).push(at)
  grantCoupons(user.unique_id, { money: coupon.coupon_info.amount, title: coupon.coupon_info.title, limit: coupon.coupon_info.limit ?? 0 })
  return null
}
