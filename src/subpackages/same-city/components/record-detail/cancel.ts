import { toCents } from '@/utils/cents'
import type { CancelReason } from '@/types/same-city'

/** The rules of cancelling a same-city order: the cancel types, the reason asked, the steps and the body sent. */

export const CANCEL_TYPES = [
  { id: 1, text: '个人原因（如无人接单/计划变更）' },
  { id: 2, text: '骑手原因（如无法配送/拒绝配送）' },
] as const

/** The reason whose text the user types. */
export const TYPED_REASON_ID = 5

/**
 * The time since the order was placed as minutes and seconds, two digits each ("03:05"); past an
 * hour the minutes go on counting ("75:05").
 */
export function elapsedText(placeTimeSeconds: unknown, now = Date.now()): string {
  const placed = Number(placeTimeSeconds)
  const ms = Number.isFinite(placed) ? Math.max(0, now - placed * 1000) : 0
  const seconds = Math.floor(ms / 1000)
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
}

function isTyped(reason: CancelReason | undefined): boolean {
  return !!reason && Number(reason.id) === TYPED_REASON_ID
}

/** A penalty above 0 (yuan, as the service sends it). */
export function hasPenalty(penalty: unknown): boolean {
  return (toCents(penalty) ?? 0) > 0
}

/** The words over the reasons: the penalty of a personal cancel, the promise while no rider is found, or none. */
export function reasonHeader(penalty: unknown, typeId: number, statusId: number | null): 'penalty' | 'matching' | null {
  if ((toCents(penalty) ?? 0) !== 0 && typeId === 1) return 'penalty'
  if (statusId === 0) return 'matching'
  return null
}

/** What is missing before the chosen reason can be sent; null when nothing is. */
export function reasonRefusal(reason: CancelReason | undefined, typed: string): string | null {
  if (!reason) return '请选择取消原因'
  if (isTyped(reason) && typed.trim() === '') return '请输入取消原因'
  return null
}

/** After "确认" on the reasons: the penalty notice for an order a rider has, else the cancel itself. */
export function afterReasons(statusId: number | null, penalty: unknown): 'penalty' | 'cancel' {
  return statusId !== 0 && hasPenalty(penalty) ? 'penalty' : 'cancel'
}

/** The cancel request: the typed text goes, trimmed, only with the reason that asks for it. */
export function cancelBody(orderId: number | string, reason: CancelReason, typed: string): { id: number | string; rid: number | string; remark?: string } {
  return isTyped(reason) ? { id: orderId, rid: reason.id, remark: typed.trim() } : { id: orderId, rid: reason.id }
}
