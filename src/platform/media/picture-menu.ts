import type { PlatformError } from '../callbacks'
import { saveImageToPhotosAlbum } from '../canvas/album'
import { canDraw, decodePicture, getImageInfo } from '../canvas/picture'
import { readFileBlob } from '../files'
import { showToast } from '../ui'
import { pictureMenuState } from './menu-state'

/**
 * The platform's picture menu, opened by a long press on a picture that offers it: save the
 * picture to the album, or recognise a code in it. The platform carries out the choice and tells
 * the person how it went; the app hears nothing of it.
 *
 * The web stand-in is a sandbox device. Tests script the choice and read what was done; without a
 * script a menu lets the person choose. Saving goes through the photo album device (a download in
 * a browser); recognising reads a QR code from the picture and shows what it says.
 */

/** How a picture fills its frame, as the runtime's pictures take it. */
export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix'

export type PictureMenuScript =
  /** Saves the picture to the album (whose permission and failures the album device decides). */
  | { kind: 'save' }
  /** Recognises a code: this content, or null for a picture that holds none (read from the picture when not given). */
  | { kind: 'recognise'; text?: string | null }
  | { kind: 'cancel' }

export interface PictureMenuLog {
  opened: string[]
  saved: string[]
  recognised: { src: string; text: string | null }[]
}

const scripts: PictureMenuScript[] = []
let log: PictureMenuLog = { opened: [], saved: [], recognised: [] }

export function scriptPictureMenu(...outcomes: PictureMenuScript[]): void {
  scripts.push(...outcomes)
}

/** Tests: the pictures whose menu opened, and what was saved and recognised. */
export function pictureMenuLog(): PictureMenuLog {
  return { opened: [...log.opened], saved: [...log.saved], recognised: log.recognised.map((r) => ({ ...r })) }
}

export function resetPictureMenu(): void {
  scripts.splice(0)
  log = { opened: [], saved: [], recognised: [] }
  pictureMenuState.menu = null
  pictureMenuState.result = null
}

function toast(title: string) {
  void showToast({ title, icon: 'none' })
}

/** A local copy of the picture (pictures of hosts that refuse to be read cannot be saved or read). */
async function localCopy(src: string): Promise<string> {
  return (await getImageInfo({ src })).path
}

/** Saves the picture to the album and says how it went. */
async function save(src: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum({ filePath: await localCopy(src) })
    log.saved.push(src)
    toast('已保存到系统相册')
  } catch (error) {
    const refused = /auth den/i.test((error as PlatformError)?.errMsg ?? '')
    toast(refused ? '保存失败，请在设置中允许访问相册' : '保存失败')
  }
}

/** Reads a QR code from the picture, in a document that can draw (nothing elsewhere). */
async function readCode(src: string): Promise<string | null> {
  if (!canDraw()) return null
  const [blob, { default: jsQR }] = await Promise.all([localCopy(src).then(readFileBlob), import('jsqr')])
  const picture = await decodePicture(blob)
  const canvas = document.createElement('canvas')
  canvas.width = picture.width
  canvas.height = picture.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(picture.source, 0, 0)
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
}

async function carryOut(src: string, choice: PictureMenuScript): Promise<void> {
  switch (choice.kind) {
    case 'save':
      return save(src)
    case 'recognise': {
      const text = choice.text !== undefined ? choice.text : await readCode(src).catch(() => null)
      log.recognised.push({ src, text })
      if (text === null) toast('未识别到二维码')
      else pictureMenuState.result = { src, text }
      return
    }
    case 'cancel':
      return
  }
}

/** Opens the menu for a picture (a second press while it is open does nothing). */
export function openPictureMenu(src: string): void {
  if (!src || pictureMenuState.menu) return
  log.opened.push(src)
  const script = scripts.shift()
  if (script) void carryOut(src, script)
  else pictureMenuState.menu = { src }
}

/** The person's choice in the open menu. */
export function choosePictureMenu(choice: 'save' | 'recognise' | 'cancel'): Promise<void> {
  const menu = pictureMenuState.menu
  if (!menu) throw new Error('no picture menu is open')
  pictureMenuState.menu = null
  const outcome: PictureMenuScript = choice === 'recognise' ? { kind: 'recognise' } : { kind: choice }
  return carryOut(menu.src, outcome)
}

export function closePictureResult(): void {
  pictureMenuState.result = null
}
