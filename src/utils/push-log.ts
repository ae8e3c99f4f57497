import { CODE_FIELD, PUSH_APP_ID, SUCCESS } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { navigateTo, switchTab } from '@/platform/runtime'
import { getAppBaseInfo, getDeviceInfo, isPrivacyAgreed, onNetworkStatusChange } from '@/platform/device'
import {
  clearAllNotifications,
  getChannelManager,
  getPushClientId,
  onPushMessage,
  pushAvailable,
  setAppBadgeNumber,
  type PushMessageEvent,
} from '@/platform/push'
import { fetchPushDeviceBind, fetchPushDeviceUnbind } from '@/api/app'
import type { PushBindBody, PushBindingPayload, PushMetadata, PushRoute } from '@/types/push'
import { parsePushRoute } from './push-message'
import { getNotificationStatus } from './notification'

/**
 * The push client: ties the device's push registration to the signed-in user and opens the page a
 * tapped notification names.
 *
 * - A binding ("/app/push/device/bind") carries the push client id, the session's token and the
 *   installation with a version that rises strictly, even when the clock goes back; a session
 *   that ends or changes is unbound ("/app/push/device/unbind") with its own token and a higher
 *   version, so the server can tell the newer of the two.
 * - Syncs are throttled (30 s), skipped while the same binding is less than six hours old, and
 *   retried after 2, 5 and 15 s when they fail. Each session change opens a new generation: work of
 *   an older one records nothing and schedules nothing.
 * - A tapped notification waits until the first page is ready (`pageReady`) and the app is in
 *   front; it opens only for the signed-in user it names, once, and before it expires.
 * - The push client id and the session token never appear in a log line: failures are reported
 *   by stage with a reason from a fixed list and numeric codes only.
 */

export interface PushSession {
  token?: string | null
  userId?: string | number | null
}

export interface PushClient {
  start(session: PushSession): void
  setSession(session: PushSession): void
  sync(force?: boolean): Promise<void>
  pageReady(): void
  show(): void
  hide(): void
}

export type DeviceAction = 'bind' | 'unbind'
export type PushStage = 'prepare_channels' | 'get_cid' | 'bind' | 'unbind' | 'unbind_storage' | 'listener'
export type NavigationMethod = PushRoute['destination']['method']

/** What the client needs of the platform. */
export interface PushPlatform {
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  toast(title: string): void
  navigate(method: NavigationMethod, url: string): Promise<unknown>
  getClientId(): Promise<{ cid?: unknown }>
  onMessage(listener: (event: PushMessageEvent) => void): void
  /** Absent where the platform reports no network status. */
  onNetworkStatus?(listener: (status: { isConnected?: boolean }) => void): void
}

export interface PushClientDeps {
  platform: PushPlatform
  requestDevice(action: DeviceAction, body: PushBindBody | PushBindingPayload, token: string): Promise<unknown>
  getMetadata(): PushMetadata
  canRegister(): boolean
  clearNotifications(): void
  prepareChannels(): void
  reportError?(stage: PushStage, error: unknown): void
  reportState?(name: string, details?: Record<string, unknown>): void
  now?(): number
  schedule?(fn: () => void, ms: number): unknown
  cancel?(handle: unknown): void
  /** The app's application id on the push platform. */
  appId?: string
}

export const INSTALLATION_KEY = 'zml.push.installation.v1'
export const SYNC_THROTTLE_MS = 30000
export const CID_TIMEOUT_MS = 10000
export const ALREADY_BOUND_MS = 6 * 60 * 60 * 1000
export const RETRY_DELAYS_MS = [2000, 5000, 15000] as const
const MAX_HANDLED_IDS = 100
const HOME_URL = '/pages/index/index'

export const PUSH_TEXTS = {
  invalid: '通知已失效，请查看最新信息',
  expired: '该通知已过期，请查看最新信息',
  otherAccount: '该通知不属于当前账号',
  openFailed: '页面打开失败，请重试',
} as const

interface Installation {
  id: string
  version: number
}

/** An error of the client, named by one of the reasons it reports. */
function pushError(reason: string, fields: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(reason), fields)
}

function newInstallationId(now: number): string {
  return `zml_${now.toString(36)}_${Math.random().toString(36).slice(2, 14)}`
}

function storedInstallation(value: unknown): Installation | null {
  if (typeof value !== 'object' || value === null) return null
  const { id, version } = value as { id?: unknown; version?: unknown }
  return typeof id === 'string' && id !== '' && Number.isSafeInteger(version) ? { id, version: version as number } : null
}

