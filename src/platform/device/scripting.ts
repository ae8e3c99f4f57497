import { appHidden, appShown } from '../runtime/app-events'
import { topEntry } from '../runtime/stack'
import { DEFAULT_SCENE } from '../runtime/types'
import { appSettingsState } from './settings-state'

/**
 * The device the web stand-in presents itself as, and what it keeps (its clipboard, the privacy
 * consent, the phone calls it was asked to make). Tests and the local run set it up here; the app
 * reaches the device only through `./index`.
 */

/** The app's notification permission, as the system reports it. */
export type NotificationPermission = 'authorized' | 'denied' | 'not determined' | 'config error'

/** The device the web stand-in presents itself as. */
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
   * tests emulate a phone that opens them ("ok") or fails to ("fail"); a sandbox build shows a
   * sheet that stands for them ("sheet"). While they are open the app is in the background.
   */
  appSettings: 'unavailable' | 'ok' | 'fail' | 'sheet'
  /**
   * The app's notification permission as the system reports it; "unreadable" makes reading it
   * fail. The person changes it in the app's settings (`leaveAppSettings`).
   */
  notification: NotificationPermission | 'unreadable'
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
    notification: 'not determined',
    // Nanshan, Shenzhen: where the sandbox's seeded user lives.
    location: { latitude: 22.5405, longitude: 113.9347 },
  }
}

let device: EmulatedDevice = defaultDevice()

/** What the device keeps while the app runs: the copied text, when the browser's clipboard fails. */
export const deviceMemory = { clipboard: '' }

export function configureDevice(patch: Partial<EmulatedDevice>): void {
  device = { ...device, ...patch, identifiers: { ...device.identifiers, ...patch.identifiers } }
}

/** The emulated device as it stands (for the other stand-ins of the platform). */
export function emulatedDevice(): Readonly<EmulatedDevice> {
  return device
}

// Privacy consent: on the phone the runtime asks for it before the app's first start; here it is
// kept in the browser's storage, and tests and the local run decide it.
const PRIVACY_KEY = 'zml-platform:privacy-agreed'
let privacyAgreed: boolean | null = null

/** Whether the user has accepted the privacy policy (read once from storage). */
export function privacyAgreement(): boolean {
  if (privacyAgreed === null) {
    try {
      privacyAgreed = globalThis.localStorage?.getItem(PRIVACY_KEY) !== 'false'
    } catch {
      privacyAgreed = true
    }
  }
  return privacyAgreed
}

let privacyConfirmations = 0

/** The app told the runtime it has taken note of the acceptance. */
export function notePrivacyConfirmed(): void {
  privacyConfirmations += 1
}

/** How often the app confirmed the acceptance to the runtime since the last reset. */
export function privacyConfirmationCount(): number {
  return privacyConfirmations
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

export function resetDevice(): void {
  device = defaultDevice()
  deviceMemory.clipboard = ''
  privacyAgreed = null
  privacyConfirmations = 0
  appSettingsState.open = false
  appSettingsState.sheet = false
  appSettingsLog.openings = 0
  network = { ...CONNECTED }
  networkListeners.clear()
}

// ---- Network status ---------------------------------------------------------------------------

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", "none", ... */
  networkType: string
}

const CONNECTED: NetworkStatus = { isConnected: true, networkType: 'wifi' }
let network: NetworkStatus = { ...CONNECTED }
const networkListeners = new Set<(status: NetworkStatus) => void>()

export function networkStatus(): Readonly<NetworkStatus> {
  return network
}

export function addNetworkListener(fn: (status: NetworkStatus) => void): void {
  networkListeners.add(fn)
}

export function removeNetworkListener(fn: (status: NetworkStatus) => void): void {
  networkListeners.delete(fn)
}

/** The device's connection changes (tests, and the browser's online and offline events). */
export function setNetworkStatus(patch: Partial<NetworkStatus>): void {
  const isConnected = patch.isConnected ?? network.isConnected
  network = { isConnected, networkType: patch.networkType ?? (isConnected ? CONNECTED.networkType : 'none') }
  for (const fn of [...networkListeners]) fn({ ...network })
}

// ---- The app's settings in the system settings ------------------------------------------------

export { appSettingsState }

/** How often the app opened its settings since the last reset. */
export const appSettingsLog = { openings: 0 }

/** The app's settings come to the front (on a sheet in a local run); the app goes to the background. */
export function openAppSettings(sheet: boolean): void {
  appSettingsLog.openings += 1
  appSettingsState.open = true
  appSettingsState.sheet = sheet
  appHidden()
}

/**
 * The person leaves the app's settings and comes back to the app, having changed what `change`
 * says (the notification permission); the page on top sees a show.
 */
export function leaveAppSettings(change: { notification?: NotificationPermission } = {}): void {
  if (!appSettingsState.open) throw new Error('the app settings are not open')
  if (change.notification) configureDevice({ notification: change.notification })
  appSettingsState.open = false
  appSettingsState.sheet = false
  appShown({ path: topEntry()?.route ?? '', query: {}, scene: DEFAULT_SCENE })
}

// ---- Phone calls ------------------------------------------------------------------------------

/** How a scripted phone call ends; with no script the call leaves the page through a `tel:` link. */
export type PhoneCallOutcome = 'succeed' | 'fail'

let phoneScript: PhoneCallOutcome | null = null
const dialed: string[] = []

/** How the next calls end (no `tel:` link is opened while a script is set). */
export function scriptPhoneCall(outcome: PhoneCallOutcome | null): void {
  phoneScript = outcome
}

/** The numbers dialled since the last reset, oldest first. */
export function dialedNumbers(): string[] {
  return [...dialed]
}

/** Notes a number the app dialled and says how the call is to end. */
export function dialScripted(number: string): PhoneCallOutcome | null {
  dialed.push(number)
  return phoneScript
}

/** Tests start with calls that succeed without leaving the page. */
export function resetPhone(): void {
  phoneScript = 'succeed'
  dialed.splice(0)
}
