import { table, nextId } from './db'

export interface SandboxAddress {
  id: number
  real_name: string
  mobile: string
  domain_id: number | string
  province: string
  city: string
  district: string
  detail_address: string
  is_default: number
  label_id?: number | null
}

export interface SandboxUser {
  unique_id: string
  member_id: number
  nickname: string
  avatar: string
  mobile: string
  wechat_bound: number
  apple_bound: number
  vip_level: number
  vip_expire: string
  valid_integral: number
  balance: number
  can_mail: boolean
  created_at: string
}

/** The seeded user: phone number and the token of a session that is already open. */
export const SEED_PHONE = '13800138000'
export const SEED_TOKEN = 'sandbox-session-seed-user'

export const users = table<SandboxUser[]>('users', () => [
  {
    unique_id: 'U10086',
    member_id: 10086,
    nickname: '寄件达人',
    avatar: '',
    mobile: SEED_PHONE,
    wechat_bound: 0,
    apple_bound: 0,
    vip_level: 1,
    vip_expire: '2027-12-31',
    valid_integral: 1260,
    balance: 20,
    can_mail: true,
    created_at: '2026-03-08 10:12:00',
  },
])

/** Open sessions: token → user id. */
export const sessions = table<Record<string, string>>('sessions', () => ({ [SEED_TOKEN]: 'U10086' }))

export function findUserByToken(token: string): SandboxUser | null {
  const id = sessions()[token]
  return id ? (users().find((u) => u.unique_id === id) ?? null) : null
}

/** Opens a new session for a user and returns its token. */
export function openSession(user: SandboxUser): string {
  const token = `sandbox-${nextId('t')}`
  sessions()[token] = user.unique_id
  return token
}

export function closeSessions(user: SandboxUser): void {
  const all = sessions()
  for (const [token, id] of Object.entries(all)) if (id === user.unique_id) delete all[token]
}
