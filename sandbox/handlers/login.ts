import dayjs from 'dayjs'
import { table } from '../db'
import { fail, ok, openPost } from '../respond'
import { openSession, users, type SandboxUser } from '../users'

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

/** WeChat accounts (openid) that have logged in, and their users. */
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
  smsCodes()[keyOf(purpose, phone)] = { code: SANDBOX_SMS_CODE, sent_at: Date.now() }
  return null
}

/** Checks (and uses up) the code sent to a number; the refusal text when it does not match. */
export function takeSmsCode(purpose: CodePurpose, phone: string, code: unknown): string | null {
  const sent = smsCodes()[keyOf(purpose, phone)]
  if (!sent || Date.now() - sent.sent_at > CODE_LIFETIME_MS) return '验证码已失效，请重新获取'
  if (String(code ?? '') !== sent.code) return '验证码错误'
  delete smsCodes()[keyOf(purpose, phone)]
  return null
}

/** A new account, as the service opens one on a first login. */
export function createUser(fields: Partial<SandboxUser>): SandboxUser {
  const all = users()
  const memberId = Math.max(10086, ...all.map((u) => u.member_id)) + 1
  const user: SandboxUser = {
    unique_id: `U${memberId}`,
    member_id: memberId,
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
    created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    ...fields,
  }
  all.push(user)
  return user
}

/** The device identifier fields of a login body (everything but the login's own fields). */
function deviceFields(body: Record<string, unknown>, own: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([k]) => !own.includes(k)))
}

export const loginHandlers = [
  openPost('/app/send-code', ({ body }) => {
    const phone = body.phone
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    const type = String(body.type ?? '')
    if (!['login', 'change', 'cancel'].includes(type)) return fail('验证码类型有误')
    const refused = sendSmsCode(type as CodePurpose, phone)
    return refused ? fail(refused) : ok({}, '验证码已发送')
  }),

  openPost('/app/phone-login', ({ body }) => {
    const profile = (body.profile ?? {}) as Record<string, unknown>
    const phone = profile.phone
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    const refused = takeSmsCode('login', phone, profile.code)
    if (refused) return fail(refused)
    let user = users().find((u) => u.mobile === phone)
    const isNew = !user
    if (!user) user = createUser({ mobile: phone, nickname: `用户${phone.slice(-4)}` })
    loginRecords().push({ way: 'phone', unique_id: user.unique_id, is_new_register: isNew, body: deviceFields(profile, ['phone', 'code']) })
    return ok({ token: openSession(user), is_new_register: isNew }, '登录成功')
  }),

  openPost('/app/wechat-login', ({ body }) => {
    const code = String(body.code ?? '')
    const match = /^wxsbx\.([\w-]+)\.\w+$/.exec(code)
    if (!match) return fail('微信授权失败，请重试')
    if (usedWechatCodes().includes(code)) return fail('授权已过期，请重新授权')
    usedWechatCodes().push(code)
    const openid = match[1]
    let user = users().find((u) => u.unique_id === wechatAccounts()[openid])
    const isNew = !user
    if (!user) {
      user = createUser({ nickname: `微信用户${openid.slice(-4)}`, wechat_bound: 1 })
      wechatAccounts()[openid] = user.unique_id
    }
    loginRecords().push({ way: 'wechat', unique_id: user.unique_id, is_new_register: isNew, body: deviceFields(body, ['code']) })
    return ok({ token: openSession(user), is_new_register: isNew }, '登录成功')
  }),
]
