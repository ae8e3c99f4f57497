import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
// The draft key is to move to the hand-over keys of the pages; until then it stays with the user store.
// eslint-disable-next-line no-restricted-imports
import { ORDER_DRAFT_KEY } from '@/stores/user'
import type { OrderDraft } from '@/types/express'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored order draft, or an empty record when there is none or it cannot be read. */
export function readOrderDraft(): OrderDraft {
  try {
    const stored = getStorageSync<OrderDraft>(ORDER_DRAFT_KEY)
    return isRecord(stored) ? stored : {}
  } catch (error) {
    console.log('read order draft: fail', error)
    return {}
  }
}

/** Writes these fields into the stored draft; the fields it does not name stay as they were. */
export function mergeOrderDraft(fields: Partial<OrderDraft>): void {
  try {
    setStorageSync(ORDER_DRAFT_KEY, { ...readOrderDraft(), ...fields })
  } catch (error) {
    console.log('write order draft: fail', error)
  }
}

/** Forgets the draft: its order is placed and paid, so nothing is left to recall. */
export function clearOrderDraft(): void {
  try {
    removeStorageSync(ORDER_DRAFT_KEY)
  } catch (error) {
    console.log('remove order draft: fail', error)
  }
}
