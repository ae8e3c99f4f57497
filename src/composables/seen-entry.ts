/**
 * Actions on an entry of a list that the service knows by its place (buy the package at index 2,
 * grab the offer at index 0): the list may have changed since the user saw it, so the entry is
 * looked up again in a fresh copy of the list, by what it shows the user, and the action goes to
 * its place there; an entry that is gone is not acted on.
 *
 *   const at = placeOfSeenEntry(seen, index, fresh, contentOf)
 *   if (at < 0) { show(fresh); toast('…已更新，请重新选择'); return }
 *   await fetchBuy({ index: at })
 */

/** Where the entry seen at `index` now stands in `current` (its old place first), or -1 when it is gone. */
export function placeOfSeenEntry<T>(seen: T | undefined, index: number, current: readonly T[], contentOf: (entry: T | undefined) => string): number {
  if (seen === undefined) return -1
  const wanted = contentOf(seen)
  if (contentOf(current[index]) === wanted) return index
  return current.findIndex((entry) => contentOf(entry) === wanted)
}
