import { ref } from 'vue'
import { prompt } from '@/utils/prompt'

/**
 * Loads that fill separate parts of a page, started together under the loading indicator:
 *
 *   const combined = useCombinedLoad()
 *   const { settled, ended } = combined.run([loadLevels, loadTasks, loadTeam])
 *   await settled   // rejects with the first failure, resolves once every load is in
 *   await ended     // every load has ended, each its own way (a pull-down stops here)
 *   combined.failed.value   // a load of the newest run failed: the page offers to load again
 *
 * The indicator closes as soon as one load fails, or once all are in; the loads still running go
 * on and fill their parts when they end. A newer run takes the indicator over, so the end of an
 * older run leaves it up.
 */
export interface CombinedRun {
  settled: Promise<void>
  ended: Promise<void>
}

export function useCombinedLoad() {
  const failed = ref(false)
  let newest = 0

  function run(loads: readonly (() => Promise<unknown>)[]): CombinedRun {
    const mine = ++newest
    const isNewest = () => mine === newest
    prompt.loading()
    const started = loads.map((load) => {
      try {
        return Promise.resolve(load())
      } catch (error) {
        return Promise.reject(error)
      }
    })
    const settled = Promise.all(started).then(() => undefined)
    settled
      .catch(() => undefined)
      .finally(() => {
        if (isNewest()) prompt.loaded()
      })
    const ended = Promise.allSettled(started).then((outcomes) => {
      if (isNewest()) failed.value = outcomes.some((o) => o.status === 'rejected')
    })
    return { settled, ended }
  }

  return { run, failed }
}
