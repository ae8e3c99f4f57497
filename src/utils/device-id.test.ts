/*
 * Checks which identifiers are collected for advertising on each system, and when the
 * ad-conversion plugin is called. Each test first sets up a simulated device or native bridge,
 * then compares the whole record, so an identifier that should have been left out fails the test
 * as well. Expected hashes are built with the same md5Hex, which pins the text that goes into the
 * hash (trimmed, upper or lower case) rather than the digest itself. The last group reads the
 * calls the plugin received from a shared list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AD_CONVERSION_PLUGIN } from '@/platform/native'
import { collectAdDeviceIds, isUsableDeviceId, md5Hex, OAID_WAIT_MS } from './device-id'
import { reportAdRegister, runAdAction } from './gdt-action'
import { configureDevice, adConversionCalls, configureNative, oaidQueryCount, setNativePlugin } from '@/test'

const ZERO_UUID = '00000000-0000-0000-0000-000000000000'

// One test replaces the clock; restoring it here keeps later tests on real timers even when that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('isUsableDeviceId', () => {
  it.each([
    ['abc', true],
    ['  abc  ', true],
    ['', false],
    ['   ', false],
    [ZERO_UUID, false],
    [` ${ZERO_UUID.toUpperCase()} `, false],
    ['00000000-0000-0000-0000-000000000001', true],
    [123, false],
    [undefined, false],
  ])('%j is usable: %s', (value, usable) => {
    expect(isUsableDeviceId(value)).toBe(usable)
  })
})

describe('collectAdDeviceIds on Android', () => {
  it('sends the OAID plainly and hashed, and hashes the Android ID and the lower-cased IMEI', async () => {
    configureDevice({ platform: 'android', androidId: ' f3a9c1d27b5e4086 ' })
    const ids = await collectAdDeviceIds({ deviceInfo: { platform: 'android', OAID: ' 1fe2-oaid ', IMEI: '86ABC0123' } })
    expect(ids).toEqual({
      device_os_type: 'android',
      oaid: '1fe2-oaid',
      hash_oaid: md5Hex('1fe2-oaid'),
      hash_android_id: md5Hex('f3a9c1d27b5e4086'),
      hash_imei: md5Hex('86abc0123'),
    })
    // A usable OAID in the device information ends the search, so the service is not asked at all.
    expect(oaidQueryCount()).toBe(0)
  })

  it('asks the OAID service when the device information has none, taking oaid, OAID or the bare answer', async () => {
    configureDevice({ platform: 'android' })
    // The empty oaid passed below counts as present but not usable, which is what sends the search
    // on to the service. Its answer is trimmed, and an all-zero UUID ends as no oaid field rather
    // than an empty one.
    for (const [answer, oaid] of [[{ oaid: ' A1 ' }, 'A1'], [{ OAID: 'B2' }, 'B2'], ['C3', 'C3'], [{ oaid: ZERO_UUID }, undefined]] as const) {
      configureNative({ oaid: { answer } })
      const ids = await collectAdDeviceIds({ deviceInfo: { platform: 'android', oaid: '' } })
      expect(ids.oaid).toBe(oaid)
    }
  })

  it('gives up on an OAID service that never answers after a second, and still collects the rest', async () => {
    // Just the timers and Date are faked; promises keep running for real, so the collection can
    // move on between clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    configureDevice({ platform: 'android' })
    configureNative({ oaid: 'never' })
    let ids: Awaited<ReturnType<typeof collectAdDeviceIds>> | undefined
    // Not awaited, because the promise cannot settle until the test itself moves the clock.
    void collectAdDeviceIds({ deviceInfo: { platform: 'android', imei: '867530' } }).then((r) => (ids = r))
    // At 999 ms the record is still pending; the one further millisecond below fires the timeout,
    // which settles the OAID as empty and lets the Android ID and IMEI follow.
    await vi.advanceTimersByTimeAsync(OAID_WAIT_MS - 1)
    expect(ids).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(ids).toEqual({ device_os_type: 'android', hash_android_id: expect.any(String), hash_imei: md5Hex('867530') })
  })

  it('leaves out what fails: an OAID service that fails or throws, an Android settings bridge that throws', async () => {
    configureDevice({ platform: 'android' })
    configureNative({ oaid: { fail: 'no permission' }, androidSettingsFail: true })
    expect(await collectAdDeviceIds({ deviceInfo: { platform: 'android' } })).toEqual({ device_os_type: 'android' })
    // A getOaid that throws at once is caught and settles the wait in the same way as its fail
    // callback.
    configureNative({ oaid: 'throw' })
    expect(await collectAdDeviceIds({ deviceInfo: { platform: 'android' } })).toEqual({ device_os_type: 'android' })
  })
})

describe('collectAdDeviceIds on iOS and elsewhere', () => {
  it('hashes the IDFA upper-cased and cuts the CAID to 64 characters with its version', async () => {
    const caid = 'c'.repeat(80)
    // The identifiers come under alternative field names here, and the version is a number that
    // has to arrive as text. The 80-character CAID is cut to its first 64.
    const ids = await collectAdDeviceIds({
      deviceInfo: { platform: 'ios', advertisingIdentifier: ' a1b2c3d4-0000-4000-8000-00000000abcd ', CAID: caid, caidVersion: 20230601 },
    })
    expect(ids).toEqual({
      device_os_type: 'ios',
      hash_idfa: md5Hex('A1B2C3D4-0000-4000-8000-00000000ABCD'),
      caid: caid.slice(0, 64),
      caid_version: '20230601',
    })
  })

  it('sends no IDFA when it is the all-zero UUID, and no CAID version when it is empty', async () => {
    // An empty caid_version is still present, so the other spellings are not tried and the field
    // is dropped.
    const ids = await collectAdDeviceIds({ deviceInfo: { platform: 'iOS', idfa: ZERO_UUID, caid: 'caid-1', caid_version: '' } })
    expect(ids).toEqual({ device_os_type: 'ios', caid: 'caid-1' })
  })

  it.each([
    ['iPad', 'ios'],
    ['IPHONE', 'ios'],
    ['Android 14', 'android'],
  ])('reads the platform %s as %s', async (platform, os) => {
    expect((await collectAdDeviceIds({ deviceInfo: { platform } })).device_os_type).toBe(os)
  })

  it('gives an empty record for another system, or only the description when asked for', async () => {
    const info = { platform: 'harmony', brand: 'Huawei', model: 'Mate', system: 'HarmonyOS 4', oaid: 'x' }
    expect(await collectAdDeviceIds({ deviceInfo: info })).toEqual({})
    // Missing fields keep their place in the description: without a cpuType, two separators stand
    // side by side before the platform. The oaid in the input is ignored, since identifiers are
    // read for Android and iOS alone.
    expect(await collectAdDeviceIds({ deviceInfo: info, includeDescription: true })).toEqual({
      device_info: 'Huawei$$Mate$$HarmonyOS 4$$$$harmony',
    })
  })

  it('reads the platform device information when none is given', async () => {
    configureDevice({ platform: 'ios', identifiers: { idfa: 'IDFA-1' } })
    expect(await collectAdDeviceIds()).toEqual({ device_os_type: 'ios', hash_idfa: md5Hex('IDFA-1') })
  })
})

describe('ad-conversion actions', () => {
  it('run on iOS only', () => {
    configureDevice({ platform: 'android' })
    expect(runAdAction('logStartAppByJs')).toBe(false)
    configureDevice({ platform: 'ios' })
    expect(runAdAction('logStartAppByJs')).toBe(true)
    expect(adConversionCalls).toEqual(['logStartAppByJs'])
  })

  it('report a registration only for an answer of exactly true', () => {
    configureDevice({ platform: 'ios' })
    expect([1, 'true', false, undefined].map((v) => reportAdRegister(v))).toEqual([false, false, false, false])
    // The earlier test logs a call, so this needs the shared list to start empty for each test.
    expect(adConversionCalls).toEqual([])
    expect(reportAdRegister(true)).toBe(true)
    expect(adConversionCalls).toEqual(['logRegisterByJs'])
  })

  it('do nothing without the plugin, and write a failing action to the console', () => {
    configureDevice({ platform: 'ios' })
    setNativePlugin(AD_CONVERSION_PLUGIN, null)
    expect(runAdAction('logStartAppByJs')).toBe(false)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const boom = new Error('sdk not initialised')
    // Puts a plugin back whose action throws; the caller gets false and the error goes to the
    // console instead of spreading.
    setNativePlugin(AD_CONVERSION_PLUGIN, { logStartAppByJs: () => { throw boom } })
    expect(runAdAction('logStartAppByJs')).toBe(false)
    expect(info).toHaveBeenCalledWith('GDT iOS action failed', boom)
  })
})
