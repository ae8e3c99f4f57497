import { sumCents } from '@/utils/cents'
import type { GapOrder } from '@/types/aftersales'

/**
 * The choice of price differences to pay on the list's unpaid tab. The chosen ids are kept in the
 * order they were chosen; what is paid, and what the total counts, is always the chosen rows that
 * are listed now, so the payment never covers more than the total says.
 */
export type GapId = GapOrder['id']

const same = (a: GapId, b: GapId) => String(a) === String(b)

export function isChosen(chosen: readonly GapId[], id: GapId): boolean {
  return chosen.some((c) => same(c, id))
}

/** The chosen ids whose rows are listed, in the order they were chosen. */
export function listedChoice(chosen: readonly GapId[], rows: readonly GapOrder[]): GapId[] {
  return chosen.filter((id) => rows.some((row) => same(row.id, id)))
}

/** Chooses a row, or lets go of it when it is chosen. */
export function toggleChoice(chosen: readonly GapId[], id: GapId): GapId[] {
  return isChosen(chosen, id) ? chosen.filter((c) => !same(c, id)) : [...chosen, id]
}

export function allChosen(chosen: readonly GapId[], rows: readonly GapOrder[]): boolean {
  return rows.length > 0 && rows.every((row) => isChosen(chosen, row.id))
}

/** "全选": every listed row in list order, or nothing when every one is chosen already. */
export function chooseAll(chosen: readonly GapId[], rows: readonly GapOrder[]): GapId[] {
  return allChosen(chosen, rows) ? [] : rows.map((row) => row.id)
}

/** What the chosen listed rows owe together, in cents (a row without an amount counts 0). */
export function choiceTotal(chosen: readonly GapId[], rows: readonly GapOrder[]): number {
  return sumCents(rows.filter((row) => isChosen(chosen, row.id)).map((row) => row.over_amount))
}
