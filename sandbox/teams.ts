import { IMAGE_CDN } from '@/config'
import { table } from './db'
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
