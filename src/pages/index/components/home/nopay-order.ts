import dayjs from 'dayjs'
import { fetchRecallUserReceive } from '@/api/coupon'
import type { MemberCoupon } from '@/types/coupon'
import { mergeOrderDraft, readOrderDraft } from '@/composables/handover'
import { hasFields } from '@/utils/values'

/** How long the recall offer lasts once shown. */
export const RECALL_COUNTDOWN_MS = 120000

/** The day as the order draft keeps it: "2026年05月01". */
export function dayStamp(date: Date = new Date()): string {
  return dayjs(date).format('YYYY年MM月DD')
}

/**
 * The recall of an unfinished draft, once a day: with a drafted sender and no recall yet today,
 * the recall coupon is asked for. Whatever the answer, the draft is stamped with the day and
 * marked for the order page to restore. Resolves with the coupon to show (an empty record when the
 * answer held none), or null when nothing is to be shown; undefined when nothing was asked.
 * `stillCurrent` says whether the session that asked is still the one signed in.
 */
export function recallDraft(stillCurrent: () => boolean): Promise<MemberCoupon | Record<string, never> | null> | undefined {
  const today = dayStamp()
  const draft = readOrderDraft()
  if (!hasFields(draft.sendInfo) || (draft.recordTime ?? '') === today) return undefined
  const stamp = () => mergeOrderDraft({ recordTime: today, receive: true })
  return fetchRecallUserReceive().then(
    (res) => {
      if (!stillCurrent()) return null
      stamp()
      const list = res.data?.coupon
      if (!Array.isArray(list)) return null
      return list[0] ?? {}
    },
    () => {
      if (stillCurrent()) stamp()
      return null
    },
  )
}

/** The order type of the draft as it stands now: 2 for heavy goods, else 1. */
export function draftOrderType(): 1 | 2 {
  return Number(readOrderDraft().type) === 2 ? 2 : 1
}
