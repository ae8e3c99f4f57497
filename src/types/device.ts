/**
 * The device identifiers sent for ad attribution, most of them as MD5 digests. Each field is
 * present only when the device gave it.
 */
export interface AdDeviceIds {
  device_os_type?: 'android' | 'ios'
  device_info?: string
  oaid?: string
  hash_oaid?: string
  hash_android_id?: string
  hash_imei?: string
  hash_idfa?: string
  caid?: string
  caid_version?: string
}
