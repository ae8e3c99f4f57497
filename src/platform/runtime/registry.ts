import type { AppConfig, AppHandlers, PageDef } from './types'

/** The app as it registered with the runtime: its pages, its tab bar and its handlers. */
let config: AppConfig | null = null
let handlers: AppHandlers = {}

export function configureRuntime(appConfig: AppConfig, appHandlers: AppHandlers): void {
  config = appConfig
  handlers = appHandlers
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('the page runtime is not configured')
  return config
}

export function appHandlers(): AppHandlers {
  return handlers
}

export function findPage(route: string): PageDef | undefined {
  return config?.pages.find((p) => p.route === route)
}

export function isTabRoute(route: string): boolean {
  return !!config?.tabBar.list.some((t) => t.pagePath === route)
}

/** Hands an error to the app's error handler; a handler that throws itself is ignored. */
export function reportError(error: unknown): void {
  try {
    handlers.onError?.(error)
  } catch {
    // nothing further to report to
  }
}

/** Hands a rejection that no caller handled to the app's handler. */
export function reportUnhandledRejection(reason: unknown, promise?: Promise<unknown>): void {
  try {
    handlers.onUnhandledRejection?.({ reason, promise })
  } catch {
    // nothing further to report to
  }
}
