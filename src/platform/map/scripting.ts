import { findMap, mapCallLog, resetMapContexts, type MapCall } from './context'
import type { LatLng } from './fit'
import type { MapMarker } from './types'

/** Tests: the calls made on map contexts so far (fits and moves), oldest first. */
export function mapCalls(): MapCall[] {
  return mapCallLog.map((c) => ({ ...c }))
}

/** Tests: what the map view with this id shows (its centre, scale and markers), if one is on screen. */
export function mapView(mapId: string): { centre: LatLng; scale: number; markers: MapMarker[] } | null {
  return findMap(mapId)?.view() ?? null
}

export function resetMap(): void {
  resetMapContexts()
}

export type { MapCall }
