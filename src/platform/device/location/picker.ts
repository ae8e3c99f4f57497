import { settle, platformError, type Callbacks } from '../../callbacks'
import { distanceMeters, toLatLng, type LatLng } from '../../map/fit'
import { emulatedDevice } from '../scripting'
import { locationState, type LocationSheet, type Place } from './state'

/**
 * The runtime's location picker: a map around a centre (the device's position when none is
 * given) where the person picks a place; it answers the place's name, address and position.
 *
 * The web stand-in is a sandbox device. Tests script the outcome; without a script a sheet with
 * the map and the nearby places lets the person pick one, or cancel.
 */

export interface ChosenLocation extends Place {
  errMsg: string
}

export interface ChooseLocationOptions extends Callbacks<ChosenLocation> {
  latitude?: number | string
  longitude?: number | string
}

/** How a cancel is worded: runtimes and their versions differ. */
export type CancelSpelling = 'cancel' | 'Cancel' | 'CANCEL' | '取消'

export type LocationScript =
  /** Picks this place (by default the offered place nearest the centre). */
  | { kind: 'pick'; place?: Partial<Place> }
  /** Leaves the picker. */
  | { kind: 'cancel'; spelling?: CancelSpelling }
  /** The location permission is refused. */
  | { kind: 'deny' }
  /** The map service fails. */
  | { kind: 'fail'; errMsg?: string }
  /** The picker stays open and never answers. */
  | { kind: 'never' }

/** Places of the seeded neighbourhood (Nanshan, Shenzhen) the picker offers. */
export const SEEDED_PLACES: readonly Place[] = [
  { name: '科技园地铁站', address: '广东省深圳市南山区深南大道科技园地铁站', latitude: 22.5408, longitude: 113.9466 },
  { name: '高新南七道18号', address: '广东省深圳市南山区粤海街道高新南七道18号', latitude: 22.5298, longitude: 113.9465 },
  { name: '深圳大学(粤海校区)', address: '广东省深圳市南山区南海大道3688号', latitude: 22.5365, longitude: 113.9362 },
  { name: '南山书城', address: '广东省深圳市南山区南山大道2076号', latitude: 22.529, longitude: 113.925 },
  { name: '后海地铁站', address: '广东省深圳市南山区后海大道后海地铁站', latitude: 22.5196, longitude: 113.939 },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道深圳湾公园', latitude: 22.5178, longitude: 113.958 },
  { name: '南头古城', address: '广东省深圳市南山区南头街道中山东街', latitude: 22.547, longitude: 113.919 },
  { name: '蛇口港', address: '广东省深圳市南山区蛇口街道港湾大道', latitude: 22.486, longitude: 113.913 },
]

const CANCEL_TEXT: Record<CancelSpelling, string> = {
  cancel: 'chooseLocation:fail cancel',
  Cancel: 'chooseLocation:fail Cancel',
  CANCEL: 'chooseLocation:fail CANCEL',
  取消: 'chooseLocation:fail 用户取消',
}

const scripts: LocationScript[] = []
const requests: { latitude?: number; longitude?: number }[] = []
let places: readonly Place[] = SEEDED_PLACES
let answerSheet: ((place: Place | null) => void) | null = null

/** Tests: the next pickers take these outcomes, in order. */
export function scriptLocation(...outcomes: LocationScript[]): void {
  scripts.push(...outcomes)
}

/** Tests: the centres the picker was opened with (nothing named when the app gave none). */
export function locationRequests(): { latitude?: number; longitude?: number }[] {
  return requests.map((r) => ({ ...r }))
}

/** Tests and the local run: the places the picker offers. */
export function configureLocationPlaces(list: readonly Place[]): void {
  places = list
}

/** Answers the open picker as the person would: a place, or nothing for a cancel. */
export function answerLocationSheet(place: Place | null): void {
  const answer = answerSheet
  if (!answer) throw new Error('no location picker is open')
  answerSheet = null
  locationState.sheet = null
  answer(place)
}

export function resetLocation(): void {
  scripts.splice(0)
  requests.splice(0)
  places = SEEDED_PLACES
  locationState.sheet = null
  answerSheet = null
}

/** The offered places, nearest to the point first. */
export function placesAround(centre: LatLng, list: readonly Place[] = places): Place[] {
  return [...list].sort((a, b) => distanceMeters(centre, a) - distanceMeters(centre, b))
}

function chosen(place: Place): ChosenLocation {
  return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude, errMsg: 'chooseLocation:ok' }
}

export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  return settle(options, () => {
    const asked = toLatLng(options)
    requests.push(asked ? { ...asked } : {})
    const centre = asked ?? emulatedDevice().location
    const script = scripts.shift()
    return new Promise<ChosenLocation>((resolve, reject) => {
      if (!script) {
        const sheet: LocationSheet = { centre, places: placesAround(centre) }
        locationState.sheet = sheet
        answerSheet = (place) => (place ? resolve(chosen(place)) : reject(platformError(CANCEL_TEXT.cancel)))
        return
      }
      switch (script.kind) {
        case 'pick': {
          const nearest = placesAround(centre)[0] ?? { name: '', address: '', ...centre }
          resolve(chosen({ ...nearest, ...script.place }))
          break
        }
        case 'cancel':
          reject(platformError(CANCEL_TEXT[script.spelling ?? 'cancel']))
          break
        case 'deny':
          reject(platformError('chooseLocation:fail auth deny'))
          break
        case 'fail':
          reject(platformError(script.errMsg ?? 'chooseLocation:fail map service unavailable'))
          break
        case 'never':
          break
      }
    })
  })
}
