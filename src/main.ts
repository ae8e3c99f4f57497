import '@/styles/theme.css'
import '@/styles/shared.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Shell, startApp, reportError } from '@/platform/runtime'
import { holdNetworkUntil } from '@/platform/network'
import { hideSplash } from '@/platform/device/splash'
import { appConfig, staticAssets } from '@/pages'
import { USE_SANDBOX } from '@/config'
import { App } from '@/App'

async function boot(): Promise<void> {
  // The sandbox answers the APIs from inside the page; requests wait until it listens. Its code is
  // fetched from the start (the first render needs no more of the network), and it starts once the
  // first page is on screen.
  let sandboxReady: () => void = () => undefined
  if (USE_SANDBOX) holdNetworkUntil(new Promise<void>((resolve) => (sandboxReady = resolve)))
  const sandbox = USE_SANDBOX ? import('@sandbox/browser') : null

  const vue = createApp(Shell)
  vue.config.errorHandler = (error) => reportError(error)
  vue.use(createPinia())
  App.setUp()
  const started = startApp({ config: appConfig, handlers: App, assets: staticAssets, browser: true })
  vue.mount('#app')
  await started
  hideSplash()

  if (sandbox) {
    sandbox
      .then(({ startSandbox }) => startSandbox())
      .catch((error) => reportError(error))
      .finally(sandboxReady)
  }
}

void boot()
