import type { InjectionKey, ShallowRef } from 'vue'

/**
 * The arithmetic of the movable view: where a drag puts the view, held inside its area.
 */

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** The axes the person may drag a view along. */
export type MoveDirection = 'all' | 'vertical' | 'horizontal' | 'none'

/** Where the view goes for a finger that travelled `delta` since the drag began at `start`. */
export function dragTarget(start: Point, delta: Point, direction: MoveDirection): Point {
  const alongX = direction === 'all' || direction === 'horizontal'
  const alongY = direction === 'all' || direction === 'vertical'
  return { x: start.x + (alongX ? delta.x : 0), y: start.y + (alongY ? delta.y : 0) }
}

/**
 * The position held inside the area: the view's top-left corner between 0 and the area's size
 * less the view's (a view larger than its area may move until its far edge meets the area's).
 * An area without a size (not laid out) holds nothing back.
 */
export function keepInside(p: Point, view: Size, area: Size): Point & { held: boolean } {
  if (!(area.width > 0) || !(area.height > 0)) return { ...p, held: false }
  const axis = (v: number, own: number, room: number) => {
    const lo = Math.min(0, room - own)
    const hi = Math.max(0, room - own)
    return Math.max(lo, Math.min(hi, v))
  }
  const x = axis(p.x, view.width, area.width)
  const y = axis(p.y, view.height, area.height)
  return { x, y, held: x !== p.x || y !== p.y }
}

/** A length the app gives as px (a number or "12px") or as "rpx" text, in px of this window width. */
export function lengthPx(value: number | string | undefined, windowWidth: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = String(value ?? '').trim()
  const n = parseFloat(text)
  if (!Number.isFinite(n)) return 0
  return text.endsWith('rpx') ? (n * windowWidth) / 750 : n
}

/** The element of the area a movable view belongs to (given by the area to its views). */
export const MOVABLE_AREA: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('zml-movable-area')
