import { canvasToTempFilePath, createCanvasContext } from '@/platform/canvas'
import { Drawer } from '@/utils/drawer'
import type { PosterChoice } from '@/types/referral'

/** The poster's design size, which is also the size of the canvas it is drawn on. */
export const POSTER_SIZE = { width: 600, height: 960 }
export const POSTER_CANVAS_ID = 'poster'
export const POSTER_SUBTITLE = '长按识别优惠下单'

/** The texts start at x 30 and stop short of the QR code at x 430, so an ellipsis stays in sight. */
const TEXT_X = 30
const TEXT_WIDTH = 380

/**
 * Draws the poster (the white band, its title and subtitle, then the poster picture and the QR
 * code over them) on the canvas "poster" and exports it to a temporary picture file. Rejects when
 * there is no poster, when a picture cannot be loaded, or when the export fails.
 */
export async function drawInvitePoster(poster: PosterChoice | undefined, qrcodeUrl: string): Promise<string> {
  const ctx = createCanvasContext(POSTER_CANVAS_ID)
  // Always at scale 1 on the poster's own canvas, whatever the window's width.
  const drawer = new Drawer(POSTER_SIZE.width, POSTER_SIZE.height, ctx, 1, POSTER_SIZE)
  if (!poster) throw new Error('no poster at the current index')
  drawer.drawRoundRectColor(0, 780, 600, 180, 0, '#fff')
  ctx.setFillStyle('#333')
  drawer.wrapFillText(poster.title ?? '', TEXT_X, 820, 36, TEXT_WIDTH)
  ctx.setFillStyle('#999')
  drawer.wrapFillText(POSTER_SUBTITLE, TEXT_X, 874, 28, TEXT_WIDTH)
  const loaded = await drawer.drawImages([
    { src: poster.image ?? '', pos: { x: 0, y: 0, w: 600, h: 780 } },
    { src: qrcodeUrl, pos: { x: 430, y: 795, w: 150, h: 150 } },
  ])
  // A poster without its picture or its QR code is no poster to save.
  if (!loaded) throw new Error('the poster pictures did not load')
  await new Promise<void>((resolve) => ctx.draw(false, resolve))
  const { tempFilePath } = await canvasToTempFilePath({ canvasId: POSTER_CANVAS_ID })
  return tempFilePath
}
