import { connectSession } from '@/utils/http'
import { useAppStore } from './app'
import { useUserStore } from './user'

/** Connects the request layer to the session the user store keeps, and to the scene the app store keeps. */
export function connectStoreSession(): void {
  connectSession({
    token: () => useUserStore().token,
    getToken: () => useUserStore().getUserToken(),
    logout: () => useUserStore().logout(),
    scene: () => useAppStore().appOptions?.scene,
  })
}
