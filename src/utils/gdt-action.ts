import { getSystemInfoSync } from '@/platform/device'
import { AD_CONVERSION_PLUGIN, requireNativePlugin } from '@/platform/native'

/** Actions of the ad-conversion SDK (a native plugin, used on iOS). */
export type AdAction = 'logStartAppByJs' | 'logRegisterByJs'

function isIos(): boolean {
  try {
    return String(getSystemInfoSync().platform ?? '').toLowerCase() === 'ios'
  } catch {
    return false
  }
}

/**
 * Runs an action of the ad-conversion SDK: on iOS, when the app package has the plugin. Returns
 * whether it ran; a failure is written to the console and goes no further.
 */
export function runAdAction(action: AdAction): boolean {
  if (!isIos()) return false
  const plugin = requireNativePlugin(AD_CONVERSION_PLUGIN)
  const fn = plugin?.[action]
  if (typeof fn !== 'function') return false
  try {
    fn.call(plugin)
    return true
  } catch (error) {
    console.info('GDT iOS action failed', error)
    return false
  }
}

/** Tells the ad-conversion SDK of a new registration; only an answer of exactly true counts. */
export function reportAdRegister(isNewRegister: unknown): boolean {
  if (isNewRegister !== true) return false
  return runAdAction('logRegisterByJs')
}
