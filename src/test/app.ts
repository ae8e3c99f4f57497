import { getActivePinia } from 'pinia'
import { mountTestApp, type TestApp } from '@/platform/testing'
import type { LaunchOptions } from '@/platform/runtime'
import { appConfig } from '@/pages'
import { App } from '@/App'
import { useUserStore } from '@/stores/user'
import { SEED_TOKEN } from '@sandbox/users'

export { flush } from '@/platform/testing'
export { SEED_TOKEN }

export interface AppTestOptions {
  /** Log in as the sandbox's seeded user before the app starts. */
  signedIn?: boolean
  /** Run the app's launch with these options (the entry page opens). */
  launch?: Partial<LaunchOptions> | false
}

/** Mounts the whole app for a page test, against the sandbox. */
export function startTestApp(options: AppTestOptions = {}): Promise<TestApp> {
  const pinia = getActivePinia()
  if (!pinia) throw new Error('no active store')
  return mountTestApp({
    config: appConfig,
    handlers: App,
    plugins: [pinia],
    launch: options.launch,
    beforeMount: () => {
      if (options.signedIn) useUserStore().setUserToken(SEED_TOKEN)
      App.setUp()
    },
  })
}
