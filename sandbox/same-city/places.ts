import { distanceMeters, toLatLng, type LatLng } from '@/platform/map/fit'
import { textHash } from '../markup'

/**
 * Where places lie for the same-city host: the centres of the districts it knows, a point for a
 * parsed address (its district's centre, moved a little by the street text so that two streets
 * do not fall on one spot) and the distance between a sender and a receiver.
 */

/** District centres by area id. */
const DISTRICT_CENTRES: Record<string, LatLng> = {
  // Shenzhen
  440303: { latitude: 22.5482, longitude: 114.1316 },
  440304: { latitude: 22.5226, longitude: 114.055 },
  440305: { latitude: 22.5329, longitude: 113.9305 },
  440306: { latitude: 22.5553, longitude: 113.8834 },
  440307: { latitude: 22.7209, longitude: 114.2473 },
  440308: { latitude: 22.5556, longitude: 114.2363 },
  440309: { latitude: 22.6566, longitude: 114.0446 },
  440310: { latitude: 22.7077, longitude: 114.3461 },
  440311: { latitude: 22.7489, longitude: 113.9357 },
  // Guangzhou
  440103: { latitude: 23.1259, longitude: 113.2442 },
  440104: { latitude: 23.1289, longitude: 113.2668 },
  440105: { latitude: 23.0839, longitude: 113.3172 },
  440106: { latitude: 23.1244, longitude: 113.3612 },
  440111: { latitude: 23.1576, longitude: 113.2731 },
  // Beijing, Shanghai
  110101: { latitude: 39.9288, longitude: 116.4164 },
  110105: { latitude: 39.9219, longitude: 116.4431 },
  110108: { latitude: 39.9593, longitude: 116.2981 },
  310101: { latitude: 31.2317, longitude: 121.4846 },
  310104: { latitude: 31.1883, longitude: 121.4365 },
  310115: { latitude: 31.2215, longitude: 121.5447 },
}

/** The point of a parsed address: its district's centre, up to about 1.5 km off by its street text. */
export function pointOfDistrict(domainId: unknown, detail: string): LatLng | null {
  const centre = DISTRICT_CENTRES[String(domainId)]
  if (!centre) return null
  const h = textHash(detail)
  const dLat = ((h % 1000) / 1000 - 0.5) * 0.026
  const dLng = ((Math.floor(h / 1000) % 1000) / 1000 - 0.5) * 0.028
  return { latitude: round6(centre.latitude + dLat), longitude: round6(centre.longitude + dLng) }
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

/** Where an address of an order lies: its own position, else its district's. */
export function pointOf(address: { latitude?: unknown; longitude?: unknown; domain_id?: unknown; address?: unknown } | undefined): LatLng | null {
  if (!address) return null
  return toLatLng(address) ?? pointOfDistrict(address.domain_id, String(address.address ?? ''))
}

/** The distance between two points in kilometres, one decimal. */
export function distanceKm(a: LatLng, b: LatLng): number {
  return Math.round(distanceMeters(a, b) / 100) / 10
}
