import type { RiderPosition, SameCityIdTitle, SameCityOrder } from '@/types/same-city'

/**
 * The rules of a same-city order as its detail page shows it: the two id sets (the delivery
 * status and the order state), the progress step they give, how often an order is polled, when
 * an answer is new enough to be shown, and the wait before more platforms are offered.
 */

/** Delivery status ids (`status.id`). */
export const Status = {
  /** Waiting for a rider, cancelled by a plain confirmation. */
  WaitingPlain: -2,
  /** Not paid yet, or ended before any rider. */
  Unpaid: -1,
  Waiting: 0,
  AtShop: 1,
  Taken: 2,
  Delivering: 101,
  Delivered: 15,
} as const

/** Order state ids (`state.id`). */
export const State = {
  Unpaid: 1,
  Running: 2,
  Done: 3,
  Cancelled: 4,
} as const

/** A same-city order as the detail page holds it: the answer plus `updateTime`. */
export type ShownOrder = SameCityOrder & { updateTime?: string }

/** The poll period of the statuses that are polled, in seconds. */
const POLLED = new Set<number>([-2, 0, 1, 2, 15, 101])
/** Statuses that end the order's polling. */
const NOT_POLLED = new Set<number>([-1, 9, 99, 13])
export const POLL_SECONDS = 8
/** The period before any status set one (and for statuses outside both lists). */
export const FIRST_POLL_SECONDS = 2

/** How long a new order waits for a rider before more platforms are offered, and the acceptance countdown runs. */
export const OFFER_WAIT_MS = 60_000

/** An id of the service as a number; null for a missing or malformed one. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function statusIdOf(order: Partial<SameCityOrder> | null | undefined): number | null {
  return idOf(order?.status?.id)
}

export function stateIdOf(order: Partial<SameCityOrder> | null | undefined): number | null {
  return idOf(order?.state?.id)
}

/** The progress step: 0 paid, 1 at the shop, 2 delivering, 3 done; -1 before any. */
export function progressStep(statusId: number | null, stateId: number | null): number {
  if (statusId === 0 || statusId === -2) return 0
  if (statusId === 1 || statusId === 2) return 1
  if (statusId === 101) return 2
  if (stateId === 3) return 3
  return -1
}

/**
 * The poll period for a status, in seconds; null for a status that is not polled. A status
 * outside both lists keeps the period last set (never 0).
 */
export function pollSeconds(statusId: number | null, last: number): number | null {
  if (statusId !== null && POLLED.has(statusId)) return POLL_SECONDS
  if (statusId !== null && NOT_POLLED.has(statusId)) return null
  return last > 0 ? last : FIRST_POLL_SECONDS
}

/** A finished order (done or cancelled) changes no more: it is not polled. */
export function isFinished(stateId: number | null): boolean {
  return stateId === State.Done || stateId === State.Cancelled
}

/**
 * Whether an answer is to be shown over the order shown: its status or its state differs. An
 * order paid or cancelled meanwhile keeps its status id but changes its state.
 */
export function isNewToView(shown: Partial<SameCityOrder>, answer: Partial<SameCityOrder>): boolean {
  return statusIdOf(shown) !== statusIdOf(answer) || stateIdOf(shown) !== stateIdOf(answer)
}

function idTitle(value: unknown, fallbackTitle = ''): SameCityIdTitle {
  const v = (typeof value === 'object' && value !== null ? value : {}) as { id?: unknown; title?: unknown }
  return { ...(v as object), id: idOf(v.id) ?? NaN, title: typeof v.title === 'string' ? v.title : fallbackTitle }
}

/**
 * An answer as the page takes it: both ids as numbers, `updateTime` added; an order just paid
 * that the service still reports unpaid (-1) is shown as waiting for a rider, unless the service
 * reports it ended (a payment that never arrived lapses): a finished order is shown as it ended.
 */
export function takeAnswer(answer: SameCityOrder, source: string): ShownOrder {
  const order: ShownOrder = { ...answer, status: idTitle(answer.status), state: idTitle(answer.state) }
  if (order.status.id === Status.Unpaid && source === 'send' && !isFinished(order.state.id)) {
    order.status = { ...order.status, id: Status.Waiting, title: '待接单' }
    order.state = { ...order.state, id: State.Running, title: '进行中' }
  }
  order.updateTime = typeof answer.update_at === 'string' ? answer.update_at.replace(/-/g, '/') : ''
  return order
}

/** `updateTime` ("YYYY/MM/DD HH:mm:ss", local time) in ms; NaN when it is none. */
export function updateTimeMs(order: ShownOrder): number {
  return order.updateTime ? new Date(order.updateTime).getTime() : NaN
}

/** Time left of the acceptance countdown: the first minute after the last status change; 0 once over. */
export function acceptanceLeft(order: ShownOrder, now = Date.now()): number {
  const since = updateTimeMs(order)
  if (!Number.isFinite(since)) return 0
  const left = OFFER_WAIT_MS - (now - since)
  return left > 0 ? Math.min(left, OFFER_WAIT_MS) : 0
}

/** Whether the order has waited for a rider more than a minute since its last status change. */
export function waitedForOffer(order: ShownOrder, now = Date.now()): boolean {
  const since = updateTimeMs(order)
  return Number.isFinite(since) && now - since > OFFER_WAIT_MS
}

/** Whether a rider position can be drawn: both coordinates are numbers and not the empty 0, 0. */
export function hasPosition(p: Partial<RiderPosition> | null | undefined): boolean {
  const coordinate = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
  const lat = coordinate(p?.latitude)
  const lng = coordinate(p?.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0)
}

/** Statuses whose rider is shown on the map. */
export function showsMap(statusId: number | null): boolean {
  return statusId === 2 || statusId === 15 || statusId === 101
}
