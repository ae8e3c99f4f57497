import type { MediaApi, MediaKind, MediaSource } from './index'

/**
 * The picture picker as tests script it: the outcome of each pick, the picks asked for, and media
 * functions taken away as on a runtime that lacks them. Without a script the picker is the
 * browser's file input.
 */

/** What the picker does with the next request. */
export type PickOutcome = { files: Blob[] } | 'cancel' | { fail: string } | 'never'

export interface PickRequest {
  api: 'chooseMedia' | 'chooseImage'
  count: number
  mediaType: MediaKind[]
  sourceType: MediaSource[]
}

const scripted: PickOutcome[] = []
const requests: PickRequest[] = []
let unavailable = new Set<MediaApi>()

/** The outcome of the next pick (queued in order). */
export function scriptMediaPick(...outcomes: PickOutcome[]): void {
  scripted.push(...outcomes)
}

/** The pick requests made so far. */
export function mediaPickRequests(): PickRequest[] {
  return [...requests]
}

/** Takes media functions away, as on a runtime that lacks them. */
export function configureMedia(options: { unavailable?: MediaApi[] }): void {
  unavailable = new Set(options.unavailable ?? [])
}

export function resetMedia(): void {
  scripted.splice(0)
  requests.splice(0)
  unavailable = new Set()
}

/** Notes a pick request and hands out its scripted outcome, if one is queued. */
export function takePick(request: PickRequest): PickOutcome | undefined {
  requests.push(request)
  return scripted.shift()
}

export function isTakenAway(api: MediaApi): boolean {
  return unavailable.has(api)
}

// ---- The picture menu ----------------------------------------------------------------------

export {
  scriptPictureMenu,
  pictureMenuLog,
  choosePictureMenu,
  closePictureResult,
  resetPictureMenu,
  type PictureMenuScript,
  type PictureMenuLog,
} from './picture-menu'
export { pictureMenuState } from './menu-state'
