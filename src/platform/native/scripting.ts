import type { NativeModule, OaidAnswer } from './index'
import { SERVICE_SDK_PLUGIN, resetServiceSdk, serviceSdkStandIn } from './service-sdk'

/**
 * The native modules of the app package and the device's native services, as tests and the local
 * run set them up: modules put in or taken out, the calls the stand-in ad-conversion SDK received,
 * how the stand-in customer-service SDK behaves and what it was asked, and how the OAID service
 * and Android's settings behave.
 */

export {
  SERVICE_SDK_PLUGIN,
  configureServiceSdk,
  serviceSdkCalls,
  closeServiceSheet,
  type ServiceSdkCall,
  type ServiceSdkOperation,
} from './service-sdk'
export { serviceSdkState } from './service-sheet-state'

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

/** The module of that name in the package, if any. */
export function packagedModule(name: string): NativeModule | undefined {
  return modules.get(name)
}

/** Puts a module into the package (or, with null, takes it out). */
export function setNativePlugin(name: string, module: NativeModule | null): void {
  if (module) modules.set(name, module)
  else modules.delete(name)
}

/**
 * How the OAID service behaves: it answers, fails, throws, never answers, or the device has none.
 * The web stand-in has none unless told.
 */
export type OaidBehaviour = { answer: OaidAnswer } | { fail: string } | 'throw' | 'never' | 'absent'

export const nativeServices = {
  oaid: 'absent' as OaidBehaviour,
  oaidQueries: 0,
  androidSettingsFail: false,
}

/** How many times the app asked the OAID service. */
export function oaidQueryCount(): number {
  return nativeServices.oaidQueries
}

/** Sets how the native services of the device behave. */
export function configureNative(options: { oaid?: OaidBehaviour; androidSettingsFail?: boolean }): void {
  if (options.oaid !== undefined) nativeServices.oaid = options.oaid
  if (options.androidSettingsFail !== undefined) nativeServices.androidSettingsFail = options.androidSettingsFail
}

export function resetNative(): void {
  modules = defaultModules()
  adConversionCalls.splice(0)
  resetServiceSdk()
  nativeServices.oaid = 'absent'
  nativeServices.oaidQueries = 0
  nativeServices.androidSettingsFail = false
}
