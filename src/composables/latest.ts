import { prompt } from '@/utils/prompt'

/**
 * Only the newest request's answer counts, and the loading indicator closes in every outcome.
 *
 *   const loads = useLatest()
 *   const outcome = await loads.run(() => fetchRecordDetail({ id }), { loading: true })
 *   if (!outcome) return            // a newer call (or `drop`) took over: the answer is stale
 *   if (outcome.ok) show(outcome.value)
 *
 * - `run(work, { loading })`: starts `work` as the newest call of this sequence; every call started
 *   before stops counting. Resolves (never rejects) with `{ ok: true, value }` or
 *   `{ ok: false, error }` while the call is still the newest when it ends, else with `undefined`.
 *   With `loading` (true, or the indicator's title) the loading indicator is shown at the start
 *   and closed when the newest call ends or `drop` is called; the end of a superseded call leaves
 *   it to the call that superseded it.
 * - `begin()`: the same bookkeeping for code that awaits by itself: returns a check that stays
 *   true while this call is the newest.
 * - `drop()`: every call started so far stops counting (a choice of the user wins over an answer
 *   still under way), and an indicator this sequence showed is closed.
 *
 * `withLoading(work, title?)` is the plain pair: the indicator up while `work` runs, closed
 * however it ends; `work`'s result or rejection is passed on.
 */

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

export interface RunOptions {
  /** Show the loading indicator while the call is the newest; a text is its title. */
  loading?: boolean | string
}

export interface Latest {
  run<T>(work: () => Promise<T>, options?: RunOptions): Promise<Outcome<T> | undefined>
  begin(): () => boolean
  drop(): void
}

export function useLatest(): Latest {
  let seq = 0
  let indicatorUp = false

  function closeIndicator() {
    if (!indicatorUp) return
    indicatorUp = false
    prompt.loaded()
  }

  function begin(): () => boolean {
    const mine = ++seq
    return () => mine === seq
  }

  async function run<T>(work: () => Promise<T>, options: RunOptions = {}): Promise<Outcome<T> | undefined> {
    const isLatest = begin()
    if (options.loading) {
      prompt.loading(typeof options.loading === 'string' ? options.loading : undefined)
      indicatorUp = true
    }
    let outcome: Outcome<T>
    try {
      outcome = { ok: true, value: await work() }
    } catch (error) {
      outcome = { ok: false, error }
    }
    if (!isLatest()) return undefined
    closeIndicator()
    return outcome
  }

  function drop() {
    seq += 1
    closeIndicator()
  }

  return { run, begin, drop }
}

export async function withLoading<T>(work: () => Promise<T>, title?: string): Promise<T> {
  prompt.loading(title)
  try {
    return await work()
  } finally {
    prompt.loaded()
  }
}
