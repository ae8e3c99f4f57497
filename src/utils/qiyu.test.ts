/*
 * Runs the customer-service bridge against a scripted native module and device, and compares the
 * operations that reach the module with the expected ones. Each case gets its own run from
 * freshRun, because the bridge keeps its start promise and start time in module variables. Cases
 * about the settling delay use fake timers, so that the wait is stepped through rather than sat
 * out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

interface Setup {
  /** The app package without the SDK's module. */
  absent?: boolean
  platform?: 'ios' | 'android'
  privacy?: boolean
  /**
   * Left undefined, the scripted module keeps its own answer; null is handed over as a real
   * answer, which one table row below relies on.
   */
  userInfoResult?: unknown
}

/**
 * A fresh run of the app: the bridge looks the module up once when it loads, so each case loads
 * it anew after setting up the package and the device.
 */
async function freshRun(setup: Setup = {}) {
  // Must come before the imports below, so that the scripting modules and the bridge are loaded
  // together and share one state.
  vi.resetModules()
  const native = await import('@/platform/native/scripting')
  const device = await import('@/platform/device/scripting')
  native.resetNative()
  if (setup.absent) native.setNativePlugin(native.SERVICE_SDK_PLUGIN, null)
  if (setup.userInfoResult !== undefined) native.configureServiceSdk({ userInfoResult: setup.userInfoResult })
  device.configureDevice({ platform: setup.platform ?? 'android' })
  device.setPrivacyAgreed(setup.privacy ?? true)
  const qiyu = await import('@/utils/qiyu')
  // ops is a function so that a case reads the calls recorded up to that moment, and can do so
  // repeatedly.
  return { qiyu, sdk: native, device, ops: () => native.serviceSdkCalls.map((c) => c.op) }
}

/**
 * The blanks around the id are deliberate: they must be trimmed before the id reaches the SDK.
 */
const PROFILE = { unique_id: ' U10086 ', nickname: '寄件达人', mobile: '13800138000', vipinfo: { level: 2 } }

