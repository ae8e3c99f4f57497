import { platformError, settle, type Callbacks } from '../callbacks'
import { isHeldFile, readFileBlob, saveBlob } from '../files'
import { canvasState } from './state'

/**
 * Pictures for drawing: reading a picture's size and a local copy of it by URL, and decoding a
 * local picture for the canvas. Every remote picture is fetched as bytes and kept as a local file,
 * so the canvas only ever draws pictures of the app's own origin and can always be exported.
 */

export interface PictureInfo {
  width: number
  height: number
  /** The local path of the picture (a `blob:` path for a fetched one). */
  path: string
  /** "png", "jpeg", "svg", ... */
  type: string
  orientation: 'up'
  errMsg: string
}

/** Whether this document can draw: a browser can, a test DOM cannot. */
export function canDraw(): boolean {
  if (canvasState.surface === null) {
    try {
      const canvas = globalThis.document?.createElement('canvas')
      canvasState.surface = !!canvas?.getContext?.('2d')
    } catch {
      canvasState.surface = false
    }
  }
  return canvasState.surface
}

const decoded = new WeakMap<Blob, Promise<{ source: CanvasImageSource; width: number; height: number }>>()

function decodeWithElement(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const url = URL.createObjectURL(blob)
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight })
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('decode failed'))
    }
    img.src = url
  })
}

/** Decodes a picture's bytes for drawing (bitmaps first; SVG and the like through an image element). */
export function decodePicture(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number }> {
  let task = decoded.get(blob)
  if (!task) {
    task =
      typeof globalThis.createImageBitmap === 'function' && !blob.type.includes('svg')
        ? globalThis
            .createImageBitmap(blob)
            .then((bitmap) => ({ source: bitmap as CanvasImageSource, width: bitmap.width, height: bitmap.height }))
            .catch(() => decodeWithElement(blob))
        : decodeWithElement(blob)
    decoded.set(blob, task)
    task.catch(() => decoded.delete(blob))
  }
  return task
}

/** The size written in a picture's header (PNG, GIF, JPEG, SVG), for documents that cannot decode. */
export async function headerSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  const view = new DataView(bytes.buffer)
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50) return { width: view.getUint32(16), height: view.getUint32(20) }
  if (bytes.length >= 10 && bytes[0] === 0x47 && bytes[1] === 0x49) return { width: view.getUint16(6, true), height: view.getUint16(8, true) }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let i = 2; i + 9 < bytes.length; ) {
      if (bytes[i] !== 0xff) return null
      const marker = bytes[i + 1]
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) }
      }
      i += 2 + view.getUint16(i + 2)
    }
    return null
  }
  const text = new TextDecoder().decode(bytes.subarray(0, 2048))
  const svg = /<svg\b[^>]*>/i.exec(text)?.[0]
  if (!svg) return null
  const attr = (name: string) => Number(new RegExp(`\\b${name}="([\\d.]+)`).exec(svg)?.[1])
  const box = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(svg)
  const width = attr('width') || Number(box?.[1])
  const height = attr('height') || Number(box?.[2])
  return width && height ? { width, height } : null
}

function typeOf(blob: Blob): string {
  return (blob.type.split('/')[1] ?? '').replace(/\+xml$/, '')
}

/** How long a picture may take to download before the reading fails, as the phone's network time-out. */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 60_000

/** The bytes of a picture; a download that does not end within the time-out is stopped and fails. */
async function downloadPicture(src: string): Promise<Blob> {
  if (isHeldFile(src)) return readFileBlob(src)
  const download = new AbortController()
  const timer = setTimeout(() => download.abort(), PICTURE_DOWNLOAD_TIMEOUT_MS)
  try {
    return await readFileBlob(src, { signal: download.signal })
  } finally {
    clearTimeout(timer)
  }
}

async function readPicture(src: string): Promise<Omit<PictureInfo, 'errMsg'>> {
  let blob: Blob
  try {
    blob = await downloadPicture(src)
  } catch {
    throw platformError('getImageInfo:fail download image fail')
  }
  const size = canDraw()
    ? await decodePicture(blob).then(
        (d) => ({ width: d.width, height: d.height }),
        () => null,
      )
    : await headerSize(blob)
  if (!size) throw platformError('getImageInfo:fail file not readable as an image')
  return { ...size, path: isHeldFile(src) ? src : saveBlob(blob), type: typeOf(blob), orientation: 'up' }
}

/** The size of a picture by URL or local path, with a local path the canvas can draw from. */
export function getImageInfo(options: { src: string } & Callbacks<PictureInfo>): Promise<PictureInfo> {
  return settle(options, async () => {
    const src = String(options.src ?? '')
    if (!src) throw platformError('getImageInfo:fail src is empty')
    const scripted = canvasState.pictureScripts.get(src)
    const answer = async (): Promise<PictureInfo> => {
      if (scripted && 'fail' in scripted) throw platformError(`getImageInfo:fail ${scripted.fail}`)
      if (scripted) {
        return { width: scripted.width, height: scripted.height, path: scripted.path ?? src, type: scripted.type ?? 'png', orientation: 'up', errMsg: 'getImageInfo:ok' }
      }
      return { ...(await readPicture(src)), errMsg: 'getImageInfo:ok' }
    }
    canvasState.pictureRequests.push(src)
    if (!canvasState.holdPictures) return answer()
    return new Promise<PictureInfo>((resolve, reject) => {
      canvasState.heldPictures.push({ src, release: () => answer().then(resolve, reject) })
    })
  })
}
