import { reactive } from 'vue'
import { prompt } from '@/utils/prompt'
import { unsaidFailureText } from '@/utils/http'
import { answerLost } from './request-key'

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

/** What to tell of a failed call that the request layer kept quiet about, or nothing. */
export function unsaidRequestFailure(failure: unknown): string | undefined {
  const f = failure as { code?: unknown; msg?: unknown } | null
  if (f && f.code === 'SESSION_CHANGED' && typeof f.msg === 'string') return f.msg
  // The request layer's own words for an answer that never came or came without a body.
  return unsaidFailureText(failure)
}

/**
 * After a failed call of the request layer: the request layer's modal has given the service's
 * word for a refused answer, so nothing more is said then; an answer that never came, one without
 * a body, or one that belonged to an earlier session, is told in a toast.
 */
export function tellRequestFailure(failure: unknown): void {
  const text = unsaidRequestFailure(failure)
  if (text) void prompt.toast(text)
}

/** Whether a rejection came from the request layer (a refused or lost answer), not from the platform. */
export function isRequestFailure(failure: unknown): boolean {
  if (answerLost(failure)) return true
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return false
  return 'msg' in failure || 'data' in failure || 'custom' in failure
}
