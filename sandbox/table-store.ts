import { createStore, entries, setMany } from 'idb-keyval'
import type { TableStore } from './db'

/** The sandbox's tables in the browser's IndexedDB: database "zml-sandbox", one key a table. */
export function indexedDbTables(dbName = 'zml-sandbox', storeName = 'tables'): TableStore {
  const store = createStore(dbName, storeName)
  return {
    load: () => entries<string, unknown>(store),
    save: (rows) => setMany(rows, store),
  }
}

/**
 * Earlier versions kept every table in one localStorage value. At start, the tables of that value
 * that the store lacks move into it (a table the store holds is newer than its old copy); the old
 * value is removed once they are in, so a move that a failed write cut short goes on at the next
 * start instead of dropping the tables it had not written.
 */
export function movingLegacyTables(store: TableStore, storage: Storage, key: string): TableStore {
  return {
    save: (rows) => store.save(rows),
    async load() {
      const saved = await store.load()
      const legacy = storage.getItem(key)
      if (legacy === null) return saved
      let rows: [string, unknown][]
      try {
        rows = Object.entries(JSON.parse(legacy) as Record<string, unknown>)
      } catch {
        storage.removeItem(key)
        return saved
      }
      const held = new Set(saved.map(([name]) => name))
      const moving = rows.filter(([name]) => !held.has(name))
      if (!moving.length) {
        storage.removeItem(key)
        return saved
      }
      await store.save(moving).then(
        () => storage.removeItem(key),
        (error) => console.error('沙盒数据未能保存', error),
      )
      return [...saved, ...moving]
    },
  }
}
