/*
 * Checks the settings page against an emulated device and the sandbox server: notification
 * permission, profile rows, WeChat binding, the nickname sheet, logout and the way to account
 * deletion. The profile rows take their text from the stored profile, so a change shows once that
 * profile is reloaded or set. Device state, scripted logins and server overrides are put in place
 * before the step that reads them, and the order of the toasts tells how far a flow got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { users } from '@sandbox/users'
import { NO_ANSWER_TIP } from '@/utils/http'
import { IMAGE_HOST } from '@/config'
import {
  appSettingsLog,
  configureDevice,
  leaveAppSettings,
  modal,
  answerModal,
  scriptWechatLogin,
  signedInApp,
  tap,
  typeInto,
  type EmulatedDevice,
  type TestApp,
} from '@/test'
import { useUserStore } from '@/stores/user'
import { pushClient } from '@/utils/push-log'
import type { UserInfo } from '@/types/user'

const ROUTE = 'subpackages/user/user-set'

const row = (t: TestApp, name: string) => t.top().el.querySelector(`[data-test="${name}-row"] .van-cell__value`)?.textContent?.trim()

/**
 * A profile of the test's own goes straight into the store, and signedInApp is then passed false;
 * without one it is passed true. The user page lies beneath the settings page.
 */
async function openSettings(profile?: UserInfo) {
  const t = await signedInApp(!profile)
  if (profile) useUserStore().setUserInfo(profile)
  await t.open('pages/user/index')
  await t.open(ROUTE, {}, 'navigateTo')
  return t
}

// The spy sits on the shared pushClient object, so without restoring it would stay in place for
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('settings: notifications', () => {
  it.each([
    ['authorized', '已开启'],
    ['denied', '未开启'],
    ['not determined', '去开启'],
    ['config error', '查看设置'],
    ['unreadable', '查看设置'],
  ] as [EmulatedDevice['notification'], string][])('labels the permission %s as %s', async (notification, label) => {
    configureDevice({ notification })
    const t = await openSettings()
    expect(row(t, 'notification')).toBe(label)
  })

  it('reads the permission again and syncs the push binding on every show, also on the way back from the system settings', async () => {
    const sync = vi.spyOn(pushClient, 'sync')
    configureDevice({ notification: 'authorized', appSettings: 'ok' })
    const t = await openSettings()
    expect(sync.mock.calls).toEqual([[true]])
    await tap(t, '[data-test="notification-row"]')
    expect(modal()).toMatchObject({ title: '消息通知', confirmText: '去设置', showCancel: true })
    await answerModal(true)
    expect(appSettingsLog.openings).toBe(1)
    leaveAppSettings({ notification: 'denied' })
    await t.flush()
    expect(t.routes().at(-1)).toBe(ROUTE)
    expect(row(t, 'notification')).toBe('未开启')
    // The first show gives one sync and the return from the system settings the second. The second
    // also passes true although the permission is now denied, so the argument does not mirror the
    // permission.
    expect(sync.mock.calls).toEqual([[true], [true]])
  })

  // Both ways of failing end in the same toast, so the user learns where to go by hand in either
  // case.
  it.each([
    ['cannot open the settings', 'unavailable'],
    ['fails to open them', 'fail'],
  ] as const)('tells where to go when the platform %s', async (_, appSettings) => {
    configureDevice({ appSettings })
    const t = await openSettings()
    await tap(t, '[data-test="notification-row"]')
    await answerModal(true)
    expect(t.lastToast()).toBe('请在手机系统设置中开启Zumeli通知')
  })

  it('does nothing on cancel', async () => {
    configureDevice({ appSettings: 'ok' })
    const t = await openSettings()
    await tap(t, '[data-test="notification-row"]')
    await answerModal(false)
    expect(appSettingsLog.openings).toBe(0)
    expect(t.toasts()).toEqual([])
  })
})

