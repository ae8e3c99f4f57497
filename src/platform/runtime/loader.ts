import { defineComponent, h, markRaw, ref, type Component } from 'vue'
import { findPage, reportError } from './registry'
import { showToast } from '../ui'
import { networkReady } from '../network'
import { LOAD_FAILED_TIP, loadAgain } from './lazy'
import LoadFailed from './LoadFailed.vue'
import type { PageDef } from './types'

/** Page components by route, once their code has been fetched. */
const componentCache = new Map<string, Component>()

export async function loadComponent(def: PageDef): Promise<Component> {
  const cached = componentCache.get(def.route)
  if (cached) return cached
  const mod = await def.load()
  const comp = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
  componentCache.set(def.route, comp)
  return comp
}

/** Marks the stand-in of a page whose code could not be fetched. */
export const FAILED_PAGE = Symbol('zml-failed-page')

/**
 * What stands for a page whose code could not be fetched: the page opens with its title and
 * "加载失败，点击重试"; a tap fetches the code again and, once it is there, reports it (`loaded`),
 * and the page host puts the page in its place (the page's life then starts with its query).
 */
function failedPage(def: PageDef): Component {
  const comp = defineComponent({
    name: 'FailedPage',
    emits: { loaded: (_page: Component) => true },
    setup(_, { emit }) {
      const busy = ref(false)
      async function retry() {
        if (busy.value) return
        busy.value = true
        try {
          emit('loaded', await loadAgain(() => loadComponent(def)))
        } catch (error) {
          reportError(error)
          void showToast({ title: LOAD_FAILED_TIP, icon: 'none' })
        } finally {
          busy.value = false
        }
      }
      return () => h(LoadFailed, { page: true, onRetry: retry })
    },
  })
  return markRaw(Object.assign(comp, { [FAILED_PAGE]: true }))
}

/** The component a navigation opens: the page, or its stand-in when its code could not be fetched. */
export async function pageComponent(def: PageDef): Promise<Component> {
  try {
    return await loadComponent(def)
  } catch (error) {
    reportError(error)
    return failedPage(def)
  }
}

/**
 * Fetches a page's code ahead of time, after the current render and once the network is usable (the
 * code fetched ahead never holds up what the requests are waiting for), so that opening the page
 * later waits for no download.
 */
export function preloadPage(route: string): void {
  const def = findPage(route)
  if (!def || componentCache.has(def.route)) return
  void networkReady().then(() => setTimeout(() => void loadComponent(def).catch(() => undefined), 0))
}
