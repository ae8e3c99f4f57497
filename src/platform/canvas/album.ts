import { platformError, settle, type Callbacks } from '../callbacks'
import { readFileBlob } from '../files'
import { canDraw } from './picture'
import { canvasState } from './state'

/**
 * The photo album. The web stand-in keeps every saved picture and, in a browser, hands it to the
 * person as a download. A refusal of the album permission fails with "auth deny" in its text, as
 * the phone's does, so callers can tell it from other failures.
 */

let downloads = 0

function extensionOf(blob: Blob): string {
  const sub = blob.type.split('/')[1] ?? 'png'
  return sub === 'jpeg' ? 'jpg' : sub.replace(/\+xml$/, '')
}

function download(filePath: string, blob: Blob): void {
  const doc = globalThis.document
  if (!doc?.body) return
  const a = doc.createElement('a')
  a.href = filePath.startsWith('blob:') ? filePath : URL.createObjectURL(blob)
  downloads += 1
  a.download = `zumeli-${Date.now()}-${downloads}.${extensionOf(blob)}`
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
}

/** Saves a picture file to the photo album. */
export function saveImageToPhotosAlbum(options: { filePath: string } & Callbacks<{ path: string; errMsg: string }>): Promise<{ path: string; errMsg: string }> {
  return settle(options, async () => {
    const album = canvasState.album
    const scripted = album.scripts.shift()
    if (scripted === 'never') return new Promise<never>(() => undefined)
    if (scripted) throw platformError(`saveImageToPhotosAlbum:fail ${scripted.fail}`)
    if (album.permission === 'denied') throw platformError('saveImageToPhotosAlbum:fail auth deny')
    const filePath = String(options.filePath ?? '')
    let blob: Blob
    try {
      blob = await readFileBlob(filePath)
    } catch {
      throw platformError('saveImageToPhotosAlbum:fail file not found')
    }
    if (!blob.type.startsWith('image/')) throw platformError('saveImageToPhotosAlbum:fail invalid file type')
    album.saved.push({ filePath, blob })
    if (album.download && canDraw()) download(filePath, blob)
    return { path: filePath, errMsg: 'saveImageToPhotosAlbum:ok' }
  })
}
