import dayjs from 'dayjs'
import { IMAGE_CDN } from '@/config'
import type { SameCityAddress } from '@/types/same-city'
import { PAY_WINDOW_SECONDS, state, status, type CityOrder } from './order-record'
import { PLATFORMS } from './platforms'
import { distanceKm, pointOf } from './places'
import type { LatLng } from '@/platform/map/fit'

/**
 * How a paid same-city order moves on the sandbox's own clock: it waits for a rider (status 0),
 * a rider takes it (2) and rides to the sender, reaches the shop (1), delivers (101) and the
 * order is done (15, state 3). Each stage lasts its time from the order's last status change
 * (`update_at`); an order is moved when it is next read, through as many stages as have passed.
 * An unpaid order past its payment window is cancelled (-1, state 4).
 *
 * In a browser the localStorage key `zml-sandbox-city-pace` speeds the clock up (2 runs it twice
 * as fast); `stepCityOrder` moves an order to its next stage at once. Orders marked `held` wait
 * in their stage until stepped (their rider rides the stage over and over).
 */

/** Seconds each stage lasts at the normal pace. */
export const STAGE_SECONDS: Record<number, number> = { 0: 70, 2: 20, 1: 10, 101: 20 }
/** The stage each one leads to. */
const NEXT: Record<number, number> = { 0: 2, 2: 1, 1: 101, 101: 15 }

export const PACE_KEY = 'zml-sandbox-city-pace'
const PAY_WINDOW_MS = PAY_WINDOW_SECONDS * 1000

const RIDERS = [
  { name: '张师傅', mobile: '13700001234' },
  { name: '李骁', mobile: '13700005678' },
  { name: '王强', mobile: '13700009012' },
]

/** How many times faster than normal the clock runs (a browser setting; 1 elsewhere). */
export function pace(): number {
  try {
    const n = Number(globalThis.localStorage?.getItem(PACE_KEY))
    return Number.isFinite(n) && n > 0 ? n : 1
  } catch {
    return 1
  }
}

function stageMs(statusId: number): number {
  return ((STAGE_SECONDS[statusId] ?? 0) * 1000) / pace()
}

function since(order: CityOrder): number {
  const t = dayjs(order.update_at).valueOf()
  return Number.isFinite(t) ? t : Date.now()
}

function timeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

/** The platform that takes the order: the cheapest of those it went to. */
function takingPlatform(order: CityOrder) {
  const chosen = PLATFORMS.filter((p) => order.company_ids.includes(p.id))
  return chosen.sort((a, b) => a.baseCents - b.baseCents)[0] ?? PLATFORMS[0]
}

/** Moves the order into a stage that began at `at` (ms). */
function enter(order: CityOrder, next: number, at: number): void {
  order.status = status(next)
  order.update_at = timeText(at)
  if (next === 2) {
    const rider = RIDERS[order.id % RIDERS.length]
    const platform = takingPlatform(order)
    order.curier_name = rider.name
    order.curier_mobile = rider.mobile
    order.company = { title: platform.title, logo: `${IMAGE_CDN}${platform.logo}` }
  }
  if (next === 101) order.take_at = timeText(at)
  if (next === 15) order.state = state(3)
}

/** Moves one order as far as the clock has gone; true when it changed. */
export function advance(order: CityOrder, now = Date.now()): boolean {
  if (order.state.id === 1) {
    if (now - Number(order.place_time ?? 0) * 1000 < PAY_WINDOW_MS) return false
    order.state = state(4)
    order.update_at = timeText(now)
    return true
  }
  if (order.state.id !== 2 || order.held) return false
  let changed = false
  let start = since(order)
  for (;;) {
    const next = NEXT[order.status.id]
    if (next === undefined) break
    const end = start + stageMs(order.status.id)
    if (now < end) break
    enter(order, next, end)
    start = end
    changed = true
  }
  return changed
}

/** Moves an order to its next stage now, held or not; false when it has none (unpaid or ended). */
export function step(order: CityOrder, now = Date.now()): boolean {
  const next = NEXT[order.status.id]
  if (order.state.id !== 2 || next === undefined) return false
  enter(order, next, now)
  return true
}

function between(a: LatLng, b: LatLng, f: number): LatLng {
  const k = Math.min(1, Math.max(0, f))
  const r = (n: number) => Math.round(n * 1e6) / 1e6
  return { latitude: r(a.latitude + (b.latitude - a.latitude) * k), longitude: r(a.longitude + (b.longitude - a.longitude) * k) }
}

/** Where a rider sets out from to reach the sender: about a kilometre and a half north-east. */
function setOut(from: LatLng): LatLng {
  return { latitude: from.latitude + 0.009, longitude: from.longitude + 0.009 }
}

/**
 * Where the rider is now: riding to the sender while the order is taken, at the sender at the
 * shop, on the way to the receiver while delivering, at the receiver once delivered; at the sender
 * while no rider has the order. The expected delivery time is known once a rider has it.
 */
export function riderPosition(order: CityOrder, now = Date.now()) {
  const from = pointOf(order.profile.sender as SameCityAddress)
  const to = pointOf(order.profile.receiver as SameCityAddress)
  const s = order.status.id
  // A held order rides its stage over and over, so that its rider is seen to move.
  const stage = Math.max(1, stageMs(s))
  const part = order.held ? ((now - since(order)) % stage) / stage : (now - since(order)) / stage
  let at: LatLng | null = from
  if (from && s === 2) at = between(setOut(from), from, part)
  else if (from && to && s === 101) at = between(from, to, part)
  else if (to && (s === 15 || order.state.id === 3)) at = to
  const riding = s === 2 || s === 1 || s === 101
  let left = 0
  for (let id: number | undefined = s; id !== undefined && id !== 15; id = NEXT[id]) left += stageMs(id)
  const eta = Math.max(now, since(order) + left)
  return {
    latitude: at?.latitude ?? 0,
    longitude: at?.longitude ?? 0,
    estimateDeliveryTime: riding ? dayjs(eta).format('HH:mm') : '',
    distance: from && to ? Math.round(distanceKm(from, to) * 1000) : 0,
  }
}
