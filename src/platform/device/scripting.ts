/**
 * The device the web stand-in presents itself as, and what it keeps (its clipboard, the privacy
 * consent, the phone calls it was asked to make). Tests and the local run set it up here; the app
 * reaches the device only through `./index`.
 */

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
   * tests emulate a phone that opens them ("ok") or fails to ("fail").
   */
  appSettings: 'unavailable' | 'ok' | 'fail'
  /** Where the device is: the centre of maps and of the location picker when none is given. */
  location: { latitude: number; longitude: number }
  /**
   * The app's notification permission as the system reports it ("authorized", "denied",
   * "not determined", "config error", or another value of some system); null: reading it fails.
   */
  notificationAuthorized: string | null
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
    notificationAuthorized: 'authorized',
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
