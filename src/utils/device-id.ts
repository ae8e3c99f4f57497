import { getDeviceInfo, type DeviceInfo } from '@/platform/device'

/** The device identifiers sent for ad attribution (most as MD5 digests). */
export type AdDeviceIds = Record<string, string>

export function getDeviceInfoSafe(): DeviceInfo | Record<string, never> {
  try {
    return getDeviceInfo()
  } catch {
    return {}
  }
}

/**
 * Collects the device identifiers for ad attribution. Not collected yet: resolves with an empty
 * record, so callers send none.
 */
export function collectAdDeviceIds(_options: { includeDescription?: boolean; deviceInfo?: Record<string, unknown> } = {}): Promise<AdDeviceIds> {
  return Promise.resolve({})
}
