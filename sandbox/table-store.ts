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
 * Earlier versions kept every table in one localStorage value. On the first start with an empty
 * store those tables move into the store; the old value is then removed.
 */
export function movingLegacyTables(store: TableStore, storage: Storage, key: string): TableStore {
  return {
    save: (rows) => store.save(rows),
    async load() {
      const saved = await store.load()
      const legacy = storage.getItem(key)
      if (legacy === null) return saved
      if (saved.length) {
        storage.removeItem(key)
        return saved
      }
      let rows: [string, unknown][]
      try {
        rows = Object.entries(JSON.parse(legacy) as Record<string, unknown>)
      } catch {
        storage.removeItem(key)
        return saved
      }
      // The old value goes only once its tables are in the store.
      await store.save(rows).then(
        () => storage.removeItem(key),
        (error) => console.error('沙盒数据未能保存', error),
      )
      return rows
    },
  }
}
