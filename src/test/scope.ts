import { onTestFinished } from 'vitest'
import { effectScope } from 'vue'

/** Runs a composable outside a component, as a page's setup would; its watchers stop when the test ends. */
export function inScope<T>(setup: () => T): T {
  const scope = effectScope()
  const result = scope.run(setup) as T
  onTestFinished(() => scope.stop())
  return result
}
