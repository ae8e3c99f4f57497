/*
 * Holds the reactive list of open pages and carries out navigations against it. A navigation goes
 * through `settle` and waits its turn in `serial`; it then resolves its url, obtains the
 * component, and only after that changes the stack and tells the history hooks, so a url that does
 * not resolve leaves the open pages untouched. The load, first show and ready of a new page come
 * from `PageHost` when it mounts, while hide, unload and the show of a returning page are fired
 * here. State, queue and hooks are module-wide, which is why `resetStack` restores them between
 * apps.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { createChannelPair, EventChannel } from './event-channel'
import { settle, platformError, type Callbacks, type PlatformError } from '../callbacks'
import { appConfig, appHandlers, findPage, isTabRoute, reportError, reportUnhandledRejection } from './registry'
import { pageComponent } from './loader'
import { buildUrl, parseUrl } from './url'
import type { CurrentPage, PageContext, PageDef, PageEntry, PageEventName, Query } from './types'

/**
 * The page stack: the pages open, their life events, and the navigations that change them, one at
 * a time in the order asked.
 */

/** Everything the shell renders: the stack, the tab pages kept alive, the tab bar's state. */
export const runtimeState: {
  /**
   * Bottom first; the last entry is the current page.
   */
  stack: PageEntry[]
  /**
   * Keyed by route. A tab page stays here while another tab is in the stack.
   */
  tabs: Map<string, PageEntry>
  tabBarVisible: boolean
  appVisible: boolean
} = reactive({
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive(new Map<string, PageEntry>()),
  tabBarVisible: true,
  appVisible: true,
}) as never

/**
 * `resetStack` leaves this counter alone, so page ids do not repeat from one app to the next.
 */
let seq = 0

/**
 * `depth` is the entry's index in the stack: opening a second page passes 1. `reset` is called
 * when the stack has been reduced to a single entry.
 */
export interface HistoryHooks {
  push(entry: PageEntry, depth: number): void
  replace(entry: PageEntry, depth: number): void
  back(delta: number): void
  reset(entry: PageEntry): void
}
let historyHooks: HistoryHooks | null = null

export function setHistoryHooks(hooks: HistoryHooks | null): void {
  historyHooks = hooks
}

/**
 * The context is marked raw so that wrapping the entry in `reactive` leaves its handlers and flags
 * plain, while a change to the entry itself, such as `PageHost` swapping `component`, still
 * renders.
 */
function makeEntry(def: PageDef, query: Query, component: Component, channel: EventChannel): PageEntry {
  const id = ++seq
  const ctx: PageContext = markRaw({
    id,
    route: def.route,
    options: query,
    channel,
    handlers: new Map(),
    vm: null,
    scrollEl: null,
    loaded: false,
    ready: false,
    unloaded: false,
  })
  const entry: PageEntry = {
    id,
    route: def.route,
    options: query,
    def: markRaw(def),
    component,
    title: def.title ?? '',
    refreshing: false,
    ctx,
  }
  return reactive(entry) as never
}

/** Calls the page's handlers for an event; failures go to the app's error handlers. */
export function firePageEvent(ctx: PageContext, name: PageEventName, arg?: unknown): void {
  // Unload can be asked for twice, by the navigation and again by `PageHost` as it unmounts; the
  // flag lets only the first through.
  if (name === 'unload') {
    if (ctx.unloaded) return
    ctx.unloaded = true
  }
  // Drops late events, such as a ready queued for the next tick of a page that has since closed.
  if (ctx.unloaded && name !== 'unload') return
  // Iterates over a copy, because a handler may add or remove handlers while it runs.
  for (const fn of [...(ctx.handlers.get(name) ?? [])]) {
    try {
      const out = fn(arg)
      // The `catch` below sees only synchronous throws, so a rejected async handler is reported
      // from here. Nothing waits for the promise.
      if (out && typeof (out as Promise<unknown>).then === 'function') {
        ;(out as Promise<unknown>).then(undefined, (reason) => reportUnhandledRejection(reason, out as Promise<unknown>))
      }
    } catch (error) {
      reportError(error)
    }
  }
}

export function topEntry(): PageEntry | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1]
}

export function getCurrentPages(): CurrentPage[] {
  return runtimeState.stack.map((e) => ({ id: e.id, route: e.route, options: e.options, $vm: e.ctx.vm }))
}

/**
 * Must run before the stack changes when it is given `topEntry()`.
 */
