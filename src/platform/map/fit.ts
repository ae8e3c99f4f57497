/**
 * Web Mercator arithmetic of the map view: where a point lies on the world picture at a scale
 * (256 px tiles, the world 256 × 2^scale px wide), and which centre and scale bring a set of
 * points into a view with a padding per side.
 */

export interface LatLng {
  latitude: number
  longitude: number
}

/** Padding in px: top, right, bottom, left. */
export type Padding = [number, number, number, number]

export interface ViewSize {
  width: number
  height: number
}

export interface MapFit extends LatLng {
  scale: number
}

export interface ScaleLimits {
  min: number
  max: number
  /** Scales are taken down to a multiple of this. */
  step: number
}

const TILE = 256
const MAX_LATITUDE = 85.0511287798
/** The scale a lone point is shown at: a few streets around it. */
export const SINGLE_POINT_SCALE = 16

/** A coordinate given as a number or as numeric text (as servers often send them). */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The point with numeric coordinates, or nothing when it has none usable. */
export function toLatLng(p: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLng | null {
  const latitude = coordinate(p?.latitude)
  const longitude = coordinate(p?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The point's position on the world picture at a scale, in px from the top-left corner. */
export function project(p: LatLng, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, Number(p.latitude)))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((Number(p.longitude) + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(pt: { x: number; y: number }, scale: number): LatLng {
  const size = TILE * 2 ** scale
  const longitude = (pt.x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * pt.y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude, longitude }
}

/** Padding that fits the view: a pair of sides that leaves no room is dropped. */
function usablePadding(size: ViewSize, [top, right, bottom, left]: Padding): Padding {
  const clean = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0)
  let [t, r, b, l] = [clean(top), clean(right), clean(bottom), clean(left)]
  if (size.width - l - r < 1) l = r = 0
  if (size.height - t - b < 1) t = b = 0
  return [t, r, b, l]
}

/**
 * The centre and scale that show every point inside the view less its padding, at the largest
 * scale that holds them all; the points' middle lies in the middle of the padded box. One point
 * (or points that coincide) is shown at `SINGLE_POINT_SCALE`. Nothing when no point is usable or the
 * view has no size yet.
 */
export function fitPoints(points: { latitude?: unknown; longitude?: unknown }[], size: ViewSize, padding: Padding, limits: ScaleLimits): MapFit | null {
  const usable = points.map(toLatLng).filter((p): p is LatLng => p !== null)
  if (!usable.length || !(size.width > 0) || !(size.height > 0)) return null
  const [top, right, bottom, left] = usablePadding(size, padding)
  const world = usable.map((p) => project(p, 0))
  const minX = Math.min(...world.map((p) => p.x))
  const maxX = Math.max(...world.map((p) => p.x))
  const minY = Math.min(...world.map((p) => p.y))
  const maxY = Math.max(...world.map((p) => p.y))
  const boxW = size.width - left - right
  const boxH = size.height - top - bottom

  const fits = [maxX > minX ? Math.log2(boxW / (maxX - minX)) : Infinity, maxY > minY ? Math.log2(boxH / (maxY - minY)) : Infinity]
  let scale = Math.min(...fits, limits.max)
  if (scale === Infinity || (maxX === minX && maxY === minY)) scale = Math.min(limits.max, SINGLE_POINT_SCALE)
  scale = Math.floor(scale / limits.step + 1e-9) * limits.step
  scale = Math.max(limits.min, Math.min(limits.max, scale))

  const k = 2 ** scale
  const middle = { x: ((minX + maxX) / 2) * k, y: ((minY + maxY) / 2) * k }
  const centre = unproject({ x: middle.x - (left - right) / 2, y: middle.y - (top - bottom) / 2 }, scale)
  return { ...centre, scale }
}

/** Where a point lies in a view of this size, centre and scale, in px from its top-left corner. */
export function pointInView(p: LatLng, view: MapFit, size: ViewSize): { x: number; y: number } {
  const c = project(view, view.scale)
  const q = project(p, view.scale)
  return { x: q.x - c.x + size.width / 2, y: q.y - c.y + size.height / 2 }
}

/** Distance along the earth's surface in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}
