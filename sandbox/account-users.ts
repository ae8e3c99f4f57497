import type { SandboxUser } from './users'

/**
 * Seeded accounts of the account pages (settings, phone binding, account deletion), each with an
 * open session whose token a test or a local run can start from.
 */

/** Signed in with Apple, no phone number: may agree to move into the account of a number it binds. */
export const APPLE_USER = 'U40001'
export const APPLE_TOKEN = 'sandbox-session-apple-user'
/** Signed in with WeChat (nickname 小满), no phone number, not Apple: cannot move into another account. */
export const WECHAT_USER = 'U40002'
export const WECHAT_TOKEN = 'sandbox-session-wechat-user'
/** The account of the number 13700137000, with ¥8.80 in the wallet: the one a binding of that number moves to. */
export const PHONE_OWNER = 'U40003'
export const PHONE_OWNER_PHONE = '13700137000'
export const PHONE_OWNER_TOKEN = 'sandbox-session-phone-owner'

/** What a new account holds before the user fills anything in. */
export const NEW_ACCOUNT = {
  nickname: '',
  avatar: '',
  mobile: '',
  wechat_bound: 0,
  apple_bound: 0,
  vip_level: 0,
  vip_expire: '',
  valid_integral: 0,
  balance: 0,
  can_mail: true,
}

export const ACCOUNT_USERS: SandboxUser[] = [
  { ...NEW_ACCOUNT, unique_id: APPLE_USER, member_id: 40001, nickname: 'Apple用户', apple_bound: 1, created_at: '2026-08-12 20:15:00' },
  {
    ...NEW_ACCOUNT,
    unique_id: WECHAT_USER,
    member_id: 40002,
    nickname: '微信用户小满',
    wechat_bound: 1,
    wechat_nickname: '小满',
    created_at: '2026-09-03 08:40:00',
  },
  {
    ...NEW_ACCOUNT,
    unique_id: PHONE_OWNER,
    member_id: 40003,
    nickname: '手机号老用户',
    mobile: PHONE_OWNER_PHONE,
    vip_level: 1,
    vip_expire: '2027-09-30',
    valid_integral: 320,
    balance: 8.8,
    created_at: '2025-12-01 11:00:00',
  },
]

export const ACCOUNT_SESSIONS: Record<string, string> = {
  [APPLE_TOKEN]: APPLE_USER,
  [WECHAT_TOKEN]: WECHAT_USER,
  [PHONE_OWNER_TOKEN]: PHONE_OWNER,
}
