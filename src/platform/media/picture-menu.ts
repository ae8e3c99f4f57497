import { showToast } from '../ui'
import { pictureMenuState } from './menu-state'

/**
 * The platform's picture menu, opened by a long press on a picture that offers it: save the
 * picture to the album, or recognise a code in it. The platform carries out the choice and tells
 * the person how it went; the app hears nothing of it.
 *
 * The web stand-in is a sandbox device. Tests script the choice and read what was done; without a
 * script a menu lets the person choose: saving downloads the picture, recognising reads a QR code
 * from it and shows what it says.
 */

/** How a picture fills its frame, as the runtime's pictures take it. */
export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix'

export type PictureMenuScript =
  /** Saves the picture; `refused` when the album permission is refused. */
  | { kind: 'save'; refused?: boolean }
  /** Recognises a code: its content, or null when the picture holds none. */
  | { kind: 'recognise'; text: string | null }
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

/** Fetches the picture's bytes (pictures of other hosts that refuse this cannot be saved or read). */
async function pictureBlob(src: string): Promise<Blob> {
  const res = await fetch(src)
  if (!res.ok) throw new Error(`picture answered ${res.status}`)
  return res.blob()
}

async function download(src: string): Promise<void> {
  const blob = await pictureBlob(src)
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = decodeURIComponent(new URL(src, location.href).pathname.split('/').pop() || 'picture') || 'picture'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

/** Reads a QR code from the picture, in the browser. */
async function readCode(src: string): Promise<string | null> {
  const [blob, { default: jsQR }] = await Promise.all([pictureBlob(src), import('jsqr')])
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0)
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
}

async function carryOut(src: string, choice: PictureMenuScript, scripted: boolean): Promise<void> {
  switch (choice.kind) {
    case 'save':
      if (choice.refused) {
        toast('保存失败，请在设置中允许访问相册')
        return
      }
      try {
        if (!scripted) await download(src)
        log.saved.push(src)
        toast('已保存到系统相册')
      } catch {
        toast('保存失败')
      }
      return
    case 'recognise': {
      let text = choice.text
      if (!scripted) text = await readCode(src).catch(() => null)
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
  if (script) void carryOut(src, script, true)
  else pictureMenuState.menu = { src }
}

/** The person's choice in the open menu. */
export function choosePictureMenu(choice: 'save' | 'recognise' | 'cancel'): Promise<void> {
  const menu = pictureMenuState.menu
  if (!menu) throw new Error('no picture menu is open')
  pictureMenuState.menu = null
  const outcome: PictureMenuScript = choice === 'recognise' ? { kind: 'recognise', text: null } : { kind: choice }
  return carryOut(menu.src, outcome, false)
}

export function closePictureResult(): void {
  pictureMenuState.result = null
}
