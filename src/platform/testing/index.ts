import { createApp, nextTick, type App as VueApp, type ComponentPublicInstance, type Plugin } from 'vue'
import { uiState, resetUi, type OpenModal } from '../ui'
import { resetDevice } from '../device'
import { resetNative } from '../native'
import { resetWechat } from '../wechat'
import { resetPay } from '../pay'
import { clearStorageSync } from '../storage'
import {
  Shell,
  appHidden,
  appShown,
  navigateTo,
  navigationSettled,
  navigationPending,
  reLaunch,
  runtimeState,
  startApp,
  DEFAULT_SCENE,
  type AppConfig,
  type AppHandlers,
  type LaunchOptions,
  type PageEntry,
} from '../runtime'
import { configureRuntime, resetRuntime } from '../runtime/stack'

// Kept before any test can fake the timers, so that flushing always reaches real turns.
const realImmediate: (fn: () => void) => unknown =
  (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate ?? ((fn) => setTimeout(fn, 0))

/** Lets pending promises, requests, navigations (lazy pages) and renders run to their end. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => realImmediate(resolve))
    await nextTick()
    if (i === rounds - 1 && navigationPending()) {
      await navigationSettled()
      i = Math.max(0, rounds - 4)
    }
  }
}

/** Clears what a previous test left: pages, dialogs, storage, the emulated device. */
export function resetPlatform(): void {
  resetRuntime()
  resetUi()
  resetDevice()
  resetNative()
  resetWechat()
  resetPay()
  try {
    clearStorageSync()
    globalThis.localStorage?.clear()
  } catch {
    // a test may have broken storage on purpose
  }
}

export interface PageHandle<T = Record<string, any>> {
  entry: PageEntry
  /** The page component's instance: its state and exposed members. */
  vm: ComponentPublicInstance & T
  el: HTMLElement
  text(): string
}

export interface TestApp {
  vue: VueApp
  root: HTMLElement
  /** Opens a page as the only page of the stack (or on top of the current one). */
  open<T = Record<string, any>>(route: string, query?: Record<string, string | number>, how?: 'reLaunch' | 'navigateTo'): Promise<PageHandle<T>>
  /** The page on top of the stack. */
  top<T = Record<string, any>>(): PageHandle<T>
  routes(): string[]
  modal(): OpenModal | null
  answerModal(confirm?: boolean): Promise<void>
  lastToast(): string | null
  toasts(): string[]
  loadingShown(): boolean
  chooseAction(index: number | null): Promise<void>
  showApp(options?: Partial<LaunchOptions>): Promise<void>
  hideApp(): Promise<void>
  flush(): Promise<void>
  unmount(): void
}

function handleOf<T>(entry: PageEntry, root: HTMLElement): PageHandle<T> {
  const el = (root.querySelector(`[data-route="${entry.route}"]`) ?? root) as HTMLElement
  return {
    entry,
    vm: entry.ctx.vm as ComponentPublicInstance & T,
    el,
    text: () => el.textContent ?? '',
  }
}

export interface MountOptions {
  config: AppConfig
  handlers?: AppHandlers
  plugins?: Plugin[]
  /** Run the app's launch (with these options) and open the entry page. */
  launch?: Partial<LaunchOptions> | false
  beforeMount?: () => void
}

let mounted: TestApp | null = null

/** Errors thrown while rendering or in component hooks since the last take. */
const renderErrors: unknown[] = []
export function takeRenderErrors(): unknown[] {
  return renderErrors.splice(0)
}

/** Mounts the app's shell in the test document. */
export async function mountTestApp(options: MountOptions): Promise<TestApp> {
  mounted?.unmount()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const vue = createApp(Shell)
  vue.config.errorHandler = (error) => {
    renderErrors.push(error)
    console.error(error)
  }
  for (const p of options.plugins ?? []) vue.use(p)
  configureRuntime(options.config, options.handlers ?? {})
  options.beforeMount?.()
  vue.mount(root)
  if (options.launch) {
    await startApp({ config: options.config, handlers: options.handlers ?? {}, launch: options.launch })
    await flush()
  }
  const app: TestApp = {
    vue,
    root,
    async open(route, query = {}, how = 'reLaunch') {
      const qs = Object.entries(query)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      const url = `/${route}${qs ? `?${qs}` : ''}`
      if (how === 'navigateTo') await navigateTo({ url })
      else await reLaunch({ url })
      await navigationSettled()
      await flush()
      return app.top()
    },
    top<T>() {
      const entry = runtimeState.stack[runtimeState.stack.length - 1]
      if (!entry) throw new Error('no page is open')
      return handleOf<T>(entry, root)
    },
    routes: () => runtimeState.stack.map((e) => e.route),
    modal: () => uiState.modals[uiState.modals.length - 1] ?? null,
    async answerModal(confirm = true) {
      const modal = app.modal()
      if (!modal) throw new Error('no modal is open')
      modal.answer(confirm)
      await flush()
    },
    lastToast: () => uiState.toastLog[uiState.toastLog.length - 1]?.title ?? null,
    toasts: () => uiState.toastLog.map((t) => t.title),
    loadingShown: () => !!uiState.loading,
    async chooseAction(index) {
      if (!uiState.actionSheet) throw new Error('no action sheet is open')
      uiState.actionSheet.choose(index)
      await flush()
    },
    async showApp(opts = {}) {
      appShown({ path: '', query: {}, scene: DEFAULT_SCENE, ...opts })
      await flush()
    },
    async hideApp() {
      appHidden()
      await flush()
    },
    flush: () => flush(),
    unmount() {
      vue.unmount()
      root.remove()
      if (mounted === app) mounted = null
    },
  }
  mounted = app
  return app
}

/** Unmounts the app a test left mounted. */
export function unmountTestApp(): void {
  mounted?.unmount()
}
