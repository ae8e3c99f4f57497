import { PUSH_APP_ID } from '@/config'
import type { PushBindBody, PushBindingPayload } from '@/types/push'
import type { Incoming } from './respond'
import { table } from './db'
import { nowText } from './clock'
import { findUserByToken, users } from './users'

/**
 * The push platform's side of the service: which installation's push client id is bound to which
 * user's session. Every binding call carries the installation's version, which rises with each
 * call; the service keeps the latest bind and unbind of each installation and refuses a bind
 * older than the last unbind, so a bind that arrives late never revives a session that ended.
 */
export interface PushInstallation {
  installation_id: string
  /** Bound now: the user, the session token and the device's push client id. */
  binding: {
    unique_id: string
    token: string
    push_clientid: string
    platform: string
    app_version: string
    notification_status: string
    binding_version: number
    bound_at: string
  } | null
  /** Version of the last bind applied (0: none yet). */
  bind_version: number
  /** Version of the last unbind applied (0: none yet). */
  unbind_version: number
}

export const pushInstallations = table<Record<string, PushInstallation>>('pushInstallations', () => ({}))

const INSTALLATION_ID = /^[a-zA-Z0-9_-]{1,128}$/

/** The refusal text of a binding payload that is not one, or null. */
function payloadRefusal(body: Incoming<PushBindingPayload>): string | null {
  if (body.app_id !== PUSH_APP_ID) return '应用标识有误'
  if (typeof body.installation_id !== 'string' || !INSTALLATION_ID.test(body.installation_id)) return '安装标识有误'
  if (!Number.isSafeInteger(body.binding_version) || (body.binding_version as number) <= 0) return '绑定版本有误'
  return null
}

export const STALE_BINDING = 40901

/** Binds the installation's push client id to the session; a refusal text and code, or null. */
export function bindInstallation(token: string, unique_id: string, body: Incoming<PushBindBody>): { msg: string; code?: number } | null {
  const refused = payloadRefusal(body)
  if (refused) return { msg: refused }
  if (typeof body.push_clientid !== 'string' || !body.push_clientid) return { msg: '推送标识有误' }
  const version = body.binding_version as number
  const id = body.installation_id as string
  const known = pushInstallations()[id]
  if (known && (version <= known.unbind_version || version <= known.bind_version)) return { msg: '绑定版本已过期', code: STALE_BINDING }
  pushInstallations.edit()[id] = {
    installation_id: id,
    binding: {
      unique_id,
      token,
      push_clientid: body.push_clientid,
      platform: String(body.platform ?? ''),
      app_version: String(body.app_version ?? ''),
      notification_status: String(body.notification_status ?? ''),
      binding_version: version,
      bound_at: nowText(),
    },
    bind_version: version,
    unbind_version: known?.unbind_version ?? 0,
  }
  return null
}

export type UnbindOutcome = 'unbound' | 'unchanged' | 'unknown_session' | string

/**
 * Ends the binding made with `token`. Sent by a device whose session may already have ended, so
 * the token is taken when it is an open session or the one the binding was made with. An unbind
 * older than the binding in place (a newer session bound since) changes nothing, nor does one for
 * another session's binding. An unbind that arrives before the bind it ends (nothing bound yet)
 * is kept all the same, so that bind is refused when it comes.
 */
export function unbindInstallation(token: string, body: Incoming<PushBindingPayload>): UnbindOutcome {
  const refused = payloadRefusal(body)
  if (refused) return refused
  const id = body.installation_id as string
  const version = body.binding_version as number
  const known = pushInstallations()[id]
  const boundWith = known?.binding?.token === token
  if (!boundWith && !findUserByToken(token)) return 'unknown_session'
  if (known?.binding && !boundWith) return 'unchanged'
  if (known && version <= Math.max(known.bind_version, known.unbind_version)) return 'unchanged'
  const all = pushInstallations.edit()
  all[id] = { installation_id: id, binding: null, bind_version: known?.bind_version ?? 0, unbind_version: version }
  return boundWith ? 'unbound' : 'unchanged'
}

/** The user a push client id is bound to now (for the local panel). */
export function userOfClientId(push_clientid: string): string | undefined {
  const found = Object.values(pushInstallations()).find((i) => i.binding?.push_clientid === push_clientid)
  return found?.binding?.unique_id && users().some((u) => u.unique_id === found.binding?.unique_id) ? found.binding.unique_id : undefined
}
