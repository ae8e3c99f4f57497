import { emulatedDevice } from '../device'
import { platformError, type Callbacks } from '../callbacks'
import { SERVICE_SDK_PLUGIN, resetServiceSdk, serviceSdkStandIn } from './service-sdk'

/**
 * Native modules of the app package. On the phone these are SDKs linked into the app; here each is
 * a stand-in that records what the app asked of it, and tests may take one away or replace it.
 */
export type NativeModule = Record<string, unknown>

/** Name of the ad-conversion SDK's plugin in the app package. */
export const AD_CONVERSION_PLUGIN = 'zmlGdtAction'

/** What the stand-in ad-conversion SDK was told, oldest first. */
export const adConversionCalls: string[] = []

function adConversionStandIn(): NativeModule {
  return {
    logStartAppByJs: () => void adConversionCalls.push('logStartAppByJs'),
    logRegisterByJs: () => void adConversionCalls.push('logRegisterByJs'),
  }
}

function defaultModules(): Map<string, NativeModule> {
  return new Map([
    [AD_CONVERSION_PLUGIN, adConversionStandIn()],
    [SERVICE_SDK_PLUGIN, serviceSdkStandIn()],
  ])
}

let modules = defaultModules()

/** The native module of that name, or undefined when the app package has none. */
export function requireNativePlugin<T extends NativeModule = NativeModule>(name: string): T | undefined {
  return modules.get(name) as T | undefined
}

/** Puts a module into the package (or, with null, takes it out). */
export function setNativePlugin(name: string, module: NativeModule | null): void {
  if (module) modules.set(name, module)
  else modules.delete(name)
}

// ---- The OAID service (Android) ---------------------------------------------------------------

export type OaidAnswer = { oaid?: string; OAID?: string } | string
export interface OaidService {
  getOaid(options: Callbacks<OaidAnswer>): void
}

/**
 * How the OAID service behaves: it answers, fails, throws, never answers, or the device has none.
 * The web stand-in has none unless told.
 */
export type OaidBehaviour = { answer: OaidAnswer } | { fail: string } | 'throw' | 'never' | 'absent'

let oaidBehaviour: OaidBehaviour = 'absent'
let oaidQueries = 0

/** The device's OAID service, on Android devices that offer one. */
export function oaidService(): OaidService | null {
  if (emulatedDevice().platform !== 'android' || oaidBehaviour === 'absent') return null
  return {
    getOaid(options) {
      oaidQueries += 1
      const behaviour = oaidBehaviour
      if (behaviour === 'throw') throw new Error('OAID service crashed')
      if (behaviour === 'never') return
      setTimeout(() => {
        if ('answer' in (behaviour as object)) options.success?.((behaviour as { answer: OaidAnswer }).answer)
        else options.fail?.(platformError(`getOaid:fail ${(behaviour as { fail: string }).fail}`))
      }, 0)
    },
  }
}

/** How many times the app asked the OAID service. */
export function oaidQueryCount(): number {
  return oaidQueries
}

// ---- Android's settings -----------------------------------------------------------------------

export interface AndroidSettings {
  /** A secure setting by name, such as ANDROID_ID. */
  getSecureString(name: string): string
}

let androidSettingsFail = false

/** The bridge to Android's settings; null on other systems. */
export function androidSettings(): AndroidSettings | null {
  if (emulatedDevice().platform !== 'android') return null
  return {
    getSecureString(name) {
      if (androidSettingsFail) throw new Error('Permission denied reading the secure settings')
      return name === 'android_id' || name === 'ANDROID_ID' ? emulatedDevice().androidId : ''
    },
  }
}

/** Tests (and the local run) set how the native services of the device behave. */
export function configureNative(options: { oaid?: OaidBehaviour; androidSettingsFail?: boolean }): void {
  if (options.oaid !== undefined) oaidBehaviour = options.oaid
  if (options.androidSettingsFail !== undefined) androidSettingsFail = options.androidSettingsFail
}

export function resetNative(): void {
  modules = defaultModules()
  adConversionCalls.splice(0)
  resetServiceSdk()
  oaidBehaviour = 'absent'
  oaidQueries = 0
  androidSettingsFail = false
}