export function createPushClient(deps: PushClientDeps): PushClient {
  const { platform } = deps
  const now = deps.now ?? (() => Date.now())
  const schedule = deps.schedule ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = deps.cancel ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>))
  const report = (stage: PushStage, error: unknown) => deps.reportError?.(stage, error)
  const note = (name: string, details?: Record<string, unknown>) => deps.reportState?.(name, details)
  const appId = deps.appId ?? PUSH_APP_ID

  let started = false
  let listeningToMessages = false
  let visible = true
  let ready = false
  let session = { token: '', userId: '' }
  let generation = 0
  let inFlight: Promise<void> | null = null
  let retryTimer: unknown = null
  let retryIndex = 0
  let lastBoundKey = ''
  let lastBindAt = 0
  let lastSyncStart = -Infinity
  let pendingUnbind: { token: string; data: PushBindingPayload } | null = null
  let unbindInFlight: Promise<void> | null = null
  let pendingRoute: PushRoute | null = null
  let navigating = false
  let switchingHome = false
  const handled = new Set<string>()
  let installation: Installation | null = null

  // ---- The installation and its version ----

  function loadInstallation(): Installation {
    if (installation) return installation
    let stored: unknown
    try {
      stored = platform.getStorage(INSTALLATION_KEY)
    } catch {
      stored = undefined
    }
    installation = storedInstallation(stored) ?? { id: newInstallationId(now()), version: 0 }
    return installation
  }

  /** The next binding payload: the version raised past both the clock and the last one, and stored. */
  function bindingPayload(): PushBindingPayload {
    const current = loadInstallation()
    installation = { id: current.id, version: Math.max(now(), current.version + 1) }
    platform.setStorage(INSTALLATION_KEY, { ...installation })
    return { app_id: appId, installation_id: installation.id, binding_version: installation.version }
  }

  // ---- Sync ----

  function cancelRetry() {
    if (retryTimer !== null) cancel(retryTimer)
    retryTimer = null
  }

  function clientId(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = schedule(() => reject(pushError('cid_timeout')), CID_TIMEOUT_MS)
      platform.getClientId().then(
        (res) => {
          cancel(timer)
          if (typeof res?.cid === 'string' && res.cid !== '') resolve(res.cid)
          else reject(pushError('empty_cid'))
        },
        (error: { errCode?: unknown; code?: unknown } | undefined) => {
          cancel(timer)
          reject(pushError('cid_failed', { errorCode: error?.errCode ?? error?.code }))
        },
      )
    })
  }

  async function runSync(mine: number, token: string): Promise<void> {
    let stage: PushStage = 'prepare_channels'
    try {
      note('prepare_channels')
      deps.prepareChannels()
      stage = 'get_cid'
      note('cid_start')
      const cid = await clientId()
      note('cid_ready', { cid })
      if (generation !== mine) return
      const metadata = deps.getMetadata()
      const key = JSON.stringify([token, cid, metadata])
      if (key === lastBoundKey && now() - lastBindAt < ALREADY_BOUND_MS) {
        note('sync_skipped', { reason: 'already_bound' })
        return
      }
      stage = 'bind'
      const body: PushBindBody = { ...bindingPayload(), push_clientid: cid, ...metadata }
      await deps.requestDevice('bind', body, token)
      if (generation !== mine) return
      lastBoundKey = key
      lastBindAt = now()
      retryIndex = 0
      if (pendingUnbind && pendingUnbind.data.binding_version < body.binding_version) pendingUnbind = null
    } catch (error) {
      if (generation !== mine) return
      report(stage, error)
      if (retryIndex < RETRY_DELAYS_MS.length) {
        const delayMs = RETRY_DELAYS_MS[retryIndex]
        note('retry_scheduled', { delayMs })
        retryTimer = schedule(() => {
          retryTimer = null
          void sync(true)
        }, delayMs)
        retryIndex += 1
      }
    }
  }

  function sync(force = false): Promise<void> {
    if (!started || !session.token || !session.userId) {
      note('sync_waiting', { started, hasToken: !!session.token, hasUserId: !!session.userId })
      return Promise.resolve()
    }
    if (!deps.canRegister()) return Promise.resolve()
    if (inFlight) {
      note('sync_skipped', { reason: 'request_in_flight' })
      return inFlight
    }
    if (!force && now() - lastSyncStart < SYNC_THROTTLE_MS) {
      note('sync_skipped', { reason: 'throttled' })
      return Promise.resolve()
    }
    cancelRetry()
    lastSyncStart = now()
    const mine = generation
    const run = (async () => {
      try {
        await runSync(mine, session.token)
      } finally {
        inFlight = null
        if (generation !== mine) void sync(true)
      }
    })()
    inFlight = run
    return run
  }

  // ---- Unbind ----

  function flushUnbind(): void {
    const job = pendingUnbind
    if (!job || unbindInFlight) return
    unbindInFlight = deps
      .requestDevice('unbind', job.data, job.token)
      .then(
        () => {
          if (pendingUnbind === job) pendingUnbind = null
        },
        (error) => report('unbind', error),
      )
      .finally(() => {
        unbindInFlight = null
        if (pendingUnbind && pendingUnbind !== job) flushUnbind()
      })
  }

  // ---- Session ----

  function setSession(next: PushSession): void {
    const token = next.token ? String(next.token) : ''
    const userId = next.userId === undefined || next.userId === null ? '' : String(next.userId)
    const changed = token !== session.token || (session.userId !== '' && userId !== session.userId)
    if (changed) {
      generation += 1
      cancelRetry()
      retryIndex = 0
      lastBoundKey = ''
      lastSyncStart = -Infinity
      if (session.token) {
        pendingRoute = null
        handled.clear()
        try {
          pendingUnbind = { token: session.token, data: bindingPayload() }
        } catch (error) {
          report('unbind_storage', error)
        }
        flushUnbind()
        deps.clearNotifications()
      }
      switchingHome = false
    }
    session = { token, userId }
    note('session_updated', { hasToken: !!token, hasUserId: !!userId })
    if (userId) {
      void sync(changed)
      tryRouteSoon()
    }
  }

  // ---- Tapped notifications ----

  function tryRouteSoon(): void {
    schedule(() => void tryRoute(), 0)
  }

  function markHandled(id: string): void {
    handled.add(id)
    if (handled.size > MAX_HANDLED_IDS) handled.delete(handled.values().next().value as string)
  }

  async function tryRoute(): Promise<void> {
    const route = pendingRoute
    if (!route || !ready || !visible || navigating) return
    if (handled.has(route.messageId)) {
      pendingRoute = null
      return
    }
    if (route.expiresAt * 1000 <= now()) {
      pendingRoute = null
      platform.toast(PUSH_TEXTS.expired)
      return
    }
    if (!session.token) {
      if (!switchingHome) {
        switchingHome = true
        platform.navigate('switchTab', HOME_URL).catch(() => {
          switchingHome = false
        })
      }
      return
    }
    if (!session.userId) return
    if (route.recipientId && route.recipientId !== session.userId) {
      pendingRoute = null
      platform.toast(PUSH_TEXTS.otherAccount)
      return
    }
    navigating = true
    const token = session.token
    try {
      await platform.navigate(route.destination.method, route.destination.url)
      if (session.token === token) markHandled(route.messageId)
    } catch {
      platform.toast(PUSH_TEXTS.openFailed)
    } finally {
      navigating = false
      if (pendingRoute === route) pendingRoute = null
      tryRouteSoon()
    }
  }

  function onMessage(event: PushMessageEvent): void {
    const type = event?.type
    if (type !== 'receive' && type !== 'click') return
    note('message_event', { type })
    if (type !== 'click') return
    const route = parsePushRoute(event.data, now())
    if (!route) {
      if (ready && visible) platform.toast(PUSH_TEXTS.invalid)
      return
    }
    if (handled.has(route.messageId)) return
    pendingRoute = route
    tryRouteSoon()
  }

  function onNetwork(status: { isConnected?: boolean }): void {
    if (!status?.isConnected) return
    retryIndex = 0
    flushUnbind()
    void sync(true)
  }

  // ---- Life cycle ----

  function start(first: PushSession): void {
    if (!started) {
      try {
        if (!listeningToMessages) {
          platform.onMessage(onMessage)
          listeningToMessages = true
        }
        platform.onNetworkStatus?.(onNetwork)
        started = true
      } catch (error) {
        report('listener', error)
      }
    }
    setSession(first)
  }

  return {
    start,
    setSession,
    sync,
    pageReady() {
      ready = true
      tryRouteSoon()
    },
    show() {
      visible = true
      flushUnbind()
      void sync(false)
      tryRouteSoon()
    },
    hide() {
      visible = false
    },
  }
}

