import { defineStore } from 'pinia'
import { getDeviceInfo, type DeviceInfo } from '@/platform/device'
import { mainHttp, type ApiResponse } from '@/utils/http'
import { prompt } from '@/utils/prompt'
import { createLogger } from '@/utils/logger'
import { userStorage, TOKEN_KEY } from '@/utils/storage'
import { pushClient } from '@/utils/push-log'
import { logoutQiyu, syncQiyuUser } from '@/utils/qiyu'
import { signalReload } from '@/utils/reload'
import { clearOrderDraft } from '@/composables/handover'

const logger = createLogger()

export interface VipInfo {
  level?: number
  expire_date?: string
  info?: { level_label?: string; first_discount?: number | string; over_discount?: number | string; [k: string]: unknown }
  [k: string]: unknown
}

/** The user's profile as "/basic/member-profile" gives it; only the fields the app reads are named. */
export interface UserInfo {
  unique_id?: string | number
  member_id?: string | number
  nickname?: string
  avatar?: string
  mobile?: string
  app_info?: { wechat_bound?: unknown; [k: string]: unknown } | null
  apple_bound?: unknown
  wechat_bound?: unknown
  vipinfo?: VipInfo
  vip_info?: { valid_integral?: number; wallet_info?: { balance?: number | string }; [k: string]: unknown }
  privileges?: { can_mail?: boolean; [k: string]: unknown }
  default_address?: Record<string, unknown> | null
  order_user?: unknown
  [k: string]: unknown
}

function truthyFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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
      const res = await mainHttp.post<UserInfo>('/basic/member-profile')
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
      syncQiyuUser(next).catch((error) => logger.error('Qiyu user sync failed', error))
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
      const res = await mainHttp.post<{ token?: string; is_new_register?: unknown }>(
        '/app/wechat-login',
        { code, pid: this.pid ?? '', ...ids },
        { custom: { auth: false } },
      )
      const token = res.data?.token
      if (!token) throw new Error('微信登录未返回用户token')
      this.setUserToken(token)
      reportAdRegister(res.data?.is_new_register)
      return res
    },

    async bindWechat(): Promise<ApiResponse> {
      const { authorizeWechat } = await import('@/utils/wechat')
      const code = await authorizeWechat()
      const res = await mainHttp.post('/app/bind-wechat', { code })
      await this.loadUserInfo()
      return res
    },

    getUserToken(): Promise<string> {
      return Promise.resolve(this.token || '')
    },

    setUserToken(token?: string | null) {
      this.token = token ?? ''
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
      signalReload()
      try {
        await logoutQiyu()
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
      // The parcel order draft goes with the session.
      clearOrderDraft()
    },

    async logout(): Promise<void> {
      this.setUserToken('')
      this.clearUserProfile()
      try {
        await logoutQiyu()
      } catch (error) {
        logger.error('Qiyu logout failed', (error as Error)?.message)
      }
    },
  },
})
