import { defineAsyncComponent, type Component } from 'vue'

const loading = new Set<Promise<unknown>>()

/** A component whose code is fetched the first time it is shown. */
export function lazyComponent(load: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent(() => {
    const pending = load()
    loading.add(pending)
    void pending.finally(() => loading.delete(pending)).catch(() => undefined)
    return pending as Promise<Component>
  })
}

/** Waits for the components being fetched right now. */
export function lazyComponentsLoaded(): Promise<void> {
  return Promise.allSettled([...loading]).then(() => undefined)
}

export function lazyComponentsPending(): boolean {
  return loading.size > 0
}
