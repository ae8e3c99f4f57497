/*
 * Runs the user store against mocked requests and the storage module, following a session from its
 * token through the profile to the log-out. Where a session matters the token is set first, and
 * the checks then look at the store, the stored keys and the app and express stores it reaches
 * into. Refused answers must leave the current token as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from './user'
import { useAppStore } from './app'
import { useExpressStore } from './express'
import { INSTALLATION_KEY } from '@/utils/push-log'
import { uiState } from '@/test'

// `loginWithWechat` imports this module when it runs and gets the fixed code, so the test reaches
// the login request without any WeChat authorization.
vi.mock('@/utils/wechat', () => ({ authorizeWechat: vi.fn(async () => 'wx-code') }))

describe('user store', () => {
  it('keeps the token in storage and removes it when set to nothing', () => {
    const user = useUserStore()
    user.setUserToken('abc')
    expect(getStorageSync('_token')).toEqual({ data: 'abc', expire: -1 })
    user.setUserToken(undefined)
    expect(user.token).toBe('')
    expect(getStorageInfoSync().keys).not.toContain('_token')
  })

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'profile'],
  ])('leaves the profile empty, without a crash, when its data is %s', async (_, data) => {
    const user = useUserStore()
    user.setUserToken(SEED_TOKEN)
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => ok(data)))
    await user.initUser()
    expect(user.userInfo).toEqual({})
    // `loadUserInfo` returns undefined for data that is not a record, so `initUser` never sets the
    // flag, although the empty profile has been stored.
    expect(user.initFinish).toBe(false)
    expect(uiState.loading).toBeNull()
  })

  it('loads the profile of the session and drops one that arrives after the session changed', async () => {
    const user = useUserStore()
    user.setUserToken(SEED_TOKEN)
    await user.initUser()
    expect(user.userInfo).toMatchObject({ unique_id: 'U10086', mobile: '13800138000' })
    expect(user.initFinish).toBe(true)

    let release!: () => void
    let arrived = false
    sandboxServer.use(
      http.post(mainUrl('/basic/member-profile'), async () => {
        arrived = true
        // Holds the answer back until the test calls `release`, which exists only once the handler
        // has run.
        await new Promise<void>((r) => (release = r))
        return ok({ unique_id: 'OLD' })
      }),
    )
    const late = user.loadUserInfo()
    // Without this wait the token could change before the request is under way, and `release`
    // might still be unset.
    await vi.waitFor(() => expect(arrived).toBe(true))
    user.setUserToken('another-session')
    release()
    await expect(late).rejects.toMatchObject({ code: 'SESSION_CHANGED' })
    // Changing the token alone does not clear `userInfo`, so the earlier profile stands and 'OLD'
    // never replaces it.
    expect(user.userInfo.unique_id).toBe('U10086')
  })

  // The value in `app_info` wins unless it is null or undefined: false there beats the outer 1 in
  // the first row, while the next two rows fall through to the outer value.
  it.each([
    [{ app_info: { wechat_bound: false }, wechat_bound: 1 }, false],
    [{ app_info: {}, wechat_bound: 'true' }, true],
    [{ app_info: null, wechat_bound: 1 }, true],
    [{ wechat_bound: 0 }, false],
  ])('reads the WeChat binding from %j as %s', (profile, bound) => {
    const user = useUserStore()
    user.setUserInfo(profile)
    expect(user.isWechatBound).toBe(bound)
  })

  it('refuses a WeChat login answer without a token and keeps the stored one', async () => {
    const user = useUserStore()
    user.setUserToken('kept')
    sandboxServer.use(http.post(mainUrl('/app/wechat-login'), () => ok({ token: '' })))
    await expect(user.loginWithWechat()).rejects.toThrow('微信登录未返回用户token')
    // The missing token throws before `setUserToken` is reached, so storage is untouched.
    expect(getStorageSync('_token')).toEqual({ data: 'kept', expire: -1 })
  })

  it('takes the token of a phone binding, refusing one of blanks', async () => {
    const user = useUserStore()
    user.setUserToken(SEED_TOKEN)
    user.setUserInfo({ unique_id: 'U1' })
    await expect(user.applyPhoneBinding({ token: '   ' })).rejects.toThrow('绑定接口未返回登录凭证，请重新登录后确认绑定状态')
    expect(user.token).toBe(SEED_TOKEN)
    expect(user.userInfo).toEqual({ unique_id: 'U1' })
    await user.applyPhoneBinding({ token: ' new ' })
    // Trimming serves only the check for blanks; the token is kept exactly as it was answered.
    expect(user.token).toBe(' new ')
    expect(user.userInfo).toEqual({})
    expect(useAppStore().reload).toBe(true)
  })

  // The two ways out differ: a log-out forgets the choices through `clearUserProfile`, while a new
  // token does so only when it replaces a different, non-empty one.
  it.each([
    ['a log-out', (user: ReturnType<typeof useUserStore>) => user.logout()],
    ['a session of another account', (user: ReturnType<typeof useUserStore>) => user.setUserToken('another-account')],
  ])('after %s nothing of the order in progress stays: parties, quote and every hand-over', async (_, change) => {
    const user = useUserStore()
    user.setUserToken(SEED_TOKEN)
    user.setUserInfo({ unique_id: 'U1' })
    user.overWeight = true
    const express = useExpressStore()
    express.sendInfo = { id: 1, real_name: '林晓' }
    express.receivedInfo = { id: 2, real_name: '王芳' }
    for (const key of ['allAddressInfo', 'addressInfo', 'volume', 'expressInfo']) setStorageSync(key, { id: 1 })
    // Not a hand-over of the session, so it has to survive both changes.
    setStorageSync('_guide', { data: true, expire: -1 })
    await change(user)
    expect([express.sendInfo, express.receivedInfo]).toEqual([{}, {}])
    // the push installation belongs to the device, not to the session
    expect(getStorageInfoSync().keys.filter((k) => k !== '_token' && k !== INSTALLATION_KEY)).toEqual(['_guide'])
  })

  it('logs out: token and profile go', async () => {
    const user = useUserStore()
    user.setUserToken(SEED_TOKEN)
    user.setUserInfo({ unique_id: 'U1' })
    user.overWeight = true
    await user.logout()
    // `setUserInfo` had raised `initUserFinish`, so false here shows that the log-out lowered it
    // again.
    expect([user.token, user.userInfo, user.initUserFinish, user.overWeight]).toEqual(['', {}, false, false])
  })
})
