import { unsaidFailureText } from '@/utils/http'
import type { UserInfo } from '@/types/user'

/**
 * Rules the account pages (settings, the phone page, account deletion) share.
 */

/**
 * A field of the app login's record `app_info` when that holds it with a value other than null
 * (an empty text included), else the profile's own field of that name.
 */
function appField(profile: UserInfo | null | undefined, name: 'mobile' | 'wechat_nickname'): string {
  const app = profile?.app_info
  const fromApp = app && typeof app === 'object' ? app[name] : undefined
  const value = fromApp !== undefined && fromApp !== null ? fromApp : profile?.[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * The account's current mobile number, by the one rule every account page uses: the app login's
 * number whenever it gives one (an empty one meaning none), else the profile's. Empty when the
 * account has none.
 */
export function currentMobile(profile: UserInfo | null | undefined): string {
  return appField(profile, 'mobile')
}

/** The nickname of the WeChat account the account is bound to, by the same rule. */
export function wechatNicknameOf(profile: UserInfo | null | undefined): string {
  return appField(profile, 'wechat_nickname')
}

type TextField = 'msg' | 'message' | 'errMsg'

/**
 * What to tell of a failure: the request layer's word for one it did not speak for (no answer, an
 * answer without a body, an ended session), else the first of the failure's texts that is set, in
 * the order given; `fallback` when none is.
 */
export function failureText(error: unknown, fields: TextField[], fallback: string): string {
  const unsaid = unsaidFailureText(error)
  if (unsaid) return unsaid
  const e = (error ?? {}) as Record<TextField, unknown>
  for (const field of fields) {
    const text = e[field]
    if (typeof text === 'string' && text) return text
  }
  return fallback
}

/** Whether a rejection carries nothing to tell (a dialog refused because another was open). */
export function isSilentFailure(error: unknown): boolean {
  return error === undefined || error === null
}
