import { defineStore } from 'pinia'
import { getDeviceInfo, getWindowInfo, type DeviceInfo, type WindowInfo } from '@/platform/device'
import type { LaunchOptions } from '@/platform/runtime'
import { appStorage, GUIDE_KEY } from '@/utils/storage'
import type { ApiResponse } from '@/utils/http'
import { sendStatistics } from '@/utils/statistics'

export type AppOptions = Partial<LaunchOptions> & Record<string, unknown>

export const useAppStore = defineStore('app', {
  state: () => ({
    deviceInfo: getDeviceInfo() as DeviceInfo,
    windowInfo: getWindowInfo() as WindowInfo,
    launchOptions: {} as AppOptions,
    appOptions: {} as AppOptions,
    /** Cross-page refresh signal: set by pages that change orders, payments, addresses or the session. */
    reload: false,
    /** Counts the refresh signals, so that each page that reloads on it can tell a change it has not loaded. */
    reloadVersion: 0,
    adInfo: {} as Record<string, unknown>,
    /** The order detail is to open its change popup on its next show. */
    isEdit: false,
    isGuide: !!appStorage.get(GUIDE_KEY),
  }),
  getters: {
    os: (state): string => String(state.deviceInfo.platform ?? '').toLowerCase(),
  },
  actions: {
    setLaunchOptions(options?: AppOptions | null) {
      if (options) this.launchOptions = options
    },
    setAppOptions(options?: AppOptions | null) {
      if (options) this.appOptions = options
    },
    /** Tells the pages that reload on the refresh signal that orders, payments, addresses or the session changed. */
    signalReload() {
      this.reload = true
      this.reloadVersion += 1
    },
    getAdId(): Promise<void> {
      return Promise.resolve()
    },
    /** Sends a statistics event; failures (no session among them) are swallowed. */
    eventStatistics(record: { event?: string }): Promise<ApiResponse | undefined> | undefined {
      return sendStatistics(record)
    },
  },
})
