import { requireNativePlugin } from '@/platform/native'
import { getDeviceInfo, isPrivacyAgreed } from '@/platform/device'
import { QIYU_APP_KEY } from '@/config'

/**
 * Bridge to the customer-service SDK, a native module of the app package: initialised once per
 * run, told who the user is, asked to open its service screen, logged out. Nothing reaches the
 * SDK before the user has accepted the privacy policy. The bridge shows nothing itself: every
 * operation rejects with the error of the step that failed, and the callers say what they do
 * with it.
 */

export const QIYU_CONFIG = {
  pluginName: 'Netease-QiyuModule',
  appKey: QIYU_APP_KEY,
  appName: 'Zumeli',
  serviceTitle: '在线客服',
} as const

export const QIYU_MISSING = '当前 App 安装包未包含七鱼原生插件'
export const QIYU_PRIVACY_PENDING = '请先同意隐私政策后再使用在线客服'

/** The time the service screen waits after the SDK started, so that it has settled. */
const SETTLE_MS = 2000

type SdkResult = Record<string, unknown>

interface QiyuModule {
  initSdk?: (options?: { appKey: string; appName: string }) => unknown
  setUserInfo?: (info: { userId: string; data: string }, callback: (result: unknown) => void) => void
  openServiceActivity?: (options: Record<string, unknown>) => unknown
  logout?: () => unknown
  [k: string]: unknown
}

/** The profile fields the bridge reads. */
export interface QiyuProfile {
  unique_id?: unknown
  nickname?: unknown
  mobile?: unknown
  vipinfo?: { level?: unknown } | null
  [k: string]: unknown
}

// The package's module, looked up once: a package either carries it or not.
const sdk = requireNativePlugin<QiyuModule>(QIYU_CONFIG.pluginName)

let initialising: Promise<void> | null = null
let initialisedAt = 0

function moduleWith<K extends keyof QiyuModule>(op: K): QiyuModule & Required<Pick<QiyuModule, K>> {
  if (!sdk || typeof sdk.initSdk !== 'function' || typeof sdk[op] !== 'function') throw new Error(QIYU_MISSING)
  return sdk as QiyuModule & Required<Pick<QiyuModule, K>>
}

function onIos(): boolean {
  return String(getDeviceInfo().platform ?? '').toLowerCase() === 'ios'
}

export function qiyuUserId(profile: QiyuProfile | null | undefined): string {
  const id = profile?.unique_id
  return id === undefined || id === null ? '' : String(id).trim()
}

export function qiyuVipLevel(profile: QiyuProfile | null | undefined): number {
  const level = Number(profile?.vipinfo?.level)
  return Number.isFinite(level) ? level : 0
}

/** The user data the SDK shows its agents, as JSON text. */
export function qiyuUserData(profile: QiyuProfile, userId: string): string {
  const nickname = profile.nickname === undefined || profile.nickname === null ? '' : String(profile.nickname)
  const data: Record<string, unknown>[] = [
    { key: 'real_name', value: nickname || userId },
    { index: 0, key: 'account', label: '用户ID', value: userId },
    { index: 1, key: 'level', label: '会员等级', value: String(qiyuVipLevel(profile)) },
  ]
  if (profile.mobile) data.push({ key: 'mobile_phone', value: String(profile.mobile), hidden: true })
  return JSON.stringify(data)
}

/** The SDK's answer to `setUserInfo` as a value: text is read as JSON, else as the code itself. */
function readResult(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? {}
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return { code: raw }
  }
}

function isRecord(value: unknown): value is SdkResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Starts the SDK once; a failed start is forgotten, so that the next call tries again. */
export function initQiyuSdk(): Promise<void> {
  if (initialising) return initialising
  if (!isPrivacyAgreed()) return Promise.reject(new Error(QIYU_PRIVACY_PENDING))
  const started = new Promise<void>((resolve, reject) => {
    setTimeout(() => {
      try {
        const module = moduleWith('initSdk')
        const done = onIos() ? module.initSdk({ appKey: QIYU_CONFIG.appKey, appName: QIYU_CONFIG.appName }) : module.initSdk()
        Promise.resolve(done).then(() => {
          initialisedAt = Date.now()
          resolve()
        }, reject)
      } catch (error) {
        reject(error)
      }
    }, 0)
  })
  initialising = started
  started.catch(() => {
    if (initialising === started) initialising = null
  })
  return started
}

/** Tells the SDK who the user is; resolves with the SDK's result record. */
export async function syncQiyuUser(profile: QiyuProfile | null | undefined): Promise<SdkResult | undefined> {
  const userId = qiyuUserId(profile)
  // No user, or no consent yet: the SDK hears nothing.
  if (!userId || !isPrivacyAgreed()) return undefined
  await initQiyuSdk()
  const module = moduleWith('setUserInfo')
  const raw = await new Promise<unknown>((resolve) => module.setUserInfo({ userId, data: qiyuUserData(profile ?? {}, userId) }, resolve))
  const result = readResult(raw)
  const record = isRecord(result) ? result : undefined
  if (Number(record?.code) === 200) return record
  const errMsg = record?.errMsg
  if (typeof errMsg === 'string' && errMsg) throw new Error(errMsg)
  const code = record?.code
  throw new Error(`七鱼用户信息同步失败（${code === undefined || code === null || code === '' ? 'unknown' : String(code)}）`)
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Opens the SDK's service screen for the user, once the SDK has started and settled. */
export async function openQiyuService(profile: QiyuProfile | null | undefined): Promise<void> {
  await initQiyuSdk()
  if (qiyuUserId(profile)) await syncQiyuUser(profile)
  const wait = initialisedAt + SETTLE_MS - Date.now()
  if (wait > 0) await sleep(wait)
  const module = moduleWith('openServiceActivity')
  const vipLevel = qiyuVipLevel(profile)
  // The screen's own result is not waited for.
  void module.openServiceActivity(
    onIos()
      ? { source: { title: QIYU_CONFIG.serviceTitle, vipLevel }, openMode: 'push' }
      : { title: QIYU_CONFIG.serviceTitle, source: { uri: 'intelligent_service', title: 'App customer service', vipLevel } },
  )
}

/** Logs the SDK out; without a started SDK there is nobody to log out. */
export async function logoutQiyu(): Promise<void> {
  const started = initialising
  if (!started) return
  await started
  if (typeof sdk?.logout === 'function') await sdk.logout()
}
