import { deviceHttp, mainHttp } from '@/utils/http'
import type { AdDeviceIds } from '@/types/device'
import type { PushBindBody, PushBindingPayload } from '@/types/push'

/** Reports the device identifiers for ad attribution, without a session and without a failure modal. */
export function fetchReportAdvert(ids: AdDeviceIds) {
  return mainHttp.post('/app/report-advert', ids, { custom: { __alert: false, auth: false } })
}

/** What a login code, a phone-change code or an account-deletion code is for. */
export type SendCodeType = 'login' | 'change' | 'cancel'

/** Sends a one-time code by text message to a phone number (no session needed). */
export function fetchSendCode(data: { phone: string; type: SendCodeType }) {
  return mainHttp.post('/app/send-code', data, { custom: { auth: false } })
}

/**
 * Sends the code for binding a phone number to the account. A number that already has an account
 * is refused with 40901 and `confirmation_required` in `data`, until the call carries `confirm_merge` 1.
 */
export function fetchSendBindPhoneCode(data: { phone: string; confirm_merge?: 1 }) {
  return mainHttp.post('/app/send-bind-phone-code', data, { custom: { __alert: false } })
}

/** Binds the phone number; `data` holds the new session `token` and `account_switched`. */
export function fetchBindPhone(data: { phone: string; code: string; confirm_merge?: 1 }) {
  return mainHttp.post<{ token?: string; account_switched?: boolean }>('/app/bind-phone', data, { custom: { __alert: false } })
}

/** Checks the code sent to the account's current number. */
export function fetchVerifyCode(data: { code: string }) {
  return mainHttp.post('/app/verify-code', data)
}

/** Moves the account to a new number, with the code sent to that number. */
export function fetchChangePhone(data: { code: string; phone: string }) {
  return mainHttp.post('/app/change-phone', data)
}

/** Logs in with a phone number and its code; `data` holds `token` and `is_new_register`. */
export function fetchPhoneLogin(profile: { phone: string; code: string; device_id: string; pid: string; [k: string]: unknown }) {
  return mainHttp.post<{ token?: unknown; is_new_register?: unknown }>('/app/phone-login', { profile }, { custom: { auth: false } })
}

/** Logs in with a WeChat authorisation code (no session needed); `data` holds `token` and `is_new_register`. */
export function fetchWechatLogin(data: { code: string; pid: string; [k: string]: unknown }) {
  return mainHttp.post<{ token?: string; is_new_register?: unknown }>('/app/wechat-login', data, { custom: { auth: false } })
}

/** Binds the WeChat account of an authorisation code to the signed-in account. */
export function fetchBindWechat(data: { code: string }) {
  return mainHttp.post('/app/bind-wechat', data)
}

/** Deletes the signed-in account; `code` is the text-message code when the profile says one is needed. */
export function fetchCancelAccount(data: { code?: string }) {
  return mainHttp.post('/app/cancel-account', data, { custom: { __alert: false } })
}

/** Binds the device's push client id to the session of `token`. */
export function fetchPushDeviceBind(body: PushBindBody, token: string) {
  return deviceHttp.post('/app/push/device/bind', body, token)
}

/** Ends the push binding of the installation made with the session of `token`. */
export function fetchPushDeviceUnbind(body: PushBindingPayload, token: string) {
  return deviceHttp.post('/app/push/device/unbind', body, token)
}
