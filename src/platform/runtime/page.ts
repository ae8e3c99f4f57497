import {
  defineComponent,
  markRaw,
  type Component,
  getCurrentInstance,
  h,
  inject,
  nextTick,
  onBeforeUnmount,
  provide,
  type ComponentPublicInstance,
  type InjectionKey,
  type PropType,
  type VNode,
} from 'vue'
import { EventChannel } from './event-channel'
import { firePageEvent } from './stack'
import { FAILED_PAGE } from './loader'
import type { PageContext, PageEntry, PageEventName, Query } from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('zml-page')

function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/** Registers a handler for a page event on the page this component belongs to. */
function on(name: PageEventName, fn: (arg?: unknown) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return
  let set = ctx.handlers.get(name)
  if (!set) ctx.handlers.set(name, (set = new Set()))
  set.add(fn)
  // A handler registered by a child component leaves with that component.
  onBeforeUnmount(() => set?.delete(fn))
}

export function onLoad(fn: (query: Query) => unknown): void {
  on('load', fn as (arg?: unknown) => unknown)
}
export function onShow(fn: () => unknown): void {
  on('show', fn)
}
export function onHide(fn: () => unknown): void {
  on('hide', fn)
}
export function onReady(fn: () => unknown): void {
  on('ready', fn)
}
export function onUnload(fn: () => unknown): void {
  on('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  on('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  on('reachBottom', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  on('pageScroll', fn as (arg?: unknown) => unknown)
}

/** The channel to the page that opened this one (an idle channel when it was not opened so). */
export function useOpenerEventChannel(): EventChannel {
  return usePageContext()?.channel ?? new EventChannel()
}

/** The id of the page this component belongs to (nothing outside a page). */
export function usePageId(): number | null {
  return usePageContext()?.id ?? null
}

/** The route and query of the page this component belongs to. */
export function usePage(): { route: string; options: Query } | null {
  const ctx = usePageContext()
  return ctx ? { route: ctx.route, options: ctx.options } : null
}

/**
 * Renders one page and drives its life: load (with the query) and show right after the page's
 * setup and before its first render, ready once it is on screen, unload when it leaves.
 */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    const ctx = props.entry.ctx
    provide(PAGE_CONTEXT, ctx)
    onBeforeUnmount(() => firePageEvent(ctx, 'unload'))
    // The stand-in of a page whose code could not be fetched gives way to the page once it is.
    const onLoaded = (page: Component) => {
      // eslint-disable-next-line vue/no-mutating-props -- the entry is the runtime's own record
      props.entry.component = markRaw(page)
    }
    return () =>
      h(props.entry.component, {
        ...((props.entry.component as Record<symbol, unknown>)[FAILED_PAGE] ? { onLoaded } : {}),
        onVnodeBeforeMount: (vnode: VNode) => {
          ctx.vm = (vnode.component?.proxy ?? null) as ComponentPublicInstance | null
          ctx.loaded = true
          firePageEvent(ctx, 'load', { ...ctx.options })
          firePageEvent(ctx, 'show')
        },
        onVnodeMounted: () => {
          void nextTick(() => {
            ctx.ready = true
            firePageEvent(ctx, 'ready')
          })
        },
      })
  },
})
