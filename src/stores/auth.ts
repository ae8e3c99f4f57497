import { defineStore } from 'pinia'
import { getSystemInfoSync } from '@/platform/device'

/** The permissions the usage notice can be about. */
export type AuthScope = 'album' | 'camera' | 'writePhotosAlbum' | 'record' | 'userLocation'

/** State of the permission aids: the usage notice and the go-to-settings popup. */
export const useAuthStore = defineStore('auth', {
  state: () => ({
    systemInfo: getSystemInfoSync() as Record<string, unknown>,
    /** The usage notice is shown. */
    authShow: false,
    /** The permission the notice is about. */
    authScope: '' as AuthScope | '',
    /** The go-to-settings popup is wanted (after a refusal). */
    authGuide: false,
    permissionListener: null as unknown,
    requestNum: 1,
    confirmNum: 1,
    completeNum: 1,
  }),
  actions: {
    /** A permission request is open: say what the permission is used for. */
    showUsage(scope: AuthScope) {
      this.authScope = scope
      this.authShow = true
    },
    /** The request has been answered. */
    hideUsage() {
      this.authShow = false
    },
    /** The permission was refused: lead the user to the app's settings. */
    guideToSettings(scope?: AuthScope) {
      if (scope) this.authScope = scope
      this.authShow = false
      this.authGuide = true
    },
    /** The user has left the settings popup (cancelled, or the settings were opened). */
    closeAuth() {
      this.authShow = false
      this.authScope = ''
      this.authGuide = false
    },
    /** Back to the state of a fresh start (the system information is kept). */
    reset() {
      this.authShow = false
      this.authScope = ''
      this.authGuide = false
      this.permissionListener = null
      this.requestNum = 1
      this.confirmNum = 1
      this.completeNum = 1
    },
  },
})
