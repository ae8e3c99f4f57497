import { defineStore } from 'pinia'
import { getSystemInfoSync } from '@/platform/device'

/** State of the permission aids: the usage notice and the go-to-settings popup. */
export const useAuthStore = defineStore('auth', {
  state: () => ({
    systemInfo: getSystemInfoSync() as Record<string, unknown>,
    authShow: false,
    authScope: '',
    authGuide: false,
    permissionListener: null as unknown,
    requestNum: 1,
    confirmNum: 1,
    completeNum: 1,
  }),
})
