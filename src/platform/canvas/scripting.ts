import { queuedOps, type CanvasContext } from './context'
import type { CanvasOp, DrawBatch } from './ops'
import { canvasState, resetCanvasState, type AlbumOutcome, type HeldPicture, type PictureScript, type SavedPicture } from './state'

/**
 * Test and local-run knobs of the canvas: what each canvas was asked to draw, the answers of
 * picture information, exports that fail, and the album device (its permission, scripted
 * failures, the pictures saved).
 */

/** The `draw` calls made on a canvas, in order. */
export function canvasDrawings(canvasId: string): Pick<DrawBatch, 'reserve' | 'ops'>[] {
  return (canvasState.drawings.get(canvasId) ?? []).map(({ reserve, ops }) => ({ reserve, ops: [...ops] }))
}

/** The calls queued on a context and not yet drawn. */
export function queuedCanvasOps(context: CanvasContext): CanvasOp[] {
  return queuedOps(context)
}

/** Picture information answered for a URL (a size, or a failure text after "getImageInfo:fail "). */
export function scriptImageInfo(src: string, answer: PictureScript): void {
  canvasState.pictureScripts.set(src, answer)
}

/** From now on, picture information requests wait until a test releases them. */
export function holdImageInfo(): void {
  canvasState.holdPictures = true
}

/** The picture information requests waiting; `release` answers one. */
export function heldImageInfo(): HeldPicture[] {
  return canvasState.heldPictures.map((held) => ({
    src: held.src,
    release: () => {
      const i = canvasState.heldPictures.indexOf(held)
      if (i >= 0) canvasState.heldPictures.splice(i, 1)
      held.release()
    },
  }))
}

/** The URLs picture information was asked for, in order. */
export function imageInfoRequests(): string[] {
  return [...canvasState.pictureRequests]
}

/** The next export fails with this text after "canvasToTempFilePath:fail ". */
export function scriptCanvasExport(outcome: { fail: string }): void {
  canvasState.exportScripts.push(outcome)
}

/** The album's permission (kept until reset) and whether saved pictures are downloaded. */
export function configureAlbum(options: { permission?: 'granted' | 'denied'; download?: boolean }): void {
  if (options.permission) canvasState.album.permission = options.permission
  if (options.download !== undefined) canvasState.album.download = options.download
}

/** What the album does with the next saves, in order. */
export function scriptAlbumSave(...outcomes: AlbumOutcome[]): void {
  canvasState.album.scripts.push(...outcomes)
}

/** The pictures saved to the album. */
export function albumPictures(): SavedPicture[] {
  return [...canvasState.album.saved]
}

export function resetCanvas(): void {
  resetCanvasState()
}
