import { createApp, h } from 'vue'
import { Canvas, canvasToTempFilePath, createCanvasContext, saveImageToPhotosAlbum } from '@/platform/canvas'
import { IMAGE_HOST } from '@/config'
import { Drawer } from '@/utils/drawer'

const CANVAS_ID = 'sandbox-canvas-check'

/**
 * Draws a small poster on a real canvas out of sight (a white band with two lines of text, a
 * picture of the picture host above it and a rounded one on the band), exports it as a PNG and
 * saves it to the album; a local run hands the picture over as a download. Sandbox builds only:
 * the browser tests call it to see the canvas draw, export and save in a real browser.
 */
export async function drawCheckPoster(): Promise<{ tempFilePath: string; bytes: number }> {
  const holder = document.createElement('div')
  holder.style.cssText = 'position:fixed;left:-10000px;top:0'
  document.body.appendChild(holder)
  const app = createApp({ render: () => h(Canvas, { canvasId: CANVAS_ID, width: 600, height: 960 }) })
  app.mount(holder)
  try {
    const ctx = createCanvasContext(CANVAS_ID)
    const drawer = new Drawer(600, 960, ctx, 1, { width: 600, height: 960 })
    drawer.drawRoundRectColor(0, 780, 600, 180, 0, '#fff')
    ctx.setFillStyle('#333')
    drawer.wrapFillText('寄快递上门取件 多家比价', 30, 820, 36, 380)
    ctx.setFillStyle('#999')
    drawer.wrapFillText('长按识别优惠下单', 30, 874, 28, 380)
    const loaded = await drawer.drawImages([
      { src: `${IMAGE_HOST}/poster/check-poster.png`, pos: { x: 0, y: 0, w: 600, h: 780 } },
      { src: `${IMAGE_HOST}/icon/check-icon.png`, pos: { x: 430, y: 795, w: 150, h: 150, r: 16 } },
    ])
    if (!loaded) throw new Error('the pictures of the check poster did not load')
    await new Promise<void>((resolve) => ctx.draw(false, resolve))
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: CANVAS_ID })
    await saveImageToPhotosAlbum({ filePath: tempFilePath })
    const blob = await (await fetch(tempFilePath)).blob()
    return { tempFilePath, bytes: blob.size }
  } finally {
    app.unmount()
    holder.remove()
  }
}
