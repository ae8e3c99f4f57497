import { coordinate, type LatLng, type Padding } from './fit'
import type { MapMarker } from './types'

/** What the view asks of its drawing part once it is loaded. */
export interface EngineApi {
  /** Brings the points into view less the padding (now, or as soon as the view has a size). */
  fit(points: LatLng[], padding: Padding): void
  moveTo(centre: LatLng, scale?: number): void
  centre(): LatLng
  scale(): number
}

/** Where map tiles come from: a URL template with {z}, {x} and {y}. */
export interface TileSettings {
  url: string
  attribution?: string
  /** The largest scale the tile server draws; larger scales enlarge its tiles. */
  maxNativeZoom?: number
}

/** Marker pictures without a usable size are drawn at this size (px). */
export const DEFAULT_MARKER_SIZE = 32

/** A marker's drawn size and the px offset of its anchor from the picture's top-left corner. */
export function markerBox(m: Pick<MapMarker, 'width' | 'height' | 'anchor'>): { width: number; height: number; anchorX: number; anchorY: number } {
  const size = (v: unknown) => {
    const n = coordinate(v)
    return Number.isFinite(n) && n > 0 ? n : DEFAULT_MARKER_SIZE
  }
  const width = size(m.width)
  const height = size(m.height)
  const fraction = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
  return { width, height, anchorX: width * fraction(m.anchor?.x, 0.5), anchorY: height * fraction(m.anchor?.y, 1) }
}
