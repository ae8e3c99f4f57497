import { appHidden, appShown } from '../runtime/app-events'
import { topEntry } from '../runtime/stack'
import { DEFAULT_SCENE } from '../runtime/types'
import type { NativeModule } from './index'
import { serviceSdkState, type ServiceSdkUserField } from './service-sheet-state'

/**
 * The customer-service SDK as the app package carries it: a native module that is initialised,
 * told who the user is, opens its service screen over the app and logs out.
 *
 * The web stand-in records every call. Tests script how it behaves (its `initSdk` missing or
 * failing, what `setUserInfo` calls back with); in a local run its service screen is a sheet that
 * shows the agent's side with the user it was given, and the app counts as in the background
 * until the person goes back.
 */

/** Name of the customer-service SDK's plugin in the app package. */
export const SERVICE_SDK_PLUGIN = 'Netease-QiyuModule'

export type ServiceSdkOperation = 'initSdk' | 'setUserInfo' | 'openServiceActivity' | 'logout'

export interface ServiceSdkCall {
  op: ServiceSdkOperation
  /** The argument the app passed (the callback of `setUserInfo` left out). */
  arg?: unknown
}

interface Behaviour {
  /** The package's module has no `initSdk` operation. */
  withoutInit: boolean
  /** `initSdk` throws an error with this message. */
  initError: string | null
  /** What `setUserInfo` calls back with: a record, a JSON text or any other text. */
  userInfoResult: unknown
  /** Opening shows the service sheet (a local run); under a script it is only recorded. */
  sheet: boolean
}

function defaultBehaviour(sheet: boolean): Behaviour {
  return { withoutInit: false, initError: null, userInfoResult: { code: 200, errMsg: 'setUserInfo:ok' }, sheet }
}

let behaviour = defaultBehaviour(true)

/** What the app asked of the SDK, oldest first. */
export const serviceSdkCalls: ServiceSdkCall[] = []

export { serviceSdkState }

/** The user the SDK was last told of (cleared by a log-out). */
let knownUser: { userId: string; fields: ServiceSdkUserField[] } | null = null

function userFields(data: unknown): ServiceSdkUserField[] {
  try {
    const list = JSON.parse(String(data)) as unknown
    if (!Array.isArray(list)) return []
    return list
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
      .map((item) => ({ key: String(item.key ?? ''), label: item.label === undefined ? undefined : String(item.label), value: String(item.value ?? '') }))
  } catch {
    return []
  }
}

function titleOf(options: unknown): string {
  const o = (options ?? {}) as { title?: unknown; source?: { title?: unknown } }
  const title = o.title ?? o.source?.title
  return typeof title === 'string' && title ? title : '在线客服'
}

function openSheet(options: unknown): void {
  serviceSdkState.sheet = { title: titleOf(options), userId: knownUser?.userId ?? '', fields: knownUser?.fields ?? [] }
  // The SDK's screen comes to the front a moment after it is asked, as on a phone.
  setTimeout(() => appHidden(), 0)
}

/** The person leaves the service screen and is back in the app. */
export function closeServiceSheet(): void {
  if (!serviceSdkState.sheet) return
  serviceSdkState.sheet = null
  appShown({ path: topEntry()?.route ?? '', query: {}, scene: DEFAULT_SCENE })
}

function initSdk(options?: unknown): void {
  serviceSdkCalls.push({ op: 'initSdk', arg: options })
  if (behaviour.initError !== null) throw new Error(behaviour.initError)
}

/** A stand-in module; its operations follow the behaviour in force when they are called. */
export function serviceSdkStandIn(): NativeModule {
  return {
    get initSdk() {
      return behaviour.withoutInit ? undefined : initSdk
    },
    setUserInfo(info: { userId?: unknown; data?: unknown }, callback?: (result: unknown) => void) {
      serviceSdkCalls.push({ op: 'setUserInfo', arg: info })
      knownUser = { userId: String(info?.userId ?? ''), fields: userFields(info?.data) }
      const result = behaviour.userInfoResult
      setTimeout(() => callback?.(result), 0)
    },
    openServiceActivity(options: unknown) {
      serviceSdkCalls.push({ op: 'openServiceActivity', arg: options })
      if (behaviour.sheet) openSheet(options)
    },
    logout() {
      serviceSdkCalls.push({ op: 'logout' })
      knownUser = null
    },
  }
}

/** Tests (and the local run) set how the stand-in behaves. */
export function configureServiceSdk(patch: Partial<Behaviour>): void {
  behaviour = { ...behaviour, ...patch }
}

/** Tests start with a working SDK whose screen is only recorded. */
export function resetServiceSdk(): void {
  behaviour = defaultBehaviour(false)
  serviceSdkCalls.splice(0)
  serviceSdkState.sheet = null
  knownUser = null
}
