import { settle, platformError, type Callbacks, type PlatformError } from '../callbacks'
import { readFileBlob, saveBlob } from '../files'
import { canDraw, decodePicture } from '../canvas/picture'
import { isTakenAway, takePick, type PickOutcome, type PickRequest } from './scripting'

/**
 * Pictures: picking from the album or the camera, compressing, reading an image's size.
 *
 * In a browser the picker is the file input (with the camera as its capture source when only the
 * camera is asked for) and compressing draws the picture on a canvas. Tests script the picker as a
 * sandbox device (`./scripting`); where the document has no canvas (happy-dom), compressing
 * hands the file back unchanged.
 */

export type MediaSource = 'album' | 'camera'
export type MediaKind = 'image' | 'video' | 'mix'

export interface MediaFile {
  tempFilePath: string
  size: number
  fileType: 'image' | 'video'
}

export interface ChooseMediaOptions extends Callbacks<ChooseMediaResult> {
  count?: number
  mediaType?: MediaKind[]
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseMediaResult {
  tempFiles: MediaFile[]
  type: MediaKind
  errMsg: string
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
  errMsg: string
}

export interface CompressImageOptions extends Callbacks<{ tempFilePath: string; errMsg: string }> {
  src: string
  /** 0 to 100. */
  quality?: number
  compressedWidth?: number
  compressHeight?: number
}

export type MediaApi = 'chooseMedia' | 'chooseImage' | 'compressImage' | 'getImageInfo'

/** Whether the runtime offers a media function and it can be used here. */
export function canIUseMedia(api: MediaApi): boolean {
  if (isTakenAway(api)) return false
  if (api === 'compressImage') return canDraw()
  return true
}

interface Picked {
  blob: Blob
  path: string
}

function fromScript(api: string, outcome: PickOutcome): Promise<Picked[]> {
  if (outcome === 'never') return new Promise(() => undefined)
  if (outcome === 'cancel') return Promise.reject(platformError(`${api}:fail cancel`))
  if ('fail' in outcome) return Promise.reject(platformError(`${api}:fail ${outcome.fail}`))
  return Promise.resolve(outcome.files.map((blob) => ({ blob, path: saveBlob(blob) })))
}

function fromFileInput(api: string, request: PickRequest): Promise<Picked[]> {
  const doc = globalThis.document
  if (!doc) return Promise.reject(platformError(`${api}:fail not supported`))
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    const kinds = request.mediaType
    input.accept = kinds.includes('mix') || (kinds.includes('image') && kinds.includes('video')) ? 'image/*,video/*' : kinds.includes('video') ? 'video/*' : 'image/*'
    if (request.count > 1) input.multiple = true
    if (!request.sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, request.count))
      done()
      if (!files.length) reject(platformError(`${api}:fail cancel`))
      else resolve(files.map((blob) => ({ blob, path: saveBlob(blob) })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(platformError(`${api}:fail cancel`))
    })
    doc.body.appendChild(input)
    input.click()
  })
}

function pick(request: PickRequest): Promise<Picked[]> {
  const outcome = takePick(request)
  return outcome ? fromScript(request.api, outcome) : fromFileInput(request.api, request)
}

function kindOf(blob: Blob): 'image' | 'video' {
  return blob.type.startsWith('video/') ? 'video' : 'image'
}

/** Picks pictures or videos from the album or the camera. */
export function chooseMedia(options: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  return settle(options, async () => {
    if (!canIUseMedia('chooseMedia')) throw platformError('chooseMedia:fail not supported')
    const mediaType = options.mediaType?.length ? options.mediaType : ['image', 'video']
    const picked = await pick({
      api: 'chooseMedia',
      count: Math.max(1, Number(options.count ?? 9) || 9),
      mediaType: mediaType as MediaKind[],
      sourceType: options.sourceType?.length ? options.sourceType : ['album', 'camera'],
    })
    const tempFiles = picked.map(({ blob, path }) => ({ tempFilePath: path, size: blob.size, fileType: kindOf(blob) }))
    const kinds = new Set(tempFiles.map((f) => f.fileType))
    return { tempFiles, type: kinds.size > 1 ? 'mix' : (tempFiles[0]?.fileType ?? 'image'), errMsg: 'chooseMedia:ok' }
  })
}

/** Picks pictures from the album or the camera. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settle(options, async () => {
    if (!canIUseMedia('chooseImage')) throw platformError('chooseImage:fail not supported')
    const picked = await pick({
      api: 'chooseImage',
      count: Math.max(1, Number(options.count ?? 9) || 9),
      mediaType: ['image'],
      sourceType: options.sourceType?.length ? options.sourceType : ['album', 'camera'],
    })
    return {
      tempFilePaths: picked.map((p) => p.path),
      tempFiles: picked.map(({ blob, path }) => ({ path, size: blob.size })),
      errMsg: 'chooseImage:ok',
    }
  })
}

function sizeFor(width: number, height: number, w?: number, h?: number): [number, number] {
  if (w && h) return [w, h]
  if (w) return [w, Math.round((height * w) / width)]
  if (h) return [Math.round((width * h) / height), h]
  return [width, height]
}

/** A smaller copy of a picture, drawn on a canvas at the given JPEG quality. */
export function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string; errMsg: string }> {
  return settle(options, async () => {
    if (!options.src) throw platformError('compressImage:fail src is empty')
    if (!canDraw()) return { tempFilePath: options.src, errMsg: 'compressImage:ok' }
    let blob: Blob
    let image: Awaited<ReturnType<typeof decodePicture>>
    try {
      blob = await readFileBlob(options.src)
      image = await decodePicture(blob)
    } catch {
      throw platformError('compressImage:fail file not readable as an image')
    }
    const [width, height] = sizeFor(image.width, image.height, options.compressedWidth, options.compressHeight)
    const canvas = globalThis.document.createElement('canvas')
    canvas.width = Math.max(1, width)
    canvas.height = Math.max(1, height)
    canvas.getContext('2d')?.drawImage(image.source, 0, 0, canvas.width, canvas.height)
    const quality = Math.min(100, Math.max(0, Number(options.quality ?? 80))) / 100
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!out) throw platformError('compressImage:fail canvas export failed')
    return { tempFilePath: saveBlob(out), errMsg: 'compressImage:ok' }
  })
}

/** The size of a picture, by URL or local path. */
export { getImageInfo, type PictureInfo as ImageInfo } from '../canvas/picture'

export type { PlatformError }

/** A picture whose long press opens the platform's picture menu (save it, recognise a code in it). */
export { default as LongPressImage } from './LongPressImage.vue'
export { openPictureMenu, type ImageMode } from './picture-menu'
