import { table, nextId } from './db'
import { nowText } from './clock'
import { ACCOUNT_SESSIONS, ACCOUNT_USERS, NEW_ACCOUNT } from './account-users'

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
  /** The WeChat account's nickname, once WeChat is bound. */
  wechat_nickname?: string
  /**
   * Whether deleting the account needs a text-message code: the service's decision, by default
   * for every account with a phone number.
   */
  cancel_requires_code?: unknown
}

/** The seeded user: phone number and the token of a session that is already open. */
export const SEED_PHONE = '13800138000'
export const SEED_TOKEN = 'sandbox-session-seed-user'
/** A silver member (level 0) with too few points for anything, and a diamond member (level 3) with plenty and a team. */
export const SILVER_PHONE = '13800138001'
export const SILVER_TOKEN = 'sandbox-session-silver-user'
export const DIAMOND_PHONE = '13800138003'
export const DIAMOND_TOKEN = 'sandbox-session-diamond-user'

/** A second seeded user, who owes a price difference past its time, with an open session. */
export const ARREARS_USER = 'U10098'
export const ARREARS_PHONE = '13800138099'
export const ARREARS_TOKEN = 'sandbox-session-arrears-user'

/** A user the home tab's offers are waiting for (sandbox/home-offers.ts), with an open session. */
export const OFFERS_USER = 'U10100'
export const OFFERS_PHONE = '13800138100'
export const OFFERS_TOKEN = 'sandbox-session-offers-user'
/** A new user whose new-user coupons wait to be claimed, with an open session. */
export const NEWCOMER_USER = 'U10101'
export const NEWCOMER_PHONE = '13800138101'
export const NEWCOMER_TOKEN = 'sandbox-session-newcomer-user'

export const users = table<SandboxUser[]>('users', () => [
  {
    ...NEW_ACCOUNT,
    unique_id: 'U10086',
    member_id: 10086,
    nickname: '寄件达人',
    mobile: SEED_PHONE,
    vip_level: 1,
    vip_expire: '2027-12-31',
    valid_integral: 1260,
    balance: 20,
    created_at: '2026-03-08 10:12:00',
  },
  {
    ...NEW_ACCOUNT,
    unique_id: 'U20001',
    member_id: 20001,
    nickname: '新手寄件',
    mobile: SILVER_PHONE,
    vip_expire: '2027-06-30',
    valid_integral: 30,
    created_at: '2026-10-02 09:30:00',
  },
  {
    ...NEW_ACCOUNT,
    unique_id: 'U30001',
    member_id: 30001,
    nickname: '钻石寄件人',
    mobile: DIAMOND_PHONE,
    wechat_bound: 1,
    vip_level: 3,
    vip_expire: '2027-12-31',
    valid_integral: 8800,
    created_at: '2025-11-20 14:00:00',
  },
  // a partner of the referral programme (eighteen invited friends, authenticated)
  {
    ...NEW_ACCOUNT,
    unique_id: 'U10099',
    member_id: 10099,
    nickname: '推广合伙人',
    mobile: '13900139000',
    created_at: '2026-05-20 09:30:00',
  },
  // owes a price difference past its time (sandbox/gap-orders.ts): may not order until it is paid
  {
    ...NEW_ACCOUNT,
    unique_id: ARREARS_USER,
    member_id: 10098,
    nickname: '补差价用户',
    mobile: ARREARS_PHONE,
    created_at: '2026-09-01 09:00:00',
  },
  ...ACCOUNT_USERS,
  // not following the official account, with coupons granted for orders and the order activity on
  {
    ...NEW_ACCOUNT,
    unique_id: OFFERS_USER,
    member_id: 10100,
    nickname: '活动用户',
    mobile: OFFERS_PHONE,
    created_at: '2026-08-15 09:00:00',
  },
  // signed up and not yet given the new-user coupons
  {
    ...NEW_ACCOUNT,
    unique_id: NEWCOMER_USER,
    member_id: 10101,
    nickname: '新人用户',
    mobile: NEWCOMER_PHONE,
    created_at: '2026-10-10 10:00:00',
  },
])

/** Open sessions: token → user id. */
export const sessions = table<Record<string, string>>('sessions', () => ({
  [SEED_TOKEN]: 'U10086',
  [SILVER_TOKEN]: 'U20001',
  [DIAMOND_TOKEN]: 'U30001',
  [ARREARS_TOKEN]: ARREARS_USER,
  ...ACCOUNT_SESSIONS,
  [OFFERS_TOKEN]: OFFERS_USER,
  [NEWCOMER_TOKEN]: NEWCOMER_USER,
}))

/** The user, about to be changed: the users table is saved after the change. */
export function changeUser(user: SandboxUser): SandboxUser {
  users.edit()
  return user
}

export function findUserByToken(token: string): SandboxUser | null {
  const id = sessions()[token]
  return id ? (users().find((u) => u.unique_id === id) ?? null) : null
}

/** Opens a new session for a user and returns its token. */
export function openSession(user: SandboxUser): string {
  const token = `sandbox-${nextId('t')}`
  sessions.edit()[token] = user.unique_id
  return token
}

export function closeSessions(user: SandboxUser): void {
  const all = sessions.edit()
  for (const [token, id] of Object.entries(all)) if (id === user.unique_id) delete all[token]
}

/** A new account, as the service opens one on a first login. */
export function createUser(fields: Partial<SandboxUser>): SandboxUser {
  const all = users.edit()
  const memberId = Math.max(10086, ...all.map((u) => u.member_id)) + 1
  const user: SandboxUser = {
    ...NEW_ACCOUNT,
    unique_id: `U${memberId}`,
    member_id: memberId,
    created_at: nowText(),
    ...fields,
  }
  all.push(user)
  return user
}

/** Saves a new nickname or avatar; the refusal text when one is not acceptable. */
export function updateProfile(user: SandboxUser, profile: { avatar?: unknown; nickname?: unknown }): string | null {
  let nickname: string | undefined
  let avatar: string | undefined
  if (profile.nickname !== undefined) {
    nickname = String(profile.nickname).trim()
    if (nickname.length < 1 || nickname.length > 20) return '昵称长度需在1-20个字符之间'
  }
  if (profile.avatar !== undefined) {
    avatar = String(profile.avatar)
    if (avatar && !/^https?:\/\//i.test(avatar)) return '头像地址有误'
  }
  if (nickname !== undefined) changeUser(user).nickname = nickname
  if (avatar !== undefined) changeUser(user).avatar = avatar
  return null
}
