import { defineStore } from 'pinia'
import { getDeviceInfo, type DeviceInfo } from '@/platform/device'
import type { ApiResponse } from '@/utils/http'
import { fetchMemberProfile } from '@/api/basic'
import { fetchBindWechat, fetchWechatLogin } from '@/api/app'
import type { UserInfo, VipInfo } from '@/types/user'
import { prompt } from '@/utils/prompt'
import { createLogger } from '@/utils/logger'
import { userStorage, TOKEN_KEY } from '@/utils/storage'
import { pushClient } from '@/utils/push'
import { clearSessionHandovers } from '@/composables/handover'
import { useAppStore } from './app'
import { useExpressStore } from './express'
import { isRecord } from '@/utils/values'

/** The customer-service bridge, fetched with its first use. */
const qiyu = () => import('@/utils/qiyu')

const logger = createLogger()

export type { UserInfo, VipInfo }

function truthyFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The change was made on the server; only the profile reload after it failed (`cause`). */
export class ProfileReloadError extends Error {
  constructor(override readonly cause: unknown) {
    const c = (cause ?? {}) as { msg?: unknown; message?: unknown }
    super(typeof c.msg === 'string' && c.msg ? c.msg : typeof c.message === 'string' && c.message ? c.message : '个人资料加载失败')
    this.name = 'ProfileReloadError'
  }
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: (userStorage.get<string>(TOKEN_KEY) || '') as string,
    userInfo: {} as UserInfo,
    initUserFinish: false,
    initFinish: false,
    enterScene: '' as number | string,
    pid: undefined as string | undefined,
    deviceInfo: getDeviceInfo() as DeviceInfo,
    overWeight: false,
  }),
  getters: {
    isAppleBound: (state): boolean => truthyFlag(state.userInfo.apple_bound),
    isWechatBound: (state): boolean => {
      const fromApp = state.userInfo.app_info?.wechat_bound
      return truthyFlag(fromApp !== undefined && fromApp !== null ? fromApp : state.userInfo.wechat_bound)
    },
  },
  actions: {
    /** Restores the profile of a stored session under the loading prompt; never fails. */
    async initUser(): Promise<void> {
      prompt.loading('加载中...')
      try {
        await this.checkSession()
        const profile = await this.loadUserInfo()
        if (isRecord(profile) && Object.keys(profile).length > 0) this.initFinish = true
      } catch (error) {
        logger.error('初始化失败', error)
      } finally {
        prompt.loaded()
      }
    },

    checkSession(): Promise<void> {
      return Promise.resolve()
    },

    /** Loads the profile; an answer that arrives after the session changed is dropped. */
    async loadUserInfo(): Promise<UserInfo | undefined> {
      const token = this.token
      const res = await fetchMemberProfile()
      if (this.token !== token) return undefined
      const profile = isRecord(res.data) ? res.data : {}
      this.setUserInfo(profile)
      return isRecord(res.data) ? res.data : undefined
    },

    setUserInfo(profile: UserInfo | null | undefined) {
      const next: UserInfo = isRecord(profile) ? { ...profile } : {}
      this.userInfo = next
      this.initUserFinish = true
      pushClient.setSession({ token: this.token, userId: next.unique_id })
      qiyu()
        .then((m) => m.syncQiyuUser(next))
        .catch((error) => logger.error('Qiyu user sync failed', error))
    },

    async loginWithWechat(): Promise<ApiResponse<{ token?: string; is_new_register?: unknown }>> {
      // The WeChat and attribution bridges are fetched with their first use.
      const [{ authorizeWechat }, { collectAdDeviceIds }, { reportAdRegister }] = await Promise.all([
        import('@/utils/wechat'),
        import('@/utils/device-id'),
        import('@/utils/gdt-action'),
      ])
      const code = await authorizeWechat()
      const ids = await collectAdDeviceIds({ includeDescription: true, deviceInfo: this.deviceInfo })
      const res = await fetchWechatLogin({ code, pid: this.pid ?? '', ...ids })
      const token = res.data?.token
      if (!token) throw new Error('微信登录未返回用户token')
      this.setUserToken(token)
      reportAdRegister(res.data?.is_new_register)
      return res
    },

    /**
     * Binds the account to WeChat and reloads the profile. A reload that fails after the server
     * accepted the binding rejects with a `ProfileReloadError`, which tells the binding apart
     * from one that failed.
     */
    async bindWechat(): Promise<ApiResponse> {
      const { authorizeWechat } = await import('@/utils/wechat')
      const code = await authorizeWechat()
      const res = await fetchBindWechat({ code })
      try {
        await this.loadUserInfo()
      } catch (error) {
        throw new ProfileReloadError(error)
      }
      return res
    },

    getUserToken(): Promise<string> {
      return Promise.resolve(this.token || '')
    },

    setUserToken(token?: string | null) {
      const next = token ?? ''
      // Another account's session: nothing the previous one chose goes with it.
      if (this.token && next && next !== this.token) this.forgetSessionChoices()
      this.token = next
      userStorage.set(TOKEN_KEY, this.token)
      pushClient.setSession({ token: this.token })
    },

    /** Takes the session token of a phone-binding answer in place of the current one. */
    async applyPhoneBinding(data: { token?: unknown } | null | undefined): Promise<void> {
      const token = data?.token
      if (typeof token !== 'string' || !token.trim()) {
        throw new Error('绑定接口未返回登录凭证，请重新登录后确认绑定状态')
      }
      this.setUserToken(token)
      this.clearUserProfile()
      useAppStore().signalReload()
      try {
        await (await qiyu()).logoutQiyu()
      } catch (error) {
        logger.error('Qiyu logout failed', (error as Error)?.message)
      }
    },

    clearUserProfile() {
      pushClient.setSession({ token: this.token })
      this.userInfo = {}
      this.initUserFinish = false
      this.initFinish = false
      this.overWeight = false
      this.forgetSessionChoices()
    },

    /** The order in progress goes with the session: its parties, its quote and the hand-overs between pages. */
    forgetSessionChoices() {
      useExpressStore().forgetChoices()
      clearSessionHandovers()
    },

    async logout(): Promise<void> {
      this.setUserToken('')
      this.clearUserProfile()
      try {
        await (await qiyu()).logoutQiyu()
      } catch (error) {
        logger.error('Qiyu logout failed', (error as Error)?.message)
      }
    },
  },
})
