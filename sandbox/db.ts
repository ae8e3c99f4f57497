/**
 * The sandbox's database: named tables, each seeded on first use. Tests start every case from
 * the seed. In a browser the tables are kept in a store (IndexedDB), each under its own key: a
 * table is written once it was changed, at the next idle moment, so an answer never waits for a
 * save. A save that fails leaves the tables in force in memory and is reported.
 */

/** A table: read it by calling it; take it with `edit()` to change it. */
export interface Table<T> {
  (): T
  /**
   * The table's data, to be changed right now (before the handler awaits anything): the table is
   * written to the store at the next idle moment.
   */
  edit(): T
  readonly tableName: string
}

/** Where the tables are kept between runs. */
export interface TableStore {
  /** Every table that was saved, as [name, data]. */
  load(): Promise<[string, unknown][]>
  /** Writes these tables (all of them or none). */
  save(entries: [string, unknown][]): Promise<void>
}

export type SaveStatus = { saved: true } | { saved: false; error: unknown }

interface Keeping {
  store: TableStore
  whenIdle: (run: () => void) => void
  onStatus: (status: SaveStatus) => void
}

let tables: Record<string, unknown> = {}
let keeping: Keeping | null = null
/** Tables changed since their last successful write. */
const unsaved = new Set<string>()
let saveQueued = false
let saving: Promise<void> = Promise.resolve()
let lastSaveFailed = false

/** Every table the sandbox declares, by name. */
const declared = new Map<string, Table<unknown>>()

/** Declares a table and returns its accessor; the accessor seeds the table on first use. */
export function table<T>(name: string, seed: () => T): Table<T> {
  const read = () => {
    if (!(name in tables)) {
      tables[name] = structuredClone(seed())
      if (watching) seededAs.set(name, JSON.stringify(tables[name]))
    }
    return tables[name] as T
  }
  const edit = () => {
    const data = read()
    editCounts.set(name, (editCounts.get(name) ?? 0) + 1)
    if (keeping) {
      unsaved.add(name)
      queueSave()
    }
    return data
  }
  const accessor = Object.assign(read, { edit, tableName: name })
  declared.set(name, accessor as Table<unknown>)
  return accessor
}

/** Every declared table (seeded on first read, as always). */
export function everyTable(): Table<unknown>[] {
  return [...declared.values()]
}

/** Forgets every change: each table is seeded again when next used. */
export function resetDb(): void {
  tables = {}
  unsaved.clear()
  saveQueued = false
  lastSaveFailed = false
}

function defaultWhenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 })
  else setTimeout(run, 0)
}

/**
 * Keeps the tables in a store: loads what it holds (tables it lacks are seeded on first use), and
 * from then on writes each changed table at an idle moment. A store that cannot be read is not
 * written either (reported through `onStatus`). Returns a function that stops the keeping.
 */
export async function keepTablesIn(
  store: TableStore,
  options: { whenIdle?: (run: () => void) => void; onStatus?: (status: SaveStatus) => void } = {},
): Promise<() => void> {
  const onStatus = options.onStatus ?? (() => undefined)
  let loaded: [string, unknown][]
  try {
    loaded = await store.load()
  } catch (error) {
    // Without what the store holds, writing to it would put seeds over it: the sandbox works in memory.
    console.error('沙盒数据未能读取', error)
    onStatus({ saved: false, error })
    return () => undefined
  }
  for (const [name, data] of loaded) tables[name] = data
  const mine: Keeping = { store, whenIdle: options.whenIdle ?? defaultWhenIdle, onStatus }
  keeping = mine
  return () => {
    if (keeping === mine) keeping = null
  }
}

function queueSave(): void {
  if (saveQueued || !keeping) return
  saveQueued = true
  keeping.whenIdle(() => void saveTables())
}

/** Writes the tables changed since their last write now (a page that goes away calls it). */
export function saveTables(): Promise<void> {
  saveQueued = false
  saving = saving.then(writeUnsaved)
  return saving
}

async function writeUnsaved(): Promise<void> {
  const kept = keeping
  if (!kept || !unsaved.size) return
  const names = [...unsaved].filter((name) => name in tables)
  unsaved.clear()
  try {
    await kept.store.save(names.map((name) => [name, tables[name]]))
    if (lastSaveFailed && !unsaved.size) {
      lastSaveFailed = false
      kept.onStatus({ saved: true })
    }
  } catch (error) {
    // The changes stay in force in memory and are written again with the next change.
    for (const name of names) unsaved.add(name)
    lastSaveFailed = true
    console.error('沙盒数据未能保存', error)
    kept.onStatus({ saved: false, error })
  }
}

// ---- checking that every change is taken with edit() ---------------------------------------------

let watching = false
const editCounts = new Map<string, number>()
const seededAs = new Map<string, string>()
const changedUnseen: string[] = []

/** Makes `watchEdits` compare the tables around each handler (tests in Node turn it on). */
export function watchTableEdits(): void {
  watching = true
}

/**
 * Runs a handler and notes every table it changed without taking it with `edit()`: such a
 * change would never be written to the store.
 */
export async function watchEdits<T>(label: string, run: () => T | Promise<T>): Promise<T> {
  if (!watching) return run()
  const before = new Map(Object.entries(tables).map(([name, data]) => [name, JSON.stringify(data)]))
  const editsBefore = new Map(editCounts)
  try {
    return await run()
  } finally {
    for (const [name, data] of Object.entries(tables)) {
      const was = before.get(name) ?? seededAs.get(name)
      if (was === undefined || editCounts.get(name) !== editsBefore.get(name)) continue
      if (JSON.stringify(data) !== was) changedUnseen.push(`${label} changed "${name}" without edit()`)
    }
  }
}

/** The changes `watchEdits` found since the last call. */
export function takeUnsavedChanges(): string[] {
  return changedUnseen.splice(0)
}

let ids = 0
/** A new id, unique for this run of the sandbox. */
export function nextId(prefix = ''): string {
  ids += 1
  return `${prefix}${Date.now().toString(36)}${ids.toString(36)}`
}
