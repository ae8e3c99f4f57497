import { IMAGE_CDN } from '@/config'
import { table } from '../db'
import { fail, ok, userPost } from '../respond'
import type { SandboxUser } from '../users'
import { LEVELS as VIP_LEVELS } from '../levels'

/** Parcel orders a level requires, by level. */
const ORDER_NUMBERS = [0, 10, 30, 60]
/** A team shares membership among at most this many members. */
export const TEAM_SIZE = 5

/** Parcel orders each user has sent (what the levels are counted from). */
export const sentOrders = table<Record<string, number>>('sentOrders', () => ({ U10086: 12 }))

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
])

export function teamOf(user: SandboxUser): Team | undefined {
  return teams().find((t) => t.members.some((m) => m.unique_id === user.unique_id))
}

function teamInfo(team: Team) {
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

export const vipHandlers = [
  userPost('/vip/load-user-vipinfo', ({ user }) => {
    const level = Math.max(0, Math.min(VIP_LEVELS.length - 1, user.vip_level))
    const sent = sentOrders()[user.unique_id] ?? 0
    const next = ORDER_NUMBERS[level + 1]
    return ok({
      vip_config_list: VIP_LEVELS.map((l, i) => ({ level: i, ...l, order_number: ORDER_NUMBERS[i] })),
      prev_order_number: next === undefined ? 0 : Math.max(0, next - sent),
      current_vip: { level, level_label: VIP_LEVELS[level].level_label, expire_date: user.vip_expire, order_number: sent },
    })
  }),

  userPost('/vip/load-team-member', ({ user }) => {
    const team = teamOf(user)
    if (!team) return ok({ member_list: [] })
    return ok({ member_list: team.members.map((m) => ({ avatar: m.avatar, unique_id: m.unique_id })), team_info: teamInfo(team) })
  }),

  userPost('/vip/create-team', ({ user }) => {
    let team = teamOf(user)
    if (!team) {
      team = { code: newTeamCode(), owner: user.unique_id, members: [memberOf(user)], created_at: new Date().toISOString() }
      teams().push(team)
    }
    return ok({ team_info: teamInfo(team) }, '创建成功')
  }),

  userPost('/vip/join-team', ({ user, body }) => {
    const code = String(body.team_code ?? '').trim()
    if (!code) return fail('邀请码不能为空')
    const team = teams().find((t) => t.code === code)
    if (!team) return fail('小队不存在或已解散')
    const current = teamOf(user)
    if (current === team) return fail('您已在该小队中')
    if (current) return fail('您已加入其他小队')
    if (team.members.length >= TEAM_SIZE) return fail('该小队已满员')
    team.members.push(memberOf(user))
    return ok({ team_info: teamInfo(team) }, '加入成功')
  }),
]
