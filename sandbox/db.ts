/**
 * The sandbox's database: named tables, each seeded on first use. Tests start every case from
 * the seed; in a browser the tables are kept in localStorage so that a reload keeps what a
 * person did.
 */
type Seed = () => unknown

const seeds = new Map<string, Seed>()
let tables: Record<string, unknown> = {}
let persistKey: string | null = null

/** Declares a table and returns its accessor; the accessor seeds the table on first use. */
export function table<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed)
  return () => {
    if (!(name in tables)) tables[name] = structuredClone(seed())
    return tables[name] as T
  }
}

/** Forgets every change: each table is seeded again when next used. */
export function resetDb(): void {
  tables = {}
  if (persistKey) globalThis.localStorage?.removeItem(persistKey)
}

/** Keeps the tables in the browser's storage under a key of the sandbox's own. */
export function persistIn(key: string): void {
  persistKey = key
  try {
    const saved = globalThis.localStorage?.getItem(key)
    if (saved) tables = JSON.parse(saved) as Record<string, unknown>
  } catch {
    tables = {}
  }
}

export function saveDb(): void {
  if (!persistKey) return
  try {
    globalThis.localStorage?.setItem(persistKey, JSON.stringify(tables))
  } catch {
    // storage full or unavailable: the sandbox keeps working in memory
  }
}

let ids = 0
/** A new id, unique for this run of the sandbox. */
export function nextId(prefix = ''): string {
  ids += 1
  return `${prefix}${Date.now().toString(36)}${ids.toString(36)}`
}
