import { appHandlers, reportError } from './registry'
import { firePageEvent, runtimeState, showEntry, topEntry } from './stack'
import type { LaunchOptions } from './types'

/**
 * The app coming to the foreground and going to the background: the app's handlers, the page on
 * top, and the listeners (bridges to other apps, such as WeChat, watch these to notice that the
 * user came back).
 */
const showListeners = new Set<(options: LaunchOptions) => void>()
const hideListeners = new Set<() => void>()

function notify<A extends unknown[]>(listeners: Set<(...args: A) => void>, ...args: A): void {
  for (const fn of [...listeners]) {
    try {
      fn(...args)
    } catch (error) {
      reportError(error)
    }
  }
}

/** Calls `fn` each time the app comes to the foreground; returns the way to stop listening. */
export function onAppShow(fn: (options: LaunchOptions) => void): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}

/** Calls `fn` each time the app goes to the background; returns the way to stop listening. */
export function onAppHide(fn: () => void): () => void {
  hideListeners.add(fn)
  return () => hideListeners.delete(fn)
}

export function appShown(options: LaunchOptions): void {
  const wasHidden = !runtimeState.appVisible
  runtimeState.appVisible = true
  try {
    appHandlers().onShow?.(options)
  } catch (error) {
    reportError(error)
  }
  if (wasHidden) showEntry(topEntry())
  notify(showListeners, options)
}

export function appHidden(): void {
  if (!runtimeState.appVisible) return
  try {
    appHandlers().onHide?.()
  } catch (error) {
    reportError(error)
  }
  const top = topEntry()
  if (top) firePageEvent(top.ctx, 'hide')
  runtimeState.appVisible = false
  notify(hideListeners)
}

/** Forgets every listener. */
export function clearAppListeners(): void {
  showListeners.clear()
  hideListeners.clear()
}
