/**
 * The entries of a list with the highest and the lowest value of a key, the values compared as
 * numbers whether they arrive as numbers or as numeric text. Entries whose value is missing or is
 * no number take no part; of several equal values the first in the list is returned.
 */
export function highestAndLowest<T>(list: readonly T[], key: keyof T): { highest?: T; lowest?: T } {
  let highest: { entry: T; value: number } | undefined
  let lowest: { entry: T; value: number } | undefined
  for (const entry of list) {
    const value = numberOf(entry?.[key])
    if (value === null) continue
    if (!highest || value > highest.value) highest = { entry, value }
    if (!lowest || value < lowest.value) lowest = { entry, value }
  }
  return { highest: highest?.entry, lowest: lowest?.entry }
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
