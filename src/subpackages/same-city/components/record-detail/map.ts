import { IMAGE_CDN } from '@/config'
import type { MapMarker } from '@/platform/map'
import type { RiderPosition, SameCityOrder } from '@/types/same-city'

/** The rider map's markers (sender 1, receiver 2, rider 3) and its callout's distance. */

export const MAP_ID = 'map'
/** Padding kept free around the markers when they are brought into view: top, right, bottom, left (px). */
export const MAP_PADDING = [140, 40, 40, 40]

function marker(id: number, latitude: unknown, longitude: unknown, picture: string): MapMarker {
  return {
    id,
    latitude: latitude as number,
    longitude: longitude as number,
    iconPath: `${IMAGE_CDN}/city/record/${picture}.png`,
    width: '39',
    height: '41',
  }
}

/**
 * The markers after a position answer: the sender and the receiver as the first answer of the
 * visit put them, the rider where this answer says.
 */
export function markersAfter(previous: MapMarker[], order: Partial<SameCityOrder>, rider: Partial<RiderPosition>): MapMarker[] {
  const parties = previous.length
    ? previous.filter((m) => m.id !== 3)
    : [
        marker(1, order.sender_latitude, order.sender_longitude, 'map_send'),
        marker(2, order.receiver?.latitude, order.receiver?.longitude, 'map_receiver'),
      ]
  return [...parties, { ...marker(3, rider.latitude, rider.longitude, 'map_rider'), customCallout: { display: 'ALWAYS' } }]
}

/** The order distance: above 1000 m in kilometres with two decimals, else in metres. */
export function distanceText(metres: unknown): string {
  const m = Number(metres)
  if (!Number.isFinite(m)) return '0米'
  if (m > 1000) return `${(Math.round(m / 10) / 100).toFixed(2)}公里`
  return `${m}米`
}
