import { createApp, nextTick, proxyRefs, type App as VueApp, type ComponentPublicInstance, type Plugin } from 'vue'
import { uiState, resetUi } from '../ui/scripting'
import type { OpenModal } from '../ui'
import { resetDevice, resetPhone } from '../device/scripting'
import { resetMedia } from '../media/scripting'
import { resetNative } from '../native/scripting'
import { resetWechat } from '../wechat/scripting'
import { resetPay } from '../pay/scripting'
import { resetLocation } from '../device/location/scripting'
import { resetMap } from '../map/scripting'
import { resetContact } from '../contact/scripting'
import { resetPictureMenu } from '../media/scripting'
import { resetCanvas } from '../canvas/scripting'
import { resetPush } from '../push/scripting'
import { clearStorageSync } from '../storage'
import {
  Shell,
  navigateTo,
  reLaunch,
  startApp,
  DEFAULT_SCENE,
  type AppConfig,
  type AppHandlers,
  type LaunchOptions,
  type PageEntry,
} from '../runtime'
import {
  appHidden,
  appShown,
  lazyComponentsLoaded,
  lazyComponentsPending,
  navigationPending,
  navigationSettled,
  resetRuntime,
  runtimeState,
} from '../runtime/scripting'
import { configureRuntime } from '../runtime/registry'

// Kept before any test can fake the timers, so that flushing always reaches real turns.
const realTimeout = globalThis.setTimeout.bind(globalThis)
const realImmediate: (fn: () => void) => unknown =
  (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate ?? ((fn) => realTimeout(fn, 0))

const busyChecks: Array<() => boolean> = []

/** Adds a check that tells `flush` some outside work (a request in flight, say) is still under way. */
export function addBusyCheck(busy: () => boolean): void {
  busyChecks.push(busy)
}

function busy(): boolean {
  return navigationPending() || lazyComponentsPending() || busyChecks.some((check) => check())
}

/**
 * Lets pending promises, requests, navigations (lazy pages) and renders run to their end: a few
 * turns, and then on while anything is still under way (for at most a few seconds).
 */
export async function flush(rounds = 12): Promise<void> {
  // Both kinds of turn: the next check phase, and the next timer phase (where 0 ms timers run).
  const turn = async (i: number) => {
    await new Promise<void>((resolve) => (i % 2 ? realTimeout(resolve, 0) : realImmediate(resolve)))
    await nextTick()
  }
  for (let i = 0; i < rounds; i++) await turn(i)
  for (let i = 0; i < 2000 && busy(); i++) {
    if (navigationPending()) await navigationSettled()
    if (lazyComponentsPending()) await lazyComponentsLoaded()
    await turn(i)
  }
  for (let i = 0; i < 4; i++) await turn(i)
}

/** Clears what a previous test left: pages, dialogs, storage, the emulated device. */
export function resetPlatform(): void {
  resetRuntime()
  resetUi()
  resetDevice()
  resetPhone()
  resetMedia()
  resetNative()
  resetWechat()
  resetPay()
  resetLocation()
  resetMap()
  resetContact()
  resetPictureMenu()
  resetCanvas()
  resetPush()
  try {
    clearStorageSync()
    globalThis.localStorage?.clear()
  } catch {
    // a test may have broken storage on purpose
  }
}

/** The modal on top, if one is open. */
export function modal(): OpenModal | null {
  return uiState.modals[uiState.modals.length - 1] ?? null
}

/** Answers the modal on top: confirm, or cancel. */
export async function answerModal(confirm = true): Promise<void> {
  const open = modal()
  if (!open) throw new Error('no modal is open')
  open.answer(confirm)
  await flush()
}

/** Every toast shown since the platform was reset, oldest first. */
export function toasts(): string[] {
  return uiState.toastLog.map((t) => t.title)
}

export function lastToast(): string | null {
  return uiState.toastLog[uiState.toastLog.length - 1]?.title ?? null
}

export function loadingShown(): boolean {
  return !!uiState.loading
}

/** Chooses a row of the open action sheet (null: cancels it). */
export async function chooseAction(index: number | null): Promise<void> {
  if (!uiState.actionSheet) throw new Error('no action sheet is open')
  uiState.actionSheet.choose(index)
  await flush()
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

/** The page instance as tests read it: what the page exposes (`defineExpose`) first, then the instance. */
function instanceView(vm: ComponentPublicInstance | null): ComponentPublicInstance | null {
  const exposed = (vm?.$ as { exposed?: Record<string, unknown> | null } | undefined)?.exposed
  if (!vm || !exposed) return vm
  const members = proxyRefs(exposed)
  return new Proxy(vm, {
    get: (target, key, receiver) => (key in members ? members[key as string] : Reflect.get(target, key, receiver)),
  })
}

function handleOf<T>(entry: PageEntry, root: HTMLElement): PageHandle<T> {
  const el = (root.querySelector(`[data-route="${entry.route}"][data-page-id="${entry.id}"]`) ??
    root.querySelector(`[data-route="${entry.route}"]`) ??
    root) as HTMLElement
  return {
    entry,
    vm: instanceView(entry.ctx.vm) as ComponentPublicInstance & T,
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
    modal,
    answerModal,
    lastToast,
    toasts,
    loadingShown,
    chooseAction,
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
