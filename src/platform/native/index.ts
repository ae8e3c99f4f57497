import { emulatedDevice } from '../device/scripting'
import { platformError, type Callbacks } from '../callbacks'
import { AD_CONVERSION_PLUGIN, nativeServices, packagedModule } from './scripting'

/**
 * Native modules of the app package. On the phone these are SDKs linked into the app; here each is
 * a stand-in that records what the app asked of it (`./scripting`).
 */
export type NativeModule = Record<string, unknown>

export { AD_CONVERSION_PLUGIN }

/** The native module of that name, or undefined when the app package has none. */
export function requireNativePlugin<T extends NativeModule = NativeModule>(name: string): T | undefined {
  return packagedModule(name) as T | undefined
}

// ---- The OAID service (Android) ---------------------------------------------------------------

export type OaidAnswer = { oaid?: string; OAID?: string } | string
export interface OaidService {
  getOaid(options: Callbacks<OaidAnswer>): void
}

/** The device's OAID service, on Android devices that offer one. */
export function oaidService(): OaidService | null {
  if (emulatedDevice().platform !== 'android' || nativeServices.oaid === 'absent') return null
  return {
    getOaid(options) {
      nativeServices.oaidQueries += 1
      const behaviour = nativeServices.oaid
      if (behaviour === 'throw') throw new Error('OAID service crashed')
      if (behaviour === 'never') return
      setTimeout(() => {
        if ('answer' in (behaviour as object)) options.success?.((behaviour as { answer: OaidAnswer }).answer)
        else options.fail?.(platformError(`getOaid:fail ${(behaviour as { fail: string }).fail}`))
      }, 0)
    },
  }
}

// ---- Android's settings -----------------------------------------------------------------------

export interface AndroidSettings {
  /** A secure setting by name, such as ANDROID_ID. */
  getSecureString(name: string): string
}

/** The bridge to Android's settings; null on other systems. */
export function androidSettings(): AndroidSettings | null {
  if (emulatedDevice().platform !== 'android') return null
  return {
    getSecureString(name) {
      if (nativeServices.androidSettingsFail) throw new Error('Permission denied reading the secure settings')
      return name === 'android_id' || name === 'ANDROID_ID' ? emulatedDevice().androidId : ''
    },
  }
}
