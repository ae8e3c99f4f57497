/*
 * Answers the app's account calls: sending codes, logging in by phone or WeChat, binding and
 * changing a number, push bindings, and deletion. The handlers check the request and choose the
 * answer, while codes, sessions and bindings live in the modules they call. Those helpers mostly
 * report a refusal as a text that is passed on to fail. Codes are used up when taken, so the
 * checks that need no code come first, and accounts change only after the code was accepted.
 */
import type {
  fetchBindPhone,
  fetchCancelAccount,
  fetchChangePhone,
  fetchPhoneLogin,
  fetchPushDeviceBind,
  fetchPushDeviceUnbind,
  fetchReportAdvert,
  fetchSendBindPhoneCode,
  fetchSendCode,
  fetchVerifyCode,
} from '@/api/app'
import { AUTH_HEADER } from '@/config'
import { fail, ok, openPost, relogin, userPost, type BodyOf } from '../respond'
import { bindInstallation, unbindInstallation } from '../push-devices'
import { advertReports } from '../events'
import { changeUser, closeSessions, createUser, openSession, users } from '../users'
import {
  bindTarget,
  cancelRequiresCode,
  deleteAccount,
  forgetPhoneVerified,
  isMobile,
  loginRecords,
  markPhoneVerified,
  moveAppleSignIn,
  phoneVerified,
  sendSmsCode,
  takeSmsCode,
  takeWechatCode,
  tieWechat,
  userOfWechat,
  type CodePurpose,
} from '../accounts'

/** The device identifier fields of a login body (everything but the login's own fields). */
function deviceFields(body: Record<string, unknown>, own: string[]): Record<string, unknown> {
  // For a phone login with phone, code, device_id and pid, leaving out phone and code keeps
  // device_id and pid. Unknown fields are kept too, so the login record shows whatever the app
  // sent.
  return Object.fromEntries(Object.entries(body).filter(([k]) => !own.includes(k)))
}

/** What the WeChat login and binding send: WeChat's authorisation code (and, to log in, the device). */
interface WechatCodeBody {
  code?: string
  pid?: string
  [field: string]: unknown
}

/** The session token a request carries ("Bearer " and the token), or the empty text. */
function bearerOf(request: Request): string {
  const header = request.headers.get(AUTH_HEADER) ?? ''
  // Seven is the length of "Bearer " with its space. A header in another form counts as no token.
  return header.startsWith('Bearer ') ? header.slice(7) : ''
}

/**
 * Handlers made with userPost are given the signed-in user. Those made with openPost get none and
 * have to read the header themselves if they need the token.
 */
