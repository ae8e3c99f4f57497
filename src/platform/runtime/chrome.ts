/*
 * Records changes to the current page's surroundings as shared state: title and refreshing sit on
 * the top stack entry, tab bar visibility in runtimeState for the whole app. With no page open,
 * the title and scroll calls change nothing yet still answer ok.
 */
import type { Callbacks } from '../callbacks'
import { settle } from '../callbacks'
import { firePageEvent, runtimeState, topEntry } from './stack'

/** What the runtime draws around a page: its navigation bar title, the tab bar, pull-down refresh, scrolling. */

export function setNavigationBarTitle(options: { title: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    const top = topEntry()
    if (top) top.title = String(options.title ?? '')
    return { errMsg: 'setNavigationBarTitle:ok' }
  })
}

export function showTabBar(): Promise<{ errMsg: string }> {
  runtimeState.tabBarVisible = true
  return Promise.resolve({ errMsg: 'showTabBar:ok' })
}

export function hideTabBar(): Promise<{ errMsg: string }> {
  runtimeState.tabBarVisible = false
  return Promise.resolve({ errMsg: 'hideTabBar:ok' })
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  // The flag lets one refresh run at a time: a second start fires no event until
  // stopPullDownRefresh clears it.
  if (top?.def.pullDownRefresh && !top.refreshing) {
    top.refreshing = true
    firePageEvent(top.ctx, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

export function pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): Promise<{ errMsg: string }> {
  const el = topEntry()?.ctx.scrollEl
  if (el) {
    let top = options.scrollTop ?? 0
    // A matching selector overrides scrollTop; one that matches nothing leaves scrollTop, or 0, in
    // force.
    if (options.selector) {
      const target = el.querySelector(options.selector)
      if (target) top = (target as HTMLElement).offsetTop
    }
    // Duration only picks smooth or instant: omitted counts as 300, so smooth; 0 jumps.
    el.scrollTo?.({ top, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
    if (!el.scrollTo) el.scrollTop = top
  }
  return Promise.resolve({ errMsg: 'pageScrollTo:ok' })
}