// Several cases install fake timers; left in place they would stall the start of the next case,
// which runs in a setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('customer-service SDK bridge', () => {
  it('without the module in the package, init, a user pass and an open fail, and log-out does nothing', async () => {
    const { qiyu, ops } = await freshRun({ absent: true })
    await expect(qiyu.initQiyuSdk()).rejects.toThrow(qiyu.QIYU_MISSING)
    await expect(qiyu.syncQiyuUser(PROFILE)).rejects.toThrow(qiyu.QIYU_MISSING)
    await expect(qiyu.openQiyuService(PROFILE)).rejects.toThrow(qiyu.QIYU_MISSING)
    // The failed starts above cleared the stored promise, so log-out finds no start and returns
    // early.
    await expect(qiyu.logoutQiyu()).resolves.toBeUndefined()
    expect(ops()).toEqual([])
  })

  it('a failed start is forgotten: the next call starts the SDK again', async () => {
    const { qiyu, sdk, ops } = await freshRun()
    // Without initSdk the bridge throws before calling anything, so this attempt leaves no entry;
    // the crashing one below does, which is why a single initSdk is expected after both.
    sdk.configureServiceSdk({ withoutInit: true })
    await expect(qiyu.initQiyuSdk()).rejects.toThrow(qiyu.QIYU_MISSING)
    sdk.configureServiceSdk({ withoutInit: false, initError: 'init crashed' })
    await expect(qiyu.initQiyuSdk()).rejects.toThrow('init crashed')
    await qiyu.logoutQiyu()
    expect(ops()).toEqual(['initSdk'])

    sdk.configureServiceSdk({ initError: null })
    // Both calls get the same promise, so together they add just one initSdk.
    await Promise.all([qiyu.initQiyuSdk(), qiyu.initQiyuSdk()])
    expect(ops()).toEqual(['initSdk', 'initSdk'])
  })

  it('starts once, on iOS with the key and the app name, elsewhere without arguments', async () => {
    const ios = await freshRun({ platform: 'ios' })
    // The user pass starts the SDK itself, so three callers compete for one start here.
    await Promise.all([ios.qiyu.initQiyuSdk(), ios.qiyu.syncQiyuUser(PROFILE), ios.qiyu.initQiyuSdk()])
    const inits = ios.sdk.serviceSdkCalls.filter((c) => c.op === 'initSdk')
    expect(inits).toEqual([{ op: 'initSdk', arg: { appKey: ios.qiyu.QIYU_CONFIG.appKey, appName: 'Zumeli' } }])
    expect(ios.qiyu.QIYU_CONFIG.appKey).toMatch(/^[0-9a-f]{32}$/)

    const android = await freshRun({ platform: 'android' })
    await android.qiyu.initQiyuSdk()
    expect(android.sdk.serviceSdkCalls).toEqual([{ op: 'initSdk', arg: undefined }])
  })

  it('passes the user as a trimmed id and the labelled data, with a hidden phone only when there is one', async () => {
    const { qiyu, sdk } = await freshRun()
    await qiyu.syncQiyuUser(PROFILE)
    // Every fallback at once: no nickname gives the id as the name, "gold" is not a number and
    // gives level 0, and no mobile leaves the phone entry out.
    await qiyu.syncQiyuUser({ unique_id: 7, vipinfo: { level: 'gold' } })
    const [first, second] = sdk.serviceSdkCalls.filter((c) => c.op === 'setUserInfo').map((c) => c.arg as { userId: string; data: string })
    expect(first.userId).toBe('U10086')
    expect(JSON.parse(first.data)).toEqual([
      { key: 'real_name', value: '寄件达人' },
      { index: 0, key: 'account', label: '用户ID', value: 'U10086' },
      { index: 1, key: 'level', label: '会员等级', value: '2' },
      { key: 'mobile_phone', value: '13800138000', hidden: true },
    ])
    expect(JSON.parse(second.data)).toEqual([
      { key: 'real_name', value: '7' },
      { index: 0, key: 'account', label: '用户ID', value: '7' },
      { index: 1, key: 'level', label: '会员等级', value: '0' },
    ])
  })

  it('passes nothing for a profile without a user id, and the service still opens', async () => {
    vi.useFakeTimers()
    const { qiyu, ops } = await freshRun()
    // The id trims to an empty text, so the pass returns before it would start the SDK.
    await expect(qiyu.syncQiyuUser({ unique_id: '  ', nickname: '游客' })).resolves.toBeUndefined()
    expect(ops()).toEqual([])
    const opened = qiyu.openQiyuService({})
    await vi.advanceTimersByTimeAsync(2000)
    await opened
    expect(ops()).toEqual(['initSdk', 'openServiceActivity'])
  })

  // Each row holds a name, the raw answer and the expected error text, where null stands for
  // success. The code is compared as a number, so "200" passes inside a record, while a bare 200
  // is no record and ends as unknown.
  it.each([
    ['a record with code 200', { code: 200 }, null],
    ['JSON text of a record with code "200"', '{"code":"200","msg":"ok"}', null],
    ['a record with its own message', { code: 500, errMsg: '账号已被禁用' }, '账号已被禁用'],
    ['a record with another code', { code: 403 }, '七鱼用户信息同步失败（403）'],
    ['text that is not JSON', 'fail', '七鱼用户信息同步失败（fail）'],
    ['JSON of a bare number', '200', '七鱼用户信息同步失败（unknown）'],
    ['JSON null', 'null', '七鱼用户信息同步失败（unknown）'],
    ['no result at all', null, '七鱼用户信息同步失败（unknown）'],
  ])('reads the SDK answering the user pass with %s', async (_what, result, error) => {
    const { qiyu } = await freshRun({ userInfoResult: result })
    const pass = qiyu.syncQiyuUser(PROFILE)
    if (error === null) await expect(pass).resolves.toMatchObject({ code: expect.anything() })
    else await expect(pass).rejects.toThrow(error)
  })

  it('opens the screen 2000 ms after the start finished, not before', async () => {
    vi.useFakeTimers()
    const { qiyu, sdk, ops } = await freshRun({ platform: 'android' })
    const started = qiyu.initQiyuSdk()
    // The start runs in a zero-delay timer; without this step the await below would never finish
    // under fake timers.
    await vi.advanceTimersByTimeAsync(0)
    await started
    await vi.advanceTimersByTimeAsync(300)

    const opened = qiyu.openQiyuService(PROFILE)
    // The open is asked for 300 ms after the start, leaving 2000 - 300 = 1700 ms to wait. After
    // 1600 ms the user has been passed but the screen is still closed; the next 100 ms complete
    // the wait.
    await vi.advanceTimersByTimeAsync(1600)
    expect(ops()).toEqual(['initSdk', 'setUserInfo'])
    await vi.advanceTimersByTimeAsync(100)
    await opened
    expect(sdk.serviceSdkCalls.at(-1)).toEqual({
      op: 'openServiceActivity',
      arg: { title: '在线客服', source: { uri: 'intelligent_service', title: 'App customer service', vipLevel: 2 } },
    })

    // Long after the start the screen opens at once (on iOS in its own form).
    const ios = await freshRun({ platform: 'ios' })
    void ios.qiyu.initQiyuSdk()
    // Covers the start and more than the settling time: 2000 - 5000 is negative, so the open does
    // not sleep.
    await vi.advanceTimersByTimeAsync(5000)
    const again = ios.qiyu.openQiyuService(PROFILE)
    await vi.advanceTimersByTimeAsync(0)
    await again
    expect(ios.sdk.serviceSdkCalls.at(-1)).toEqual({ op: 'openServiceActivity', arg: { source: { title: '在线客服', vipLevel: 2 }, openMode: 'push' } })
  })

  it('a failed user pass stops the open', async () => {
    const { qiyu, ops } = await freshRun({ userInfoResult: 'fail' })
    // The pass rejects before the settling wait is reached, so real timers cost no delay here.
    await expect(qiyu.openQiyuService(PROFILE)).rejects.toThrow('七鱼用户信息同步失败（fail）')
    expect(ops()).not.toContain('openServiceActivity')
  })

  it('reaches the SDK only once the privacy policy is accepted', async () => {
    vi.useFakeTimers()
    const { qiyu, device, ops } = await freshRun({ privacy: false })
    // The pass resolves quietly without consent, whereas init and open reject.
    await expect(qiyu.syncQiyuUser(PROFILE)).resolves.toBeUndefined()
    await expect(qiyu.initQiyuSdk()).rejects.toThrow(qiyu.QIYU_PRIVACY_PENDING)
    await expect(qiyu.openQiyuService(PROFILE)).rejects.toThrow(qiyu.QIYU_PRIVACY_PENDING)
    await qiyu.logoutQiyu()
    // Time moves on to show that the refused calls left no timer that would reach the SDK later.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ops()).toEqual([])

    device.setPrivacyAgreed(true)
    // A refusal stores no start promise, so the same run can start normally after consent.
    const opened = qiyu.openQiyuService(PROFILE)
    await vi.advanceTimersByTimeAsync(2000)
    await opened
    expect(ops()).toEqual(['initSdk', 'setUserInfo', 'openServiceActivity'])
  })

  it('logs out only a started SDK', async () => {
    const { qiyu, ops } = await freshRun()
    await qiyu.logoutQiyu()
    expect(ops()).toEqual([])
    // No explicit init is needed: the user pass starts the SDK, and log-out then finds that start.
    await qiyu.syncQiyuUser(PROFILE)
    await qiyu.logoutQiyu()
    expect(ops()).toEqual(['initSdk', 'setUserInfo', 'logout'])
  })
})