export const appHandlers = [
  /** Binds the device's push client id to the caller's session. */
  userPost<BodyOf<typeof fetchPushDeviceBind>>('/app/push/device/bind', ({ request, user, body }) => {
    // The token is handed over along with the account, because an unbind is matched by token and
    // may come after the session has ended.
    const refused = bindInstallation(bearerOf(request), user.unique_id, body)
    return refused ? fail(refused.msg, refused.code) : ok({})
  }),

  /** Ends a push binding; the session it was made with may have ended already. */
  openPost<BodyOf<typeof fetchPushDeviceUnbind>>('/app/push/device/unbind', ({ request, body }) => {
    const token = bearerOf(request)
    if (!token) return relogin()
    const outcome = unbindInstallation(token, body)
    if (outcome === 'unknown_session') return relogin()
    // An unbind that changes nothing, such as one older than the current binding, is still a
    // success for the app. Any other outcome is the refusal's text.
    return outcome === 'unbound' || outcome === 'unchanged' ? ok({}) : fail(outcome)
  }),

  openPost<BodyOf<typeof fetchReportAdvert>>('/app/report-advert', ({ body }) => {
    advertReports.edit().push(body)
    return ok({})
  }),

  openPost<BodyOf<typeof fetchSendCode>>('/app/send-code', ({ body }) => {
    const phone = body.phone
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    const type = String(body.type ?? '')
    // The purpose 'bind' is not accepted here: those codes are sent by /app/send-bind-phone-code,
    // which first checks whether the number may be bound.
    if (!['login', 'change', 'cancel'].includes(type)) return fail('验证码类型有误')
    const refused = sendSmsCode(type as CodePurpose, phone)
    return refused ? fail(refused) : ok({}, '验证码已发送')
  }),

  openPost<{ profile?: BodyOf<typeof fetchPhoneLogin> }>('/app/phone-login', ({ body }) => {
    const profile = body.profile ?? {}
    const phone = profile.phone
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    // The code is taken before the account is looked up, so a wrong code never registers an
    // unknown number.
    const refused = takeSmsCode('login', phone, profile.code)
    if (refused) return fail(refused)
    let user = users().find((u) => u.mobile === phone)
    // Noted before the account is created, since afterwards user is set in both cases.
    const isNew = !user
    if (!user) user = createUser({ mobile: phone, nickname: `用户${phone.slice(-4)}` })
    loginRecords.edit().push({ way: 'phone', unique_id: user.unique_id, is_new_register: isNew, body: deviceFields(profile, ['phone', 'code']) })
    return ok({ token: openSession(user), is_new_register: isNew }, '登录成功')
  }),

  openPost<WechatCodeBody>('/app/wechat-login', ({ body }) => {
    const taken = takeWechatCode(body.code)
    // A text is the refusal; otherwise the result carries the openid.
    if (typeof taken === 'string') return fail(taken)
    let user = userOfWechat(taken.openid)
    const isNew = !user
    if (!user) {
      user = createUser({ nickname: `微信用户${taken.openid.slice(-4)}`, wechat_bound: 1 })
      // Without this tie the next login with the same openid would find no account and register
      // another one.
      tieWechat(taken.openid, user)
    }
    loginRecords.edit().push({ way: 'wechat', unique_id: user.unique_id, is_new_register: isNew, body: deviceFields(body, ['code']) })
    return ok({ token: openSession(user), is_new_register: isNew }, '登录成功')
  }),

  /** Ties the signed-in account to the WeChat account behind an authorisation code. */
  userPost<WechatCodeBody>('/app/bind-wechat', ({ user, body }) => {
    const taken = takeWechatCode(body.code)
    if (typeof taken === 'string') return fail(taken)
    const owner = userOfWechat(taken.openid)
    // An owner that is the caller passes both this check and the next, so binding the same WeChat
    // account again with a fresh code succeeds. A caller already bound to one WeChat account is
    // refused a second one that nobody owns.
    if (owner && owner.unique_id !== user.unique_id) return fail('该微信已绑定其他账号')
    if (user.wechat_bound && !owner) return fail('当前账号已绑定其他微信')
    tieWechat(taken.openid, user)
    changeUser(user).wechat_bound = 1
    user.wechat_nickname = `微信用户${taken.openid.slice(-4)}`
    return ok({}, '绑定成功')
  }),

  userPost<BodyOf<typeof fetchSendBindPhoneCode>>('/app/send-bind-phone-code', ({ user, body }) => {
    const target = bindTarget(user, body)
    // The refusal's code and data are passed on as well, because MERGE_REQUIRED with its data is
    // what makes the app ask for consent.
    if (!target.ok) return fail(target.msg, target.code, target.data)
    const refused = sendSmsCode('bind', target.phone)
    return refused ? fail(refused) : ok({}, '验证码已发送')
  }),

  userPost<BodyOf<typeof fetchBindPhone>>('/app/bind-phone', ({ user, body }) => {
    // Checked again and not remembered from the code request: consent comes with each body, and
    // the number may have gained an owner in between.
    const target = bindTarget(user, body)
    if (!target.ok) return fail(target.msg, target.code, target.data)
    const { phone, owner } = target
    const refused = takeSmsCode('bind', phone, body.code)
    if (refused) return fail(refused)
    // Has to come before openSession: closing afterwards would also end the new session when the
    // account stays the same. The caller's old token stops working on both paths below.
    closeSessions(user)
    if (owner) {
      // The number already has an account, so the caller's Apple sign-in moves there and the
      // answer's token is for that account. The caller's own record is not given the number.
      moveAppleSignIn(user, owner)
      return ok({ token: openSession(owner), account_switched: true }, '绑定成功')
    }
    changeUser(user).mobile = phone
    return ok({ token: openSession(user), account_switched: false }, '绑定成功')
  }),

  userPost<BodyOf<typeof fetchVerifyCode>>('/app/verify-code', ({ user, body }) => {
    if (!user.mobile) return fail('当前账号未绑定手机号')
    // Changing a number takes two codes of the purpose 'change': this one, sent to the current
    // number, and later one sent to the new number.
    const refused = takeSmsCode('change', user.mobile, body.code)
    if (refused) return fail(refused)
    markPhoneVerified(user)
    return ok({}, '验证成功')
  }),

  userPost<BodyOf<typeof fetchChangePhone>>('/app/change-phone', ({ user, body }) => {
    if (!phoneVerified(user)) return fail('请先验证当前手机号')
    const phone = body.phone
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    // Comes before the search below, which covers the caller too and would report their own number
    // as taken by another account.
    if (phone === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (users().some((u) => u.mobile === phone)) return fail('该手机号已被其他账号绑定')
    // Taken last, so a refused number does not cost the user the code.
    const refused = takeSmsCode('change', phone, body.code)
    if (refused) return fail(refused)
    changeUser(user).mobile = phone
    // The check of the old number counts for one change; the next one has to start at
    // /app/verify-code again.
    forgetPhoneVerified(user)
    return ok({}, '手机号修改成功')
  }),

  /** Deletes the account, with the code sent to its number when the service asks for one. */
  userPost<BodyOf<typeof fetchCancelAccount>>('/app/cancel-account', ({ user, body }) => {
    if (cancelRequiresCode(user) === true) {
      // The code can only go to the account's own number, so an account that needs one but has no
      // number cannot get past this point.
      if (!user.mobile) return fail('账号未绑定手机号，无法验证')
      const refused = takeSmsCode('cancel', user.mobile, body.code)
      if (refused) return fail(refused)
    }
    deleteAccount(user)
    return ok({}, '注销成功')
  }),
]
