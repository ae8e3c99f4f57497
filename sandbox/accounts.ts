import { everyTable, table } from './db'
import { changeUser, users, type SandboxUser } from './users'

/**
 * The rules of the service's accounts: text-message codes, WeChat accounts, phone binding and
 * phone changes.
 */

/**
 * The one code the sandbox's text messages carry. Every login, binding and phone-change code
 * is this one, once it has been sent to the number.
 */
export const SANDBOX_SMS_CODE = '123456'
/** How long a sent code stays valid, and how soon the same number may be sent another. */
const CODE_LIFETIME_MS = 5 * 60 * 1000
const RESEND_AFTER_MS = 60 * 1000

export type CodePurpose = 'login' | 'change' | 'cancel' | 'bind'

/** Codes sent and not yet used, by purpose and number. */
export const smsCodes = table<Record<string, { code: string; sent_at: number }>>('smsCodes', () => ({}))

/** WeChat accounts (openid) that have logged in or were bound, and their users. */
export const wechatAccounts = table<Record<string, string>>('wechatAccounts', () => ({}))
/** Authorisation codes already exchanged (each works once). */
export const usedWechatCodes = table<string[]>('usedWechatCodes', () => [])

/** Every login the sandbox accepted, with the device identifiers it came with. */
export const loginRecords = table<{ way: 'phone' | 'wechat'; unique_id: string; is_new_register: boolean; body: Record<string, unknown> }[]>(
  'loginRecords',
  () => [],
)

