/*
 * Checks when the sandbox's tables reach their store, using requests of the app's own HTTP client,
 * a store in memory and an idle queue the test releases by hand. Each case attaches a store with
 * `keep`, changes the address book by a request, lets the write happen, then looks at `saved` and
 * the banner. Keeping is module state in `./db`, so every case has to be detached again before the
 * next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { keepTablesIn, saveTables, type TableStore } from './db'
import { showSaveStatus } from './banner'
import { SEED_TOKEN, users } from './users'
import { addressBook } from './addresses'

/** A store in memory whose writes can be made to fail; `saved` records every write. */
function memoryStore(initial: [string, unknown][] = []) {
  // Holds only the table names of each write that succeeded, because a set failure throws before
  // the push.
  const saved: string[][] = []
  let failure: Error | null = null
  const store: TableStore = {
    load: async () => structuredClone(initial),
    save: async (rows) => {
      if (failure) throw failure
      saved.push(rows.map(([name]) => name))
    },
  }
  return { store, saved, failWith: (error: Error | null) => (failure = error) }
}

/**
 * Nothing runs these callbacks by itself, so a test can look at the state between a change and its
 * write.
 */
const idle: (() => void)[] = []
let stop: () => void = () => undefined

async function keep(store: TableStore) {
  stop = await keepTablesIn(store, { whenIdle: (run) => idle.push(run), onStatus: showSaveStatus })
}

const defaultOf = async () => {
  const res = await mainHttp.post<{ data: { id: number; is_default: number }[] }>('/basic/load-address-books', { page: 1, filter: { title: '', label_id: 0 } })
  return res.data.data.find((a) => a.is_default === 1)?.id
}

const banner = () => document.getElementById('zml-sandbox-banner')?.textContent ?? null

beforeEach(() => {
  // Emptied in place, since `keep` pushes to this same array.
  idle.length = 0
  useUserStore().setUserToken(SEED_TOKEN)
})
afterEach(() => {
  // Detach first, then report a good save so that a banner left by a failure is gone for the next
  // case.
  stop()
  showSaveStatus({ saved: true })
})

describe('sandbox tables kept in a store', () => {
  it('answers from the tables the store holds, and writes only a changed table, at an idle moment', async () => {
    const kept = memoryStore([['users', [{ ...users()[0], balance: 3.5 }]]])
    await keep(kept.store)
    const profile = await mainHttp.post<{ vip_info: { wallet_info: { balance: number } } }>('/basic/member-profile')
    expect(profile.data.vip_info.wallet_info.balance).toBe(3.5)
    await mainHttp.post('/mail/record-list', { page: 1, status: 0, filter: { type: 1 } })
    // Reading does not go through `edit()`, so no write was queued.
    expect(idle).toEqual([])

    // The answer is there before anything is written.
    await mainHttp.post('/basic/set-default-address', { id: 502 })
    expect(kept.saved).toEqual([])
    expect(idle).toHaveLength(1)
    idle[0]()
    // The idle callback has already started a write; this call is chained behind it and finds
    // nothing left unsaved, so awaiting it waits for the first write without adding a second.
    await saveTables()
    expect(kept.saved).toEqual([['addressBook']])
  })

  it('keeps a change whose write failed in force, logs it and says so in the banner, and writes it with the next change', async () => {
    const kept = memoryStore()
    await keep(kept.store)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kept.failWith(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))

    await mainHttp.post('/basic/set-default-address', { id: 503 })
    // Resolves even though the write fails: the error is caught, logged and passed to `onStatus`.
    await saveTables()
    expect(logged).toHaveBeenCalledWith('沙盒数据未能保存', expect.any(DOMException))
    expect(banner()).toContain('沙盒数据未能保存')
    expect(await defaultOf()).toBe(503)

    kept.failWith(null)
    await mainHttp.post('/basic/manage-address-label', { title: '仓库' })
    await saveTables()
    // One write carries both tables, because the failed one was put back among the unsaved names.
    expect(kept.saved).toEqual([expect.arrayContaining(['addressBook', 'addressLabels'])])
    expect(banner()).toBeNull()
  })

  it('works in memory, and writes nothing, when the store cannot be read', async () => {
    const kept = memoryStore()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await keep({ ...kept.store, load: () => Promise.reject(new DOMException('no IndexedDB', 'InvalidStateError')) })
    expect(banner()).toContain('沙盒数据未能保存')
    await mainHttp.post('/basic/set-default-address', { id: 502 })
    await saveTables()
    // A failed load returns before a store is attached, so `edit()` queues nothing and
    // `saveTables()` has nowhere to write.
    expect(kept.saved).toEqual([])
    expect(addressBook().find((a) => a.id === 502)?.is_default).toBe(1)
  })
})
