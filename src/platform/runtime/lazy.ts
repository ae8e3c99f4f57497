import { defineComponent, h, markRaw, nextTick, onBeforeUpdate, ref, shallowRef, type Component } from 'vue'
import { showToast } from '../ui'
import { reportError } from './registry'
import LoadFailed from './LoadFailed.vue'

/** The fetches of component code under way (tests wait for them). */
const loading = new Set<Promise<unknown>>()

export const LOAD_FAILED_TIP = '加载失败，请检查网络后重试'

function track<T>(pending: Promise<T>): Promise<T> {
  loading.add(pending)
  void pending.finally(() => loading.delete(pending)).catch(() => undefined)
  return pending
}

/** The address of the code file a failed import names (browsers write it after the message). */
function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error ?? '')
  return /(https?:\/\/\S+\.m?js)\b/.exec(message)?.[1]
}

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

/**
 * Fetches code again after a failed fetch. A browser may keep the failure of a code file for the
 * rest of the document and answer a second import with it at once; when the file can be fetched
 * again, reloading the app (at the page it shows) is what brings the code. The promise then never
 * settles: the app is reloading.
 */
export async function loadAgain<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    const url = failedModuleUrl(error)
    if (url && typeof location !== 'undefined' && (await reachable(url))) {
      location.reload()
      return new Promise<T>(() => undefined)
    }
    throw error
  }
}

function unwrap(mod: Component | { default: Component }): Component {
  return markRaw(((mod as { default?: Component }).default ?? mod) as Component)
}

/** Keys that are asked of any value (by `await`, Vue and tools) and are never methods of a component. */
const NOT_METHODS = new Set(['then', 'toJSON', 'constructor', 'valueOf', 'toString'])

export interface LazyOptions {
  /**
   * The component is a popup: it takes no room on the page, so a failed fetch leaves nothing in
   * its place. Opening it (its `modelValue` or `show` turning true) fetches the code again; when
   * that fails too, the user is told and the popup reports itself closed (`update:modelValue` and
   * `change` with false), so that the next tap tries again.
   */
  popup?: boolean
}

/**
 * A component whose code is fetched the first time it is shown. While the code is under way
 * nothing stands in its place; when it could not be fetched, "加载失败，点击重试" does, and a tap
 * fetches it again (a popup: see `LazyOptions`).
 *
 * A parent that holds the component by a template ref reaches what the component exposes as soon
 * as it is shown. A method called before the code is there waits for it (fetching it again after a
 * failure) and runs then; when the code cannot be fetched the call rejects and the user is told, so
 * a caller never goes on as if a popup had been shown and answered.
 */
export function lazyComponent(load: () => Promise<Component | { default: Component }>, options: LazyOptions = {}): Component {
  let resolved: Component | null = null
  let pending: Promise<Component> | null = null
  let failedBefore = false

  function fetchCode(): Promise<Component> {
    if (resolved) return Promise.resolve(resolved)
    pending ??= track(
      (failedBefore ? loadAgain(load) : load()).then(
        (mod) => (resolved = unwrap(mod)),
        (error) => {
          pending = null
          failedBefore = true
          throw error
        },
      ),
    )
    return pending
  }

  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      const state = ref<'loading' | 'ready' | 'failed'>(resolved ? 'ready' : 'loading')
      const inner = shallowRef<Record<string, unknown> | null>(null)

      function start(): Promise<void> {
        if (resolved) {
          state.value = 'ready'
          return Promise.resolve()
        }
        state.value = 'loading'
        return fetchCode().then(
          () => {
            state.value = 'ready'
          },
          (error) => {
            state.value = 'failed'
            reportError(error)
            throw error
          },
        )
      }

      /** The shown component's instance, once its code is there and it is mounted. */
      async function shown(): Promise<Record<string, unknown>> {
        if (state.value !== 'ready') {
          try {
            await start()
          } catch (error) {
            void showToast({ title: LOAD_FAILED_TIP, icon: 'none' })
            // The caller may show what it was told: the user's words, the cause kept beside them.
            throw Object.assign(new Error(LOAD_FAILED_TIP, { cause: error }), { errMsg: LOAD_FAILED_TIP })
          }
        }
        for (let i = 0; i < 5 && !inner.value; i++) await nextTick()
        if (!inner.value) throw new Error('the component is not shown')
        return inner.value
      }

      expose(
        new Proxy({} as Record<string, unknown>, {
          get(_target, key) {
            if (inner.value) {
              const value = inner.value[key as string]
              return typeof value === 'function' ? value.bind(inner.value) : value
            }
            if (typeof key !== 'string' || NOT_METHODS.has(key) || key.startsWith('__v_') || key.startsWith('$')) return undefined
            return async (...args: unknown[]) => {
              const instance = await shown()
              const method = instance[key]
              if (typeof method !== 'function') throw new TypeError(`${key} is not a method of the component`)
              return method.apply(instance, args)
            }
          },
          has(_target, key) {
            if (inner.value) return key in inner.value
            return typeof key === 'string' && !NOT_METHODS.has(key) && !key.startsWith('__v_') && !key.startsWith('$')
          },
        }),
      )

      /** A popup asked to open: its `modelValue` or `show`. */
      const opening = () => !!options.popup && !!(attrs.modelValue ?? attrs['model-value'] ?? attrs.show)
      /** A popup asked to open whose code did not come: the user is told, the popup reports itself closed. */
      function notOpened() {
        void showToast({ title: LOAD_FAILED_TIP, icon: 'none' })
        for (const listener of [attrs['onUpdate:modelValue'], attrs.onChange]) {
          if (typeof listener === 'function') listener(false)
        }
      }
      let wasOpening = opening()
      onBeforeUpdate(() => {
        const now = opening()
        if (now && !wasOpening && state.value === 'failed') start().catch(notOpened)
        wasOpening = now
      })

      if (!resolved) start().catch(() => (opening() ? notOpened() : undefined))

      return () => {
        if (state.value === 'ready' && resolved) return h(resolved, { ...attrs, ref: inner }, slots)
        if (state.value === 'failed' && !options.popup) return h(LoadFailed, { class: attrs.class, onRetry: () => start().catch(() => undefined) })
        return null
      }
    },
  })
}

/** Waits for the components being fetched right now. */
export function lazyComponentsLoaded(): Promise<void> {
  return Promise.allSettled([...loading]).then(() => undefined)
}

export function lazyComponentsPending(): boolean {
  return loading.size > 0
}
