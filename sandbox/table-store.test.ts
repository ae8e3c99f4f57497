/*
 * Exercises movingLegacyTables against an in-memory store in place of IndexedDB. Each case seeds
 * the old localStorage value, loads through the wrapper, then checks the returned rows and whether
 * the old key is gone. The map behind the store is exposed too, so a case can tell what was
 * written from what load merely returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TableStore } from './db'
import { movingLegacyTables } from './table-store'

const KEY = 'zml-sandbox-db'

/** A store in memory whose next `failures` writes are refused. */
function memoryStore(initial: Record<string, unknown> = {}, failures = 0) {
  const tables = new Map(Object.entries(initial))
  let refuse = failures
  const store: TableStore = {
    load: async () => [...tables.entries()],
    save: async (rows) => {
      // Throws before the loop, so a refused batch writes nothing; with `failures` 1 the first
      // save rejects and the second succeeds.
      if (refuse-- > 0) throw new Error('QuotaExceededError')
      for (const [name, data] of rows) tables.set(name, data)
    },
  }
  return { store, tables }
}

describe('moving the tables of the old single value into the store', () => {
  afterEach(() => localStorage.clear())

  it('moves every table and removes the old value', async () => {
    localStorage.setItem(KEY, JSON.stringify({ orders: [1], addresses: [2] }))
    const { store, tables } = memoryStore()
    const loaded = await movingLegacyTables(store, localStorage, KEY).load()
    expect(Object.fromEntries(loaded)).toEqual({ orders: [1], addresses: [2] })
    expect(Object.fromEntries(tables)).toEqual({ orders: [1], addresses: [2] })
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('keeps the old value when the move fails, and finishes the move after a later write of one table', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.setItem(KEY, JSON.stringify({ orders: [1], addresses: [2] }))
    const { store, tables } = memoryStore({}, 1)
    const moving = movingLegacyTables(store, localStorage, KEY)
    // Both tables come back although the store is still empty: load logs the rejected write
    // instead of throwing.
    expect(Object.fromEntries(await moving.load())).toEqual({ orders: [1], addresses: [2] })
    expect(localStorage.getItem(KEY)).not.toBeNull()
    // The app changes one table and that write gets through.
    await moving.save([['addresses', [3]]])
    // A fresh wrapper plays the next start. The store holds addresses [3], so only orders moves
    // and the old [2] cannot overwrite it.
    const next = await movingLegacyTables(store, localStorage, KEY).load()
    expect(Object.fromEntries(next)).toEqual({ addresses: [3], orders: [1] })
    expect(Object.fromEntries(tables)).toEqual({ addresses: [3], orders: [1] })
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('drops an old value that is not readable', async () => {
    localStorage.setItem(KEY, '{broken')
    const { store } = memoryStore({ orders: [1] })
    expect(await movingLegacyTables(store, localStorage, KEY).load()).toEqual([['orders', [1]]])
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})
