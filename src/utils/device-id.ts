import { getDeviceInfo } from '@/platform/device'
import { androidSettings, oaidService, type OaidAnswer } from '@/platform/native'
import { md5Hex } from './md5'
import type { AdDeviceIds } from '@/types/device'

export { md5Hex }
export type { AdDeviceIds }

type DeviceRecord = Record<string, unknown>

/** How long the OAID service may take before the OAID counts as unknown. */
export const OAID_WAIT_MS = 1000
const ZERO_UUID = '00000000-0000-0000-0000-000000000000'
const CAID_MAX = 64

/** The platform's device information, or an empty record when it has none or fails. */
export function getDeviceInfoSafe(): DeviceRecord {
  try {
    const info = getDeviceInfo()
    return info && typeof info === 'object' ? info : {}
  } catch {
    return {}
  }
}

/** A text that is not blank and not the all-zero UUID that devices report when tracking is off. */
export function isUsableDeviceId(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const trimmed = value.trim()
  return trimmed !== '' && trimmed.toLowerCase() !== ZERO_UUID
}

/** The first of the named fields that is present (not absent and not null). */
function firstPresent(info: DeviceRecord, ...names: string[]): unknown {
  for (const name of names) {
    const value = info[name]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** "android", "ios", or the platform's own name lower-cased. */
function osOf(info: DeviceRecord): string {
  const os = textOf(firstPresent(info, 'platform', 'osName')).toLowerCase()
  if (os.includes('android')) return 'android'
  if (os.includes('ios') || os.includes('iphone') || os.includes('ipad')) return 'ios'
  return os
}

function describe(info: DeviceRecord): string {
  return ['brand', 'model', 'system', 'cpuType', 'platform'].map((name) => textOf(info[name])).join('$$')
}

/** Asks the device's OAID service, waiting at most OAID_WAIT_MS; every failure gives ''. */
function queryOaid(): Promise<string> {
  const service = oaidService()
  if (!service) return Promise.resolve('')
  return new Promise<string>((resolve) => {
    let settled = false
    const finish = (value: string) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(value)
    }
    const timer = setTimeout(() => finish(''), OAID_WAIT_MS)
    try {
      service.getOaid({
        success: (answer: OaidAnswer) => {
          const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : null
          const value = record ? (record.oaid ?? record.OAID) : answer
          finish(isUsableDeviceId(value) ? value.trim() : '')
        },
        fail: () => finish(''),
      })
    } catch {
      finish('')
    }
  })
}

async function androidOaid(info: DeviceRecord): Promise<string> {
  const own = firstPresent(info, 'oaid', 'OAID')
  if (isUsableDeviceId(own)) return own.trim()
  return queryOaid()
}

function androidId(): string {
  try {
    return textOf(androidSettings()?.getSecureString('android_id')).trim()
  } catch {
    return ''
  }
}

/** Collects the identifier record of this device; never fails. */
export async function collectAdDeviceIds(
  options: { includeDescription?: boolean; deviceInfo?: DeviceRecord | null } = {},
): Promise<AdDeviceIds> {
  const ids: AdDeviceIds = {}
  try {
    const info: DeviceRecord = options.deviceInfo ?? getDeviceInfoSafe()
    const os = osOf(info)
    if (os === 'android' || os === 'ios') ids.device_os_type = os
    if (options.includeDescription) ids.device_info = describe(info)

    if (os === 'android') {
      const oaid = await androidOaid(info)
      if (oaid) {
        ids.oaid = oaid
        ids.hash_oaid = md5Hex(oaid)
      }
      const aid = androidId()
      if (aid) ids.hash_android_id = md5Hex(aid)
      const imei = firstPresent(info, 'imei', 'IMEI')
      if (isUsableDeviceId(imei)) ids.hash_imei = md5Hex(String(imei).toLowerCase())
    } else if (os === 'ios') {
      const idfa = firstPresent(info, 'idfa', 'IDFA', 'advertisingIdentifier')
      if (isUsableDeviceId(idfa)) ids.hash_idfa = md5Hex(idfa.trim().toUpperCase())
      const caid = firstPresent(info, 'caid', 'CAID')
      if (isUsableDeviceId(caid)) {
        ids.caid = String(caid).slice(0, CAID_MAX)
        const version = textOf(firstPresent(info, 'caid_version', 'caidVersion', 'CAIDVersion'))
        if (version !== '') ids.caid_version = version
      }
    }
  } catch {
    // An identifier that cannot be read is left out; the record is still sent.
  }
  return ids
}
