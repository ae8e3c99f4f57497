/*
 * Gathers the runtime's public exports and starts the app. startApp fills the registry and the
 * asset map before any handler runs, then connects the browser's events if asked, and only then
 * launches, shows the app and opens the first page. A handler that throws is reported and does not
 * stop the start.
 */
import { urlFromLocation, connectBrowserHistory } from './history'
import { configureRuntime, reportError, reportUnhandledRejection } from './registry'
import { openFirstPage } from './stack'
import { appHidden, appShown } from './app-events'
import { buildUrl, parseUrl } from './url'
import { setStaticAssets } from './assets'
import { DEFAULT_SCENE, type AppConfig, type AppHandlers, type LaunchOptions } from './types'

export * from './types'
export { EventChannel } from './event-channel'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from './stack'
export { setNavigationBarTitle, showTabBar, hideTabBar, startPullDownRefresh, stopPullDownRefresh, pageScrollTo } from './chrome'
export { reportError, reportUnhandledRejection } from './registry'
export { onAppShow, onAppHide } from './app-events'
export { preloadPage } from './loader'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  useOpenerEventChannel,
  usePage,
  usePageId,
} from './page'
export { measureElement } from './measure'
export { lazyComponent } from './lazy'
export { staticUrl } from './assets'
export { default as Shell } from './Shell.vue'

export interface StartOptions {
  config: AppConfig
  handlers: AppHandlers
  assets?: Record<string, string>
  /** Follow the browser's history, address bar, visibility and error events. */
  browser?: boolean
  /**
   * Replaces the computed launch fields one by one; a path or query given here also decides the
   * first page, even over the address bar.
   */
  launch?: Partial<LaunchOptions>
}

/**
 * Starts the app: the launch handler, the show handler, then the first page (the one the
 * address names, else the entry page).
 */
export async function startApp(options: StartOptions): Promise<void> {
  const { config, handlers } = options
  configureRuntime(config, handlers)
  setStaticAssets(options.assets ?? {})
  // A hash of "#/detail?id=7" hands "/detail?id=7" to parseUrl; an empty hash or a bare "#/" gives
  // null, and the entry page opens with no query.
  const linked = options.browser ? urlFromLocation() : null
  const first = linked ? parseUrl(linked) : { route: config.entry, query: {} }
  const launch: LaunchOptions = {
    path: first.route,
    query: first.query,
    scene: DEFAULT_SCENE,
    referrerInfo: {},
    ...options.launch,
  }
  if (options.browser) {
    connectBrowserHistory()
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (globalThis.document.visibilityState === 'hidden') appHidden()
      else appShown({ path: first.route, query: {}, scene: DEFAULT_SCENE })
    })
    // Some error events carry no error object, so the message stands in.
    globalThis.addEventListener?.('error', (e: ErrorEvent) => reportError(e.error ?? e.message))
    globalThis.addEventListener?.('unhandledrejection', (e: PromiseRejectionEvent) => {
      e.preventDefault()
      reportUnhandledRejection(e.reason, e.promise)
    })
  }
  try {
    // The result is not awaited: an async launch handler may still be running when the first page
    // opens.
    handlers.onLaunch?.(launch)
  } catch (error) {
    reportError(error)
  }
  appShown(launch)
  await openFirstPage(buildUrl(launch.path, launch.query))
}
