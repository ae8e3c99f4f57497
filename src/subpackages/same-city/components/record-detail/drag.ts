/**
 * The arithmetic of the floating button: the margins it is held inside while dragged, and the
 * side it snaps to when let go. Lengths in px of the app's column; rectangles as measured.
 */

export interface Point {
  x: number
  y: number
}

export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface Bounds {
  left: number
  right: number
  top: number
  bottom: number
}

/** 30rpx from the left, right and top of the window; above the bottom safe area (60rpx when there is none). */
export function dragBounds(window: { windowWidth: number; windowHeight: number; safeAreaInsets?: { bottom?: number } }): Bounds {
  const rpx = (n: number) => (n * window.windowWidth) / 750
  const inset = window.safeAreaInsets?.bottom ?? 0
  return {
    left: rpx(30),
    right: window.windowWidth - rpx(30),
    top: rpx(30),
    bottom: window.windowHeight - (inset > 0 ? inset : rpx(60)),
  }
}

/**
 * The offset held inside the bounds, tested top, right, bottom, then left: each edge that passes
 * its bound is set on it.
 */
export function holdInside(rect: Rect, offset: Point, bounds: Bounds): Point {
  let { x, y } = offset
  if (rect.top + y < bounds.top) y = bounds.top - rect.top
  if (rect.right + x > bounds.right) x = bounds.right - rect.right
  if (rect.bottom + y > bounds.bottom) y = bounds.bottom - rect.bottom
  if (rect.left + x < bounds.left) x = bounds.left - rect.left
  return { x, y }
}

/** The offset once let go: the left edge on the left bound when the centre lies left of the middle, else the right edge on the right bound. */
export function snapToSide(rect: Rect, offset: Point, bounds: Bounds, windowWidth: number): Point {
  const centre = rect.left + offset.x + rect.width / 2
  return { x: centre < windowWidth / 2 ? bounds.left - rect.left : bounds.right - rect.right, y: offset.y }
}