describe('settings: profile rows', () => {
  it('counts an empty app mobile as no mobile, though the profile has one, and opens the phone page', async () => {
    // The empty string in `app_info.mobile` overrides 13800138000, while null, as in the next
    // test, falls back to it. The two must not be folded into one emptiness check.
    const t = await openSettings({ unique_id: 'U1', mobile: '13800138000', app_info: { mobile: '' }, wechat_bound: 1 })
    expect(row(t, 'mobile')).toBe('绑定手机号')
    await tap(t, '[data-test="mobile-row"]')
    expect(t.routes().at(-1)).toBe('subpackages/user/phone-change')
  })

  it('shows the number and the WeChat nickname of a bound account, and both rows ignore taps', async () => {
    const t = await openSettings({ unique_id: 'U1', mobile: '13800138000', app_info: { mobile: null, wechat_bound: 1, wechat_nickname: '小满' } })
    expect(row(t, 'mobile')).toBe('13800138000')
    expect(row(t, 'wechat')).toBe('小满')
    await tap(t, '[data-test="mobile-row"]')
    await tap(t, '[data-test="wechat-row"]')
    expect(t.routes().at(-1)).toBe(ROUTE)
    // With `app_info` absent, the top-level `wechat_bound` of 1 still counts as bound, and without
    // a nickname the row falls back to 已授权.
    useUserStore().setUserInfo({ unique_id: 'U1', wechat_bound: 1 })
    await t.flush()
    expect(row(t, 'wechat')).toBe('已授权')
  })

  it('binds WeChat from its row and shows the new state from the reloaded profile', async () => {
    const t = await openSettings()
    expect(row(t, 'wechat')).toBe('绑定微信号')
    scriptWechatLogin({ kind: 'allow' })
    await tap(t, '[data-test="wechat-row"]')
    expect(t.toasts()).toEqual(['微信绑定成功'])
    expect(row(t, 'wechat')).toMatch(/^微信用户/)
  })

  it('has no close button on its sheet, and shows the saved nickname from the reloaded profile', async () => {
    // The avatar is set before the app starts, so the profile it loads already has one and the
    // test changes just the nickname.
    users()[0].avatar = `${IMAGE_HOST}/material/70001.png`
    const t = await openSettings()
    await tap(t, '[data-test="nickname-row"]')
    expect(document.querySelector('.profile-sheet .van-popup__close-icon')).toBeNull()
    await typeInto(document.body, '.profile-sheet input[name="nickname"]', '新昵称')
    await tap(document.body, '.profile-sheet__save')
    expect(t.toasts()).toEqual(['保存成功'])
    expect(row(t, 'nickname')).toBe('新昵称')
  })
})

describe('settings: a saved profile that does not reload', () => {
  it('says the network failed and keeps the rows it shows', async () => {
    users()[0].avatar = `${IMAGE_HOST}/material/70001.png`
    const t = await openSettings()
    await tap(t, '[data-test="nickname-row"]')
    await typeInto(document.body, '.profile-sheet input[name="nickname"]', '新昵称')
    // Registered after the page has opened and limited to one use, so it hits the reload that
    // follows the save. The save itself succeeds, which is why 保存成功 comes first, while the row
    // still reads 寄件达人 because the new profile did not arrive.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.error(), { once: true }))
    await tap(document.body, '.profile-sheet__save')
    expect(t.toasts()).toEqual(['保存成功', NO_ANSWER_TIP])
    expect(row(t, 'nickname')).toBe('寄件达人')
  })
})

describe('settings: leaving', () => {
  it('keeps the session on cancel and relaunches the home tab without one on confirm', async () => {
    const t = await openSettings()
    await tap(t, '[data-test="logout-row"]')
    expect(modal()).toMatchObject({ title: '温馨提示', content: '您确定需要退出登录？' })
    // Cancel is tried first because confirming clears the token and leaves the page, and the
    // second tap needs the row to be there.
    await answerModal(false)
    expect(useUserStore().token).not.toBe('')
    await tap(t, '[data-test="logout-row"]')
    await answerModal(true)
    expect(useUserStore().token).toBe('')
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('opens the account deletion page', async () => {
    const t = await openSettings()
    await tap(t, '[data-test="destroy-row"]')
    expect(t.routes().at(-1)).toBe('subpackages/user/user-destory')
  })
})