function hideEntry(entry: PageEntry | undefined): void {
  if (entry && runtimeState.appVisible) firePageEvent(entry.ctx, 'hide')
}

/**
 * An entry that has not loaded yet is skipped: `PageHost` fires its first show right after load,
 * and firing it here would put show before load.
 */
export function showEntry(entry: PageEntry | undefined): void {
  if (entry && entry.ctx.loaded) firePageEvent(entry.ctx, 'show')
}

/**
 * Leaving `tabs` as well makes the next switch to that tab build a new page instead of reviving an
 * unloaded one.
 */
function unloadEntry(entry: PageEntry): void {
  firePageEvent(entry.ctx, 'unload')
  if (entry.def.tabIndex !== undefined || isTabRoute(entry.route)) runtimeState.tabs.delete(entry.route)
}

// Navigation runs one operation at a time, in the order asked, so a lazy page that loads slowly
// cannot overtake the operation that came after it.
let chain: Promise<unknown> = Promise.resolve()
let pending = 0
/**
 * The caller receives `next` with its rejection, while `chain` keeps a copy that swallows it, so
 * one failed navigation does not stop the next. An `op` must not await another navigation, since
 * that one would be queued behind it and both would wait forever.
 */
function serial<T>(op: () => Promise<T>): Promise<T> {
  pending++
  const next = chain.then(op, op).finally(() => pending--)
  chain = next.catch(() => undefined)
  return next
}

export interface NavigateOptions<T> extends Callbacks<T> {
  url: string
}
export interface NavigateToOptions extends NavigateOptions<NavigateToResult> {
  events?: Record<string, (...args: unknown[]) => void>
}
export interface NavigateToResult {
  errMsg: string
  eventChannel: EventChannel
}

/**
 * Returns the error instead of throwing it, so `openFirstPage` can notify the app and carry on
 * with the entry page.
 */
function notFound(api: string, route: string, query: Query): PlatformError {
  try {
    appHandlers().onPageNotFound?.({ path: `/${route}`, query, isEntryPage: runtimeState.stack.length === 0 })
  } catch (error) {
    reportError(error)
  }
  return platformError(`${api}:fail page "${route}" is not found`)
}

/**
 * Runs inside the queued operation, so a relative url is resolved against the page on top when its
 * turn comes, not when the call was made.
 */
function resolveTarget(api: string, url: string): { def: PageDef; query: Query } {
  if (typeof url !== 'string' || !url.trim()) throw platformError(`${api}:fail parameter error: parameter.url should be String instead of ${typeof url}`)
  const { route, query } = parseUrl(url, topEntry()?.route)
  const def = findPage(route)
  if (!def) throw notFound(api, route, query)
  return { def, query }
}

export function navigateTo(options: NavigateToOptions): Promise<NavigateToResult> {
  return settle(options, () =>
    serial(async () => {
      const { def, query } = resolveTarget('navigateTo', options.url)
      if (isTabRoute(def.route)) throw platformError('navigateTo:fail can not navigateTo a tabbar page')
      const component = await pageComponent(def)
      const [openerEnd, pageEnd] = createChannelPair()
      for (const [name, fn] of Object.entries(options.events ?? {})) openerEnd.on(name, fn)
      const entry = makeEntry(def, query, component, pageEnd)
      hideEntry(topEntry())
      runtimeState.stack.push(entry)
      historyHooks?.push(entry, runtimeState.stack.length - 1)
      return { errMsg: 'navigateTo:ok', eventChannel: openerEnd }
    }),
  )
}

export function redirectTo(options: NavigateOptions<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, () =>
    serial(async () => {
      const { def, query } = resolveTarget('redirectTo', options.url)
      if (isTabRoute(def.route)) throw platformError('redirectTo:fail can not redirectTo a tabbar page')
      const component = await pageComponent(def)
      const entry = makeEntry(def, query, component, new EventChannel())
      // The old page stays until the new component is there, then gets unload without a hide.
      const old = runtimeState.stack.pop()
      if (old) unloadEntry(old)
      runtimeState.stack.push(entry)
      historyHooks?.replace(entry, runtimeState.stack.length - 1)
      return { errMsg: 'redirectTo:ok' }
    }),
  )
}