// ---- What the app's client is given ----------------------------------------------------------

/** The notification permission the bindings report (the settings page shows it too). */
export { getNotificationStatus }

/** The reasons the client reports by name; any other failure is an "unexpected_error". */
const KNOWN_REASONS = new Set([
  'cid_timeout',
  'empty_cid',
  'cid_failed',
  'push_bind_failed',
  'push_bind_network_failed',
  'push_unbind_failed',
  'push_unbind_network_failed',
])

/** The tag of the push service in the console's warnings. */
export const PUSH_LOG_TAG = 'ZmlPush'

function codeField(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^-?\d{1,12}$/.test(value)) return value
  return undefined
}

/**
 * Writes one warning for a failure of the push client: its stage, its reason from the fixed list
 * and its numeric codes. Nothing else of the error is written (never a message, a token or an id).
 */
export function reportPushError(stage: string, error: unknown): void {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>
  const message = error instanceof Error ? error.message : ''
  const record = {
    reason: KNOWN_REASONS.has(message) ? message : 'unexpected_error',
    httpStatus: codeField(e.httpStatus),
    businessCode: codeField(e.businessCode),
    errorCode: codeField(e.errorCode),
  }
  console.warn(`[${PUSH_LOG_TAG}] ${stage} failed ${JSON.stringify(record)}`)
}

