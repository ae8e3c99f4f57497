import { platformError, settle, type Callbacks } from '../callbacks'
import { saveBlob } from '../files'
import { CanvasContext, drawsSettled } from './context'
import { canDraw } from './picture'
import { canvasState, hostOf } from './state'

/**
 * The drawing canvas: a `Canvas` on the page, named by its canvas id; its drawing context, whose
 * calls are queued until `draw`; export of what it shows to a temporary picture file; reading a
 * picture's size and local path by URL; saving a picture file to the photo album.
 *
 * The canvas draws on an HTML canvas in logical pixels (its backing store follows the screen's
 * pixel ratio). Where the document cannot draw (a test DOM), every call is still queued and
 * recorded, `draw` still ends, and an export gives a small placeholder picture.
 */

/** The drawing context of the canvas with this id (the one on screen when it draws). */
export function createCanvasContext(canvasId: string): CanvasContext {
  return new CanvasContext(canvasId)
}

export interface CanvasExportOptions extends Callbacks<{ tempFilePath: string; errMsg: string }> {
  canvasId: string
  /** The area to export, in logical pixels; the whole canvas by default. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** The picture's size in pixels; the area times the screen's pixel ratio by default. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg". */
  quality?: number
}

/** A 1 × 1 transparent PNG: what a document that cannot draw exports. */
const PLACEHOLDER_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(resolve, type, quality)
    } catch (error) {
      reject(error)
    }
  })
}

/** Exports what the canvas shows (once its draws have ended) to a temporary picture file. */
export function canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string; errMsg: string }> {
  return settle(options, async () => {
    const fail = (why: string) => platformError(`canvasToTempFilePath:fail ${why}`)
    await drawsSettled(options.canvasId)
    const scripted = canvasState.exportScripts.shift()
    if (scripted) throw fail(scripted.fail)
    const host = hostOf(options.canvasId)
    if (!host) throw fail(`no canvas with the id "${options.canvasId}" is on the page`)
    const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    if (!canDraw()) return { tempFilePath: saveBlob(new Blob([PLACEHOLDER_PNG], { type: 'image/png' })), errMsg: 'canvasToTempFilePath:ok' }

    const x = options.x ?? 0
    const y = options.y ?? 0
    const width = options.width ?? host.width - x
    const height = options.height ?? host.height - y
    if (width <= 0 || height <= 0) throw fail('the area to export is empty')
    const ratio = host.pixelRatio
    const out = globalThis.document.createElement('canvas')
    out.width = Math.max(1, Math.round(options.destWidth ?? width * ratio))
    out.height = Math.max(1, Math.round(options.destHeight ?? height * ratio))
    const ctx = out.getContext('2d')
    if (!ctx) throw fail('no drawing surface')
    if (type === 'image/jpeg') {
      // JPEG has no transparency: what is not drawn shows white, as on the phone.
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, out.width, out.height)
    }
    ctx.drawImage(host.el, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, out.width, out.height)
    let blob: Blob | null
    try {
      blob = await toBlob(out, type, Math.min(1, Math.max(0, options.quality ?? 1)))
    } catch {
      throw fail('the canvas holds a picture of another origin')
    }
    if (!blob) throw fail('the picture could not be made')
    return { tempFilePath: saveBlob(blob), errMsg: 'canvasToTempFilePath:ok' }
  })
}

export { CanvasContext }
export { getImageInfo, type PictureInfo } from './picture'
export { saveImageToPhotosAlbum } from './album'
export type { CanvasOp } from './ops'
export { default as Canvas } from './Canvas.vue'
