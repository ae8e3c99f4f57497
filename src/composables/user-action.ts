import { reactive } from 'vue'
import { isNoAnswer } from '@/utils/http'

/**
 * User actions that call the service: one run at a time, and a word for the user when one fails.
 *
 *   const actions = useOneAtATime()
 *   const claim = (task) => actions.run(() => fetchIntegralReceive(...), task.key)
 *   // template: :class="{ busy: actions.busy(task.key) }"
 *
 * `run(work, key?)` starts `work` unless a run of the same key (or, without a key, of the whole
 * set) is under way, in which case it does nothing and resolves undefined: a second tap while a
 * claim, sign-in, exchange or purchase runs sends nothing. `busy(key?)` tells whether one runs.
 */

const WHOLE = '\u0000'

export interface OneAtATime {
  run<T>(work: () => Promise<T>, key?: string): Promise<T | undefined>
  busy(key?: string): boolean
}

export function useOneAtATime(): OneAtATime {
  const running = reactive(new Set<string>())

  async function run<T>(work: () => Promise<T>, key = WHOLE): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await work()
    } finally {
      running.delete(key)
    }
  }

  return { run, busy: (key = WHOLE) => running.has(key) }
}

/** Whether a rejection came from the request layer (a refused or lost answer), not from the platform. */
export function isRequestFailure(failure: unknown): boolean {
  if (isNoAnswer(failure)) return true
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return false
  return 'msg' in failure || 'data' in failure || 'custom' in failure
}
