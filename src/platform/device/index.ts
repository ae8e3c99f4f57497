import { settle, type Callbacks, platformError } from '../callbacks'
import {
  addNetworkListener,
  deviceMemory,
  emulatedDevice,
  networkStatus,
  notePrivacyConfirmed,
  openAppSettings,
  privacyAgreement,
  removeNetworkListener,
  setNetworkStatus,
  type NetworkStatus,
  type NotificationPermission,
} from './scripting'

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** The column the app is drawn in: the window, at most a large phone's width. */
export const COLUMN_MAX_WIDTH = 480

export function getWindowInfo(): WindowInfo {
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 812
  return {
    windowWidth: Math.min(w, COLUMN_MAX_WIDTH),
    windowHeight: h,
    screenWidth: Math.min(w, COLUMN_MAX_WIDTH),
    screenHeight: h,
    pixelRatio: globalThis.devicePixelRatio || 2,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

export interface DeviceInfo {
  platform: string
  osName: string
  osVersion: string
  system: string
  model: string
  brand: string
  deviceId: string
  [key: string]: unknown
}

export function getDeviceInfo(): DeviceInfo {
  const device = emulatedDevice()
  const osName = device.platform === 'ios' ? 'ios' : device.platform
  return {
    ...device.identifiers,
    platform: device.platform,
    osName,
    osVersion: device.osVersion,
    system: `${osName === 'ios' ? 'iOS' : 'Android'} ${device.osVersion}`,
    model: device.model,
    brand: device.brand,
    deviceId: device.deviceId,
  }
}

/** The version of the script runtime the app runs in. */
export const RUNTIME_VERSION = '4.36'

export function getAppBaseInfo(): { appName: string; appVersion: string; appVersionCode: number; language: string; runtimeVersion: string } {
  const device = emulatedDevice()
  return { appName: 'Zumeli', appVersion: device.appVersion, appVersionCode: device.appVersionCode, language: 'zh-Hans', runtimeVersion: RUNTIME_VERSION }
}

export type SystemInfo = DeviceInfo & WindowInfo & ReturnType<typeof getAppBaseInfo>

export function getSystemInfoSync(): SystemInfo {
  return { ...getDeviceInfo(), ...getWindowInfo(), ...getAppBaseInfo() }
}

/** The origin the app is served from (links and agreement pages of a local run live there). */
export function appOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : 'http://localhost'
}

// Clipboard: the browser's when it lets us, else the one the device keeps in memory.

export function setClipboardData(options: { data: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    deviceMemory.clipboard = String(options.data)
    try {
      await globalThis.navigator?.clipboard?.writeText(deviceMemory.clipboard)
    } catch {
      // The browser refused (no permission, no focus): the in-memory copy still serves the app.
    }
    return { errMsg: 'setClipboardData:ok' }
  })
}

export function getClipboardData(options?: Callbacks<{ data: string; errMsg: string }>): Promise<{ data: string; errMsg: string }> {
  return settle(options, async () => {
    try {
      const text = await globalThis.navigator?.clipboard?.readText()
      if (typeof text === 'string' && text) return { data: text, errMsg: 'getClipboardData:ok' }
    } catch {
      // fall back to what the app copied itself
    }
    return { data: deviceMemory.clipboard, errMsg: 'getClipboardData:ok' }
  })
}

/** Whether the runtime can open the app's permission settings. */
export function canOpenAppAuthorizeSetting(): boolean {
  return emulatedDevice().appSettings !== 'unavailable'
}

/**
 * Opens the app's permission settings in the system settings. The app goes to the background
 * while the person is there and comes back to the page it left (which then sees a show).
 */
export function openAppAuthorizeSetting(options?: Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    const { appSettings } = emulatedDevice()
    if (appSettings === 'unavailable') throw platformError('openAppAuthorizeSetting:fail not supported')
    if (appSettings === 'fail') throw platformError('openAppAuthorizeSetting:fail')
    openAppSettings(appSettings === 'sheet')
    return { errMsg: 'openAppAuthorizeSetting:ok' }
  })
}

export type { NotificationPermission }

export interface AppAuthorizeSetting {
  /** The app's notification permission. */
  notificationAuthorized: NotificationPermission
}

/** The permissions the system gives the app; throws when they cannot be read. */
export function getAppAuthorizeSetting(): AppAuthorizeSetting {
  const { notification } = emulatedDevice()
  if (notification === 'unreadable') throw platformError('getAppAuthorizeSetting:fail')
  return { notificationAuthorized: notification }
}

// ---- Network status ---------------------------------------------------------------------------

export type { NetworkStatus }

export function getNetworkType(options?: Callbacks<{ networkType: string; errMsg: string }>): Promise<{ networkType: string; errMsg: string }> {
  return settle(options, async () => ({ networkType: networkStatus().networkType, errMsg: 'getNetworkType:ok' }))
}

let browserWatched = false

/** Follows the browser's own connection events, once. */
function watchBrowserConnection(): void {
  if (browserWatched || typeof globalThis.addEventListener !== 'function') return
  browserWatched = true
  globalThis.addEventListener('online', () => setNetworkStatus({ isConnected: true }))
  globalThis.addEventListener('offline', () => setNetworkStatus({ isConnected: false }))
}

/** Calls `fn` each time the device's connection changes. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): void {
  watchBrowserConnection()
  addNetworkListener(fn)
}

export function offNetworkStatusChange(fn: (status: NetworkStatus) => void): void {
  removeNetworkListener(fn)
}

// Privacy consent: on the phone the runtime asks for it before the app's first start.
export function isPrivacyAgreed(): boolean {
  return privacyAgreement()
}

/** Tells the runtime that the app has taken note of the user's acceptance. */
export function agreePrivacy(): void {
  notePrivacyConfirmed()
}

export { platformError }

export { makePhoneCall } from './phone'
