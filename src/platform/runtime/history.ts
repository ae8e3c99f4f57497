import { navigateBack, navigateTo, switchTab, topEntry, runtimeState, setHistoryHooks } from './stack'
import { isTabRoute } from './registry'
import { buildUrl, parseUrl } from './url'
import type { PageEntry } from './types'

interface HistoryState {
  zml: number
  url: string
}

function hashOf(url: string): string {
  return `#${url}`
}

function entryUrl(entry: PageEntry): string {
  return buildUrl(entry.route, entry.options)
}

/** The route and query that the address bar names, if any. */
export function urlFromLocation(): string | null {
  const hash = globalThis.location?.hash ?? ''
  if (!hash.startsWith('#/') || hash.length <= 2) return null
  return hash.slice(1)
}

/**
 * Keeps the browser's history and address bar in step with the page stack: opening a page adds
 * a history entry, going back in the app goes back in the browser, and the browser's back and
 * forward buttons (or an address typed by hand) move the stack.
 */
export function connectBrowserHistory(): void {
  const history = globalThis.history
  let ignorePops = 0
  let pendingReset: PageEntry | null = null
  let index = 0
  // The browser has already made the history entry for the next page opened (forward button,
  // an address typed by hand): that page takes the entry over instead of adding one.
  let adoptNext = false

  const write = (kind: 'push' | 'replace', entry: PageEntry, depth: number) => {
    const state: HistoryState = { zml: depth, url: entryUrl(entry) }
    if (kind === 'push') history.pushState(state, '', hashOf(state.url))
    else history.replaceState(state, '', hashOf(state.url))
    index = depth
  }

  setHistoryHooks({
    push: (entry, depth) => {
      const kind = adoptNext ? 'replace' : 'push'
      adoptNext = false
      write(kind, entry, depth)
    },
    replace: (entry, depth) => write('replace', entry, depth),
    back: (delta) => {
      ignorePops++
      index -= delta
      history.go(-delta)
    },
    reset: (entry) => {
      if (index > 0) {
        pendingReset = entry
        ignorePops++
        const steps = index
        index = 0
        history.go(-steps)
      } else {
        write('replace', entry, 0)
      }
    },
  })

  globalThis.addEventListener('popstate', (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      if (pendingReset && ignorePops === 0) {
        const entry = pendingReset
        pendingReset = null
        write('replace', entry, 0)
      }
      return
    }
    const state = event.state as HistoryState | null
    const depth = runtimeState.stack.length - 1
    if (state && typeof state.zml === 'number') {
      if (state.zml < depth) {
        index = state.zml
        void navigateBack({ delta: depth - state.zml }, true).catch(() => undefined)
      } else if (state.zml > depth) {
        // Forward again to a page that was closed: open it anew in the place it had.
        adoptNext = true
        void navigateTo({ url: state.url }).catch(() => {
          adoptNext = false
        })
      }
      return
    }
    // An address typed into the address bar.
    const url = urlFromLocation()
    const top = topEntry()
    if (!url) {
      if (top) write('replace', top, index)
      return
    }
    const { route } = parseUrl(url)
    if (isTabRoute(route)) {
      void switchTab({ url }).catch(() => undefined)
    } else {
      // The typed address made a history entry of its own: the new page takes it over.
      adoptNext = true
      void navigateTo({ url }).catch(() => {
        adoptNext = false
        if (top) write('replace', top, index)
      })
    }
  })
}
