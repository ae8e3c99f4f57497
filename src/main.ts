import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import { Shell, startApp, reportError } from '@/platform/runtime'
import { hideSplash } from '@/platform/device/splash'
import { appConfig, staticAssets } from '@/pages'
import { USE_SANDBOX } from '@/config'
import { App } from '@/App'

async function boot(): Promise<void> {
  if (USE_SANDBOX) {
    const { startSandbox } = await import('@sandbox/browser')
    await startSandbox()
  }
  const vue = createApp(Shell)
  vue.config.errorHandler = (error) => reportError(error)
  vue.use(createPinia())
  App.setUp()
  const started = startApp({ config: appConfig, handlers: App, assets: staticAssets, browser: true })
  vue.mount('#app')
  await started
  hideSplash()
}

void boot()
