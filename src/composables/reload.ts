import { onLoad, onShow } from '@/platform/runtime'
import { useAppStore } from '@/stores/app'

/** Tells the pages that reload on the refresh signal that orders, payments, addresses or the session changed. */
export function signalReload(): void {
  useAppStore().signalReload()
}

/**
 * For a page that reloads on the refresh signal: on each show after its first, `reload` runs when
 * a change was signalled since the page last loaded. Each page keeps its own mark, so a page that
 * shows later still sees a change another page has already reloaded for; the flag stays set.
 * `reload` returns false when it cannot reload on this show (its first load still runs, say): the
 * change then stays unseen and the next show tries again. Returns `markLoaded`, for a page that
 * reloads by itself (pull-down refresh) to note it is current.
 */
export function useReloadOnShow(reload: () => unknown): { markLoaded: () => void } {
  const app = useAppStore()
  let seen = app.reloadVersion
  let firstShow = true
  const markLoaded = () => {
    seen = app.reloadVersion
  }
  onLoad(markLoaded)
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    if (app.reload && app.reloadVersion !== seen) {
      const version = app.reloadVersion
      const reloading = reload()
      if (reloading === false) return
      seen = version
      void reloading
    }
  })
  return { markLoaded }
}
