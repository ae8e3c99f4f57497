/*
 * Starts the app through startTestApp and checks what its launch, show and page-not-found paths
 * leave behind. Results are read from the stores, from the events and reports the sandbox records,
 * and from the calls to the mocked modules. The launch cases vary the stored session, the privacy
 * acceptance and the platform, which together decide what is loaded and reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { pointEvents } from '@sandbox/events'
import { advertReports } from '@sandbox/events'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { initQiyuSdk } from '@/utils/qiyu'
import { runAdAction } from '@/utils/gdt-action'
import { collectAdDeviceIds } from '@/utils/device-id'
import { referralIdOf } from './App'
import { configureDevice, setPrivacyAgreed, privacyConfirmationCount, startTestApp, requestsTo } from '@/test'

// App.ts loads these modules by dynamic import during the launch; vi.mock covers such imports too,
// so the fakes are what it receives.
vi.mock('@/utils/qiyu', () => ({
  initQiyuSdk: vi.fn(() => Promise.resolve()),
  syncQiyuUser: vi.fn(() => Promise.resolve()),
  logoutQiyu: vi.fn(() => Promise.resolve()),
  openQiyuService: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/gdt-action', () => ({ runAdAction: vi.fn(() => true), reportAdRegister: vi.fn(() => false) }))
vi.mock('@/utils/device-id', () => ({ collectAdDeviceIds: vi.fn(async () => ({ device_os_type: 'android', hash_imei: 'abc' })) }))

// Clearing drops the recorded calls but keeps the implementations passed to vi.fn, so call counts
// cover one test and the fakes still answer.
beforeEach(() => vi.clearAllMocks())

describe('referral id of a launch', () => {
  // "abc-123-x" splits on "-" and its second part, 123, is taken; "abc" has no second part. In the
  // third row pid 9 overrides the 1 from "a-1", and an empty pid counts as absent.
  it.each([
    [{ scene: 'abc-123-x' }, '123'],
    [{ scene: 'abc' }, undefined],
    [{ scene: 'a-1', pid: '9' }, '9'],
    [{ pid: '' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (query, pid) => {
    expect(referralIdOf(query)).toBe(pid)
  })
})

describe('app launch', () => {
  it('records how the app was opened and restores a stored session, then sends the launch event', async () => {
    await startTestApp({ signedIn: true, launch: { scene: 1037, query: { scene: 'inv-778' } } })
    const user = useUserStore()
    const app = useAppStore()
    expect([user.enterScene, user.pid]).toEqual([1037, '778'])
    expect(app.launchOptions).toMatchObject({ scene: 1037 })
    expect(app.appOptions).toMatchObject({ scene: 1037 })
    expect(user.userInfo.unique_id).toBe('U10086')
    expect(pointEvents().map((e) => e.event)).toEqual(['dakaixiaochengxu'])
  })

  it('loads nothing and sends no launch event without a stored token', async () => {
    // Taken before the launch so that a profile request made during it would show up in the list.
    const profiles = requestsTo('/basic/member-profile')
    await startTestApp({ launch: { scene: 1001 } })
    expect(profiles).toEqual([])
    expect(pointEvents()).toEqual([])
  })

  it('still sends the launch event when the profile load fails', async () => {
    // onLaunch chains the event to initUser with then alone, so the event goes out only if
    // initUser resolves despite this 500.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.json({ msg: 'down' }, { status: 500 })))
    const t = await startTestApp({ signedIn: true, launch: { scene: 1001 } })
    expect(pointEvents().map((e) => e.event)).toEqual(['dakaixiaochengxu'])
    expect(t.loadingShown()).toBe(false)
  })

  it('starts the customer-service SDK and reports the activation once the privacy policy is accepted', async () => {
    setPrivacyAgreed(true)
    await startTestApp({ launch: { scene: 1001 } })
    expect(initQiyuSdk).toHaveBeenCalledTimes(1)
    expect(runAdAction).toHaveBeenCalledWith('logStartAppByJs')
    expect(collectAdDeviceIds).toHaveBeenCalledWith({ deviceInfo: useAppStore().deviceInfo })
    expect(advertReports()).toEqual([{ device_os_type: 'android', hash_imei: 'abc' }])
    expect(privacyConfirmationCount()).toBe(1)
  })

  // Without acceptance onLaunch reports the activation on iOS alone; Android stays silent, and
  // neither platform starts the SDK or confirms the privacy policy.
  it.each([
    ['android', false],
    ['ios', true],
  ])('without the acceptance on %s: no SDK start, activation report %s', async (platform, reported) => {
    configureDevice({ platform })
    setPrivacyAgreed(false)
    await startTestApp({ launch: { scene: 1001 } })
    expect(initQiyuSdk).not.toHaveBeenCalled()
    expect(advertReports().length > 0).toBe(reported)
    expect(runAdAction).toHaveBeenCalledTimes(reported ? 1 : 0)
    expect(privacyConfirmationCount()).toBe(0)
  })

  it('keeps the options of the latest show, and only logs a page that no route names', async () => {
    const t = await startTestApp({ launch: { scene: 1001 } })
    await t.showApp({ scene: 1154 })
    // A show replaces appOptions only, so launchOptions still holds scene 1001 from the start.
    expect(useAppStore().appOptions).toMatchObject({ scene: 1154 })
    expect(useAppStore().launchOptions).toMatchObject({ scene: 1001 })
    const before = t.routes()
    await expect(t.open('pages/nowhere/page')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(t.routes()).toEqual(before)
    expect(t.modal()).toBeNull()
  })
})
