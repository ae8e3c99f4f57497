import { settle, type Callbacks, platformError } from '../callbacks'

/** The device the web stand-in presents itself as; tests and the local run may change it. */
export interface EmulatedDevice {
  platform: string
  osVersion: string
  model: string
  brand: string
  deviceId: string
  appVersion: string
  appVersionCode: number
  /**
   * Identifiers that a phone exposes in its device information (`oaid`, `imei`, `idfa`, `caid`,
   * `caid_version` and the like; absent on the web unless set).
   */
  identifiers: Record<string, string | undefined>
  /** Android's secure setting ANDROID_ID, read through the Android settings bridge only. */
  androidId: string
  /**
   * Whether the app can open its own permission settings: a browser cannot ("unavailable");
   * tests emulate a phone that opens them ("ok") or fails to ("fail").
   */
  appSettings: 'unavailable' | 'ok' | 'fail'
  /** Where the device is: the centre of maps and of the location picker when none is given. */
  location: { latitude: number; longitude: number }
}

function guessPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

function defaultDevice(): EmulatedDevice {
  return {
    platform: guessPlatform(),
    osVersion: '14',
    model: 'Web Phone',
    brand: 'web',
    deviceId: 'web-device-0001',
    appVersion: '1.0.8',
    appVersionCode: 20261015,
    identifiers: {},
    androidId: 'f3a9c1d27b5e4086',
    appSettings: 'unavailable',
    // Nanshan, Shenzhen: where the sandbox's seeded user lives.
    location: { latitude: 22.5405, longitude: 113.9347 },
  }
}

let device: EmulatedDevice = defaultDevice()

export function configureDevice(patch: Partial<EmulatedDevice>): void {
  device = { ...device, ...patch, identifiers: { ...device.identifiers, ...patch.identifiers } }
}

/** The emulated device as it stands (for the other stand-ins of the platform). */
export function emulatedDevice(): Readonly<EmulatedDevice> {
  return device
}

export function resetDevice(): void {
  device = defaultDevice()
  memoryClipboard = ''
  privacyAgreed = null
}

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

export function getAppBaseInfo(): { appName: string; appVersion: string; appVersionCode: number; language: string } {
  return { appName: 'Zumeli', appVersion: device.appVersion, appVersionCode: device.appVersionCode, language: 'zh-Hans' }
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

// Clipboard: the browser's when it lets us, else one kept in memory for the page's lifetime.
let memoryClipboard = ''

export function setClipboardData(options: { data: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    memoryClipboard = String(options.data)
    try {
      await globalThis.navigator?.clipboard?.writeText(memoryClipboard)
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
    return { data: memoryClipboard, errMsg: 'getClipboardData:ok' }
  })
}

/** Whether the runtime can open the app's permission settings. */
export function canOpenAppAuthorizeSetting(): boolean {
  return device.appSettings !== 'unavailable'
}

/** Opens the app's permission settings in the system settings. */
export function openAppAuthorizeSetting(options?: Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    if (device.appSettings === 'unavailable') throw platformError('openAppAuthorizeSetting:fail not supported')
    if (device.appSettings === 'fail') throw platformError('openAppAuthorizeSetting:fail')
    return { errMsg: 'openAppAuthorizeSetting:ok' }
  })
}

// Privacy consent: on the phone the runtime asks for it before the app's first start.
const PRIVACY_KEY = 'zml-platform:privacy-agreed'
let privacyAgreed: boolean | null = null

export function isPrivacyAgreed(): boolean {
  if (privacyAgreed === null) {
    try {
      privacyAgreed = globalThis.localStorage?.getItem(PRIVACY_KEY) !== 'false'
    } catch {
      privacyAgreed = true
    }
  }
  return privacyAgreed
}

/** Tells the runtime that the app has taken note of the user's acceptance. */
export function agreePrivacy(): void {
  privacyAgreed = true
  try {
    globalThis.localStorage?.setItem(PRIVACY_KEY, 'true')
  } catch {
    // nothing to keep it in
  }
}

/** Tests and the local run decide whether the user has accepted the privacy policy. */
export function setPrivacyAgreed(agreed: boolean): void {
  privacyAgreed = agreed
  try {
    globalThis.localStorage?.setItem(PRIVACY_KEY, String(agreed))
  } catch {
    // nothing to keep it in
  }
}

export { platformError }

export { makePhoneCall, scriptPhoneCall, dialedNumbers, resetPhone, type PhoneCallOutcome } from './phone'
