/**
 * What the storage stand-in refuses. Tests make writes fail as a phone whose storage is full does;
 * the app reaches storage only through `./index`.
 */

let refusing: ((key: string) => boolean) | null = null

/** From now on writes of these keys (every key when none is named) throw as a full storage does. */
export function refuseStorageWrites(...keys: string[]): void {
  refusing = keys.length ? (key) => keys.includes(key) : () => true
}

export function storageWriteRefused(key: string): boolean {
  return refusing?.(key) ?? false
}

export function resetStorage(): void {
  refusing = null
}