/** The device call: resolves with the answer's body when the server took it. */
export async function requestDevice(action: DeviceAction, body: PushBindBody | PushBindingPayload, token: string): Promise<unknown> {
  let answer: { statusCode: number; data: unknown }
  try {
    answer = action === 'bind' ? await fetchPushDeviceBind(body as PushBindBody, token) : await fetchPushDeviceUnbind(body, token)
  } catch (error) {
    throw pushError(`push_${action}_network_failed`, { errorCode: (error as { errCode?: unknown } | undefined)?.errCode })
  }
  const data = answer.data as Record<string, unknown> | null
  const code = Number(typeof data === 'object' && data !== null ? data[CODE_FIELD] : undefined)
  if (answer.statusCode >= 200 && answer.statusCode <= 299 && code === SUCCESS) return data
  throw pushError(`push_${action}_failed`, { httpStatus: answer.statusCode, businessCode: Number.isFinite(code) ? code : undefined })
}

function deviceMetadata(): PushMetadata {
  const base = getAppBaseInfo()
  return {
    platform: getDeviceInfo().platform,
    app_version: base.appVersion || base.runtimeVersion || '',
    notification_status: getNotificationStatus(),
  }
}

/** Without the native push module nothing registers; iOS always may; elsewhere once the privacy policy is accepted. */
function canRegister(): boolean {
  if (!pushAvailable()) return false
  if (getDeviceInfo().platform === 'ios') return true
  return isPrivacyAgreed()
}

function clearNotifications(): void {
  try {
    clearAllNotifications()
  } catch {
    // nothing to clear on this device
  }
  try {
    setAppBadgeNumber(0)
  } catch {
    // no badge on this device
  }
}

export const NOTIFICATION_CHANNELS = [
  { channelId: 'zml_orders_v1', channelDesc: '订单通知', importance: 4, enableVibration: true, lockscreenVisibility: 0 },
  { channelId: 'zml_activity_v1', channelDesc: '活动通知', importance: 3, enableVibration: true, lockscreenVisibility: 0 },
]

/** The app's running client: its timers, so that a fresh client (tests) leaves none behind. */
let timers = new Set<ReturnType<typeof setTimeout>>()
let channelsPrepared = false

function appClient(): PushClient {
  const own = timers
  return createPushClient({
    platform: {
      getStorage: (key) => getStorageSync(key),
      setStorage: (key, value) => setStorageSync(key, value),
      toast: (title) => void showToast({ title, icon: 'none' }),
      navigate: (method, url) => (method === 'switchTab' ? switchTab({ url }) : navigateTo({ url })),
      getClientId: () => getPushClientId(),
      onMessage: (listener) => onPushMessage(listener),
      onNetworkStatus: (listener) => onNetworkStatusChange(listener),
    },
    requestDevice,
    getMetadata: deviceMetadata,
    canRegister,
    clearNotifications,
    prepareChannels() {
      if (channelsPrepared || getDeviceInfo().platform !== 'android') return
      channelsPrepared = true
      const manager = getChannelManager()
      if (!manager) return
      for (const channel of NOTIFICATION_CHANNELS) manager.setPushChannel({ ...channel })
    },
    reportError: reportPushError,
    reportState: () => undefined,
    schedule(fn, ms) {
      const timer = setTimeout(() => {
        own.delete(timer)
        fn()
      }, ms)
      own.add(timer)
      return timer
    },
    cancel(handle) {
      clearTimeout(handle as ReturnType<typeof setTimeout>)
      own.delete(handle as ReturnType<typeof setTimeout>)
    },
  })
}

let current = appClient()

/** The app's one push client. */
export const pushClient: PushClient = {
  start: (session) => current.start(session),
  setSession: (session) => current.setSession(session),
  sync: (force) => current.sync(force),
  pageReady: () => current.pageReady(),
  show: () => current.show(),
  hide: () => current.hide(),
}

/** Puts a fresh client in place of the running one, whose timers are stopped (a new app run, in tests). */
export function restartPushClient(): void {
  for (const timer of timers) clearTimeout(timer)
  timers = new Set()
  channelsPrepared = false
  current = appClient()
}
