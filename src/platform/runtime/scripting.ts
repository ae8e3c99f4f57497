import { clearAppListeners } from './app-events'
import { resetStack } from './stack'

/**
 * The page runtime as tests drive it: the stack as the shell draws it, waiting for navigations
 * and lazy code, firing page and app events, and a fresh runtime for each test.
 */
export { runtimeState, navigationSettled, navigationPending, firePageEvent } from './stack'
export { appShown, appHidden } from './app-events'
export { lazyComponentsLoaded, lazyComponentsPending } from './lazy'

/** Drops every page and every app-event listener; the next app starts from nothing. */
export function resetRuntime(): void {
  resetStack()
  clearAppListeners()
}
