import { settle, platformError, type Callbacks } from '../callbacks'
import { topEntry } from '../runtime/stack'
import { toLatLng, type LatLng, type Padding } from './fit'
import type { EngineApi } from './engine'
import type { MapMarker } from './types'

/** A map view on screen, as its context reaches it. */
export interface MapHandle {
  mapId: string
  /** The page the view belongs to (nothing for a view outside the pages, as in a device sheet). */
  pageId: number | null
  /** Runs now when the map is drawn, else once its drawing part has loaded. */
  whenDrawn(run: (api: EngineApi) => void): void
  /** What the view shows: its centre, scale and markers. */
  view(): { centre: LatLng; scale: number; markers: MapMarker[] }
}

/** A call the app made on a map context, for tests. */
export interface MapCall {
  mapId: string
  method: 'includePoints' | 'moveToLocation'
  points?: LatLng[]
  padding?: Padding
  centre?: LatLng
}

const handles: MapHandle[] = []
export const mapCallLog: MapCall[] = []

export function registerMap(handle: MapHandle): () => void {
  handles.push(handle)
  return () => {
    const i = handles.indexOf(handle)
    if (i >= 0) handles.splice(i, 1)
  }
}

/** The view with this id, on the page on top when it has one there, else the newest one. */
export function findMap(mapId: string): MapHandle | null {
  const top = topEntry()?.ctx.id ?? null
  const named = handles.filter((h) => h.mapId === mapId)
  return named.find((h) => h.pageId !== null && h.pageId === top) ?? named[named.length - 1] ?? null
}

/** Padding as the phone runtime takes it: top, right, bottom, left; missing sides are 0. */
function paddingOf(value: unknown): Padding {
  const list = Array.isArray(value) ? value : []
  const side = (i: number) => {
    const n = Number(list[i])
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  return [side(0), side(1), side(2), side(3)]
}

type Ok = { errMsg: string }

export interface MapContext {
  /** Brings the points into view, `padding` (px: top, right, bottom, left) kept free at the sides. */
  includePoints(options: { points: { latitude: unknown; longitude: unknown }[]; padding?: number[] } & Callbacks<Ok>): Promise<Ok>
  /** Centres the map on the point, keeping its scale. */
  moveToLocation(options: { latitude: unknown; longitude: unknown } & Callbacks<Ok>): Promise<Ok>
  getCenterLocation(options?: Callbacks<LatLng & Ok>): Promise<LatLng & Ok>
  getScale(options?: Callbacks<{ scale: number } & Ok>): Promise<{ scale: number } & Ok>
}

/** The context of the map view with this id (looked up at each call, so the view may come later). */
export function createMapContext(mapId: string): MapContext {
  const target = (api: string) => {
    const handle = findMap(mapId)
    if (!handle) throw platformError(`${api}:fail map "${mapId}" not found`)
    return handle
  }
  return {
    includePoints(options) {
      return settle(options, async () => {
        const handle = target('includePoints')
        const points = (options.points ?? []).map(toLatLng).filter((p): p is LatLng => p !== null)
        if (!points.length) throw platformError('includePoints:fail no point has a usable position')
        const padding = paddingOf(options.padding)
        mapCallLog.push({ mapId, method: 'includePoints', points, padding })
        handle.whenDrawn((api) => api.fit(points, padding))
        return { errMsg: 'includePoints:ok' }
      })
    },
    moveToLocation(options) {
      return settle(options, async () => {
        const handle = target('moveToLocation')
        const centre = toLatLng(options)
        if (!centre) throw platformError('moveToLocation:fail invalid position')
        mapCallLog.push({ mapId, method: 'moveToLocation', centre })
        handle.whenDrawn((api) => api.moveTo(centre))
        return { errMsg: 'moveToLocation:ok' }
      })
    },
    getCenterLocation(options) {
      return settle(options, async () => ({ ...target('getCenterLocation').view().centre, errMsg: 'getCenterLocation:ok' }))
    },
    getScale(options) {
      return settle(options, async () => ({ scale: target('getScale').view().scale, errMsg: 'getScale:ok' }))
    },
  }
}

export function resetMapContexts(): void {
  mapCallLog.splice(0)
}
