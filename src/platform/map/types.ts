import type { LatLng } from './fit'

/** How a marker's callout shows: always, or after a tap on the marker. */
export type CalloutDisplay = 'ALWAYS' | 'BYCLICK'

/** A marker of the map view, in the field names of the phone runtime's map. */
export interface MapMarker {
  id: number
  latitude: number | string
  longitude: number | string
  /** Picture of the marker (an address or a packaged path); a plain pin when missing. */
  iconPath?: string
  /** Size in px, as a number or as text ("39"). */
  width?: number | string
  height?: number | string
  /** The point of the picture that sits on the coordinate, as fractions of its size (default bottom middle). */
  anchor?: { x: number; y: number }
  /** Text for assistive technology. */
  title?: string
  zIndex?: number
  /** A callout drawn by the page (the view's `callout` slot); `anchorX`/`anchorY` shift it in px. */
  customCallout?: { display?: CalloutDisplay; anchorX?: number; anchorY?: number }
}

export interface RegionChange {
  type: 'begin' | 'end'
  /** What moved the map: the person's finger ("drag", "scale") or the app ("update"). */
  causedBy: 'drag' | 'scale' | 'update'
  centerLocation: LatLng
  scale: number
}

export interface MapEvent<T> {
  type: string
  detail: T
}

export type { LatLng, Padding } from './fit'