export function reLaunch(options: NavigateOptions<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, () =>
    serial(async () => {
      const { def, query } = resolveTarget('reLaunch', options.url)
      const component = await pageComponent(def)
      // Both lists are copied before the stack is emptied. A tab page can be in both, and its
      // second unload has no effect.
      const old = [...runtimeState.stack].reverse()
      const oldTabs = [...runtimeState.tabs.values()]
      runtimeState.stack.splice(0)
      for (const e of old) unloadEntry(e)
      for (const e of oldTabs) unloadEntry(e)
      runtimeState.tabs.clear()
      const entry = makeEntry(def, query, component, new EventChannel())
      // Registered so that a later `switchTab` finds this page.
      if (isTabRoute(def.route)) runtimeState.tabs.set(def.route, entry)
      runtimeState.stack.push(entry)
      historyHooks?.reset(entry)
      return { errMsg: 'reLaunch:ok' }
    }),
  )
}

export function switchTab(options: NavigateOptions<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, () =>
    serial(async () => {
      // The query is ignored; a tab page opens with an empty one.
      const { def } = resolveTarget('switchTab', options.url)
      if (!isTabRoute(def.route)) throw platformError('switchTab:fail can not switch to no-tabBar page')
      const top = topEntry()
      // With other pages above the tab the switch goes on, in order to close them.
      if (top?.route === def.route && runtimeState.stack.length === 1) return { errMsg: 'switchTab:ok' }
      let entry = runtimeState.tabs.get(def.route)
      if (!entry) {
        const component = await pageComponent(def)
        entry = makeEntry(def, {}, component, new EventChannel())
      }
      const above = [...runtimeState.stack].reverse().filter((e) => !isTabRoute(e.route))
      const previousTab = runtimeState.stack.find((e) => isTabRoute(e.route))
      // A tab covered by another page was already hidden when that page opened.
      if (top && isTabRoute(top.route)) hideEntry(top)
      runtimeState.stack.splice(0)
      for (const e of above) unloadEntry(e)
      if (previousTab && previousTab !== entry && !runtimeState.tabs.has(previousTab.route)) {
        runtimeState.tabs.set(previousTab.route, previousTab)
      }
      runtimeState.tabs.set(def.route, entry)
      runtimeState.stack.push(entry)
      // Reaches only a tab that was kept alive; a new one gets its show on mounting.
      showEntry(entry)
      historyHooks?.reset(entry)
      return { errMsg: 'switchTab:ok' }
    }),
  )
}

export interface NavigateBackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
}

/** Pops pages; `fromHistory` when the browser has already moved its own history back. */
export function navigateBack(options: NavigateBackOptions = {}, fromHistory = false): Promise<{ errMsg: string }> {
  return settle(options, () =>
    serial(async () => {
      const stack = runtimeState.stack
      if (stack.length <= 1) throw platformError('navigateBack:fail cannot navigate back at first page.')
      // Clamps to between 1 and the pages above the first: with three open, 5 becomes 2, while 0
      // and a non-number become 1.
      const delta = Math.min(Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1), stack.length - 1)
      const popped = stack.splice(stack.length - delta, delta).reverse()
      for (const e of popped) unloadEntry(e)
      showEntry(topEntry())
      if (!fromHistory) historyHooks?.back(delta)
      return { errMsg: 'navigateBack:ok' }
    }),
  )
}

/** Waits until every navigation asked for so far has been carried out. */
export function navigationSettled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Whether navigations are still being carried out. */
export function navigationPending(): boolean {
  return pending > 0
}

/** Opens the first page of the app (the entry, or the page a link named). */
export async function openFirstPage(url: string): Promise<void> {
  const { route, query } = parseUrl(url)
  const def = findPage(route)
  if (!def) {
    notFound('launch', route, query)
    await reLaunch({ url: `/${appConfig().entry}` })
    return
  }
  // The leading "/" makes the route absolute, and the raw query values pass through unchanged.
  await reLaunch({ url: buildUrl(route, query) })
}

/** Drops every page; the next app starts from an empty stack. */
export function resetStack(): void {
  // A page present in both lists still gets a single unload, thanks to the flag in its context.
  for (const e of [...runtimeState.stack].reverse()) firePageEvent(e.ctx, 'unload')
  for (const e of runtimeState.tabs.values()) firePageEvent(e.ctx, 'unload')
  runtimeState.stack.splice(0)
  runtimeState.tabs.clear()
  runtimeState.tabBarVisible = true
  runtimeState.appVisible = true
  chain = Promise.resolve()
  pending = 0
  historyHooks = null
}