export function isMobile(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

const keyOf = (purpose: CodePurpose, phone: string) => `${purpose}:${phone}`

/** Sends a code to a number; the refusal text when it may not be sent yet. */
export function sendSmsCode(purpose: CodePurpose, phone: string): string | null {
  const sent = smsCodes()[keyOf(purpose, phone)]
  if (sent && Date.now() - sent.sent_at < RESEND_AFTER_MS) return '验证码发送过于频繁，请稍后再试'
  smsCodes.edit()[keyOf(purpose, phone)] = { code: SANDBOX_SMS_CODE, sent_at: Date.now() }
  return null
}

/** Checks (and uses up) the code sent to a number; the refusal text when it does not match. */
export function takeSmsCode(purpose: CodePurpose, phone: string, code: unknown): string | null {
  const sent = smsCodes()[keyOf(purpose, phone)]
  if (!sent || Date.now() - sent.sent_at > CODE_LIFETIME_MS) return '验证码已失效，请重新获取'
  if (String(code ?? '') !== sent.code) return '验证码错误'
  delete smsCodes.edit()[keyOf(purpose, phone)]
  return null
}

/**
 * The WeChat account (openid) behind an authorisation code, using the code up; the refusal text
 * when the code is not one WeChat gave out, or was used before.
 */
export function takeWechatCode(code: unknown): { openid: string } | string {
  const text = String(code ?? '')
  const match = /^wxsbx\.([\w-]+)\.\w+$/.exec(text)
  if (!match) return '微信授权失败，请重试'
  if (usedWechatCodes().includes(text)) return '授权已过期，请重新授权'
  usedWechatCodes.edit().push(text)
  return { openid: match[1] }
}

/** The user a WeChat account belongs to, if it has one. */
export function userOfWechat(openid: string): SandboxUser | undefined {
  const id = wechatAccounts()[openid]
  return id ? users().find((u) => u.unique_id === id) : undefined
}

/** Ties a WeChat account to a user. */
export function tieWechat(openid: string, user: SandboxUser): void {
  wechatAccounts.edit()[openid] = user.unique_id
}

/** The business code of a binding that meets a number which already has an account. */
export const MERGE_REQUIRED = 40901

const MERGE_MESSAGE = '该手机号已注册Zumeli账号。继续后将使用该手机号账号登录，并迁移当前 Apple 登录身份；当前账号的订单、钱包、优惠券等数据不会自动迁移。是否继续？'

/** Moves the Apple sign-in of an account into the account of the number it bound. */
export function moveAppleSignIn(from: SandboxUser, to: SandboxUser): void {
  if (!from.apple_bound) return
  changeUser(to).apple_bound = 1
  changeUser(from).apple_bound = 0
}

export type BindTarget = { ok: true; phone: string; owner?: SandboxUser } | { ok: false; msg: string; code?: number; data?: unknown }

/**
 * The number a binding is for and the other account that already has it; or the refusal: a
 * number that is not a mobile number or is the account's own, or a number that has an account
 * while the user has not consented to move to it.
 */
export function bindTarget(user: SandboxUser, body: { phone?: unknown; confirm_merge?: unknown }): BindTarget {
  const phone = body.phone
  if (!isMobile(phone)) return { ok: false, msg: '请输入正确的手机号' }
  if (phone === user.mobile) return { ok: false, msg: '该手机号已绑定当前账号' }
  const owner = users().find((u) => u.mobile === phone && u.unique_id !== user.unique_id)
  if (owner && Number(body.confirm_merge) !== 1) {
    return { ok: false, msg: '该手机号已有账号', code: MERGE_REQUIRED, data: { confirmation_required: true, confirmation_message: MERGE_MESSAGE } }
  }
  // Only an Apple sign-in can move into the number's account; a WeChat account stays where it is.
  if (owner && !user.apple_bound) return { ok: false, msg: '该手机号已注册，当前账号不能并入该手机号账号' }
  return { ok: true, phone, owner }
}

/** How long a verified current number allows the change to a new one. */
const VERIFIED_FOR_MS = 10 * 60 * 1000

/** Users who verified their current number for a change, and when. */
export const phoneChangeVerified = table<Record<string, number>>('phoneChangeVerified', () => ({}))

export function markPhoneVerified(user: SandboxUser): void {
  phoneChangeVerified.edit()[user.unique_id] = Date.now()
}

/** Whether the user verified the current number recently enough to change it. */
export function phoneVerified(user: SandboxUser): boolean {
  const verifiedAt = phoneChangeVerified()[user.unique_id]
  return !!verifiedAt && Date.now() - verifiedAt <= VERIFIED_FOR_MS
}

export function forgetPhoneVerified(user: SandboxUser): void {
  delete phoneChangeVerified.edit()[user.unique_id]
}

/** Binds the number behind a WeChat phone-number code; the refusal text when it cannot be. */
export function bindWechatPhone(user: SandboxUser, code: unknown): { mobile: string } | string {
  const phone = /^wxphone\.(1\d{10})\./.exec(String(code ?? ''))?.[1]
  if (!phone) return '手机号授权已失效，请重新授权'
  if (users().some((u) => u.mobile === phone && u.unique_id !== user.unique_id)) return '该手机号已绑定其他账号'
  changeUser(user).mobile = phone
  return { mobile: phone }
}

/** Whether deleting the account needs a text-message code: as set for the account, else when it has a number. */
export function cancelRequiresCode(user: SandboxUser): unknown {
  return user.cancel_requires_code ?? !!user.mobile
}

/**
 * Deletes an account: its sessions end, and every row the sandbox keeps of it goes (rows it owns,
 * records under its id, its WeChat tie, codes sent to its number).
 */
export function deleteAccount(user: SandboxUser): void {
  const id = user.unique_id
  for (const t of everyTable()) {
    const data = t()
    if (Array.isArray(data)) {
      if (!data.some((row) => ownedBy(row, id))) continue
      const rows = t.edit() as unknown[]
      for (let i = rows.length - 1; i >= 0; i--) if (ownedBy(rows[i], id)) rows.splice(i, 1)
    } else if (data && typeof data === 'object') {
      const keys = Object.entries(data as Record<string, unknown>)
        .filter(([key, value]) => key === id || value === id || (!!user.mobile && key.endsWith(`:${user.mobile}`)))
        .map(([key]) => key)
      if (!keys.length) continue
      const record = t.edit() as Record<string, unknown>
      for (const key of keys) delete record[key]
    }
  }
}

const OWNER_FIELDS = ['owner', 'user', 'unique_id']

function ownedBy(row: unknown, id: string): boolean {
  if (!row || typeof row !== 'object') return false
  return OWNER_FIELDS.some((field) => (row as Record<string, unknown>)[field] === id)
}
