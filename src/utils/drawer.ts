import { getImageInfo, type CanvasContext } from '@/platform/canvas'
import { getWindowInfo } from '@/platform/device'

/**
 * Draws pictures composed on a fixed design size onto a canvas: rectangles with rounded corners,
 * text wrapped by measure, pictures plain, rounded or as circular avatars.
 *
 * Units: `drawRoundRect` and `drawRoundRectColor` take x, y, width and height in design units and
 * the corner radius in canvas units; `wrapFillText` and `renderCircleClip` take canvas units;
 * `drawImage` and `drawAvatar` (and so `drawImages`) take design units and scale the context.
 */

/** The canvas size (in the page's logical pixels) and its scale against the design. */
export interface DrawerMetric {
  width: number
  height: number
  /** Design width / design height. */
  radio: number
  scaleX: number
  scaleY: number
}

export interface DrawerImagePos {
  x: number
  y: number
  /** The picture's own width and height by default. */
  w?: number
  h?: number
  /** One radius for every corner, or four in the order top-right, bottom-right, bottom-left, top-left. */
  r?: number | number[]
}

export interface DrawerAvatarCenter {
  x: number
  y: number
  radius: number
  padding?: number
  border?: { width: number; color: string }
}

/** A picture to draw: plain or rounded with `pos`, a circular avatar with `center`. */
export interface DrawerImageItem {
  src: string
  pos?: DrawerImagePos
  center?: DrawerAvatarCenter
  [key: string]: unknown
}

export type LoadedImageItem<T extends DrawerImageItem = DrawerImageItem> = T & {
  imageInfo: { width: number; height: number; type: string; orientation: string }
  /** The local path the picture is drawn from. */
  path: string
}

/** Picture information requests in flight at most. */
const POOL_SIZE = 5

/** A local path the runtime gives for a packaged asset ("static/...") is taken from the root. */
function rootedPath(path: string): string {
  return path.includes('static') && !path.startsWith('/') && !/^[a-z][a-z\d+.-]*:/i.test(path) ? `/${path}` : path
}

export class Drawer {
  context: CanvasContext
  originWidth: number
  originHeight: number
  platformDesign: DrawerMetric

  /**
   * `canvas` is the size of the canvas the drawing lands on when the page fixes it (a canvas
   * exported at its own size); without it the canvas follows the window (`calcMetric`).
   */
  constructor(width: number, height: number, context: CanvasContext, ratio = 1, canvas?: { width: number; height: number }) {
    this.originWidth = width
    this.originHeight = height
    this.context = context
    this.platformDesign = canvas ? this.metricOf(canvas.width, canvas.height) : this.calcMetric(width, height, ratio)
  }

  private metricOf(canvasWidth: number, canvasHeight: number, width = this.originWidth, height = this.originHeight): DrawerMetric {
    return { width: canvasWidth, height: canvasHeight, radio: width / height, scaleX: canvasWidth / width, scaleY: canvasHeight / height }
  }

  /** The canvas for a design on this window: the design itself on a narrower window, else the window's width × ratio. */
  calcMetric(width: number, height: number, ratio = 1): DrawerMetric {
    const windowWidth = getWindowInfo().windowWidth
    if (width > windowWidth) return this.metricOf(width, height, width, height)
    const canvasWidth = windowWidth * ratio
    return this.metricOf(canvasWidth, (canvasWidth * height) / width, width, height)
  }

  getPlatformDesign(): DrawerMetric {
    return this.platformDesign
  }

  /** Clips to the circle inside the square at (x, y) of side 2r while `draw` runs. */
  renderCircleClip(x: number, y: number, r: number, draw: (this: Drawer, x: number, y: number, r: number) => void): void {
    const ctx = this.context
    ctx.save()
    ctx.beginPath()
    ctx.arc(x + r, y + r, r, 0, 2 * Math.PI)
    ctx.clip()
    draw.call(this, x, y, r)
    ctx.restore()
  }

  getCanvasContext(): CanvasContext {
    return this.context
  }

  /** A design value in canvas units. */
  calcCurrentValue(value: number, horizontal: boolean): number {
    const { width, height } = this.platformDesign
    return horizontal ? (width * value) / this.originWidth : (height * value) / this.originHeight
  }

  /** The rectangle in canvas units with its radius limited to half its width and half its height. */
  private roundRectBox(x: number, y: number, w: number, h: number, r: number): [number, number, number, number, number] {
    const cx = this.calcCurrentValue(x, true)
    const cw = this.calcCurrentValue(w, true)
    const cy = this.calcCurrentValue(y, false)
    const ch = this.calcCurrentValue(h, false)
    let radius = r
    if (cw < 2 * radius) radius = cw / 2
    if (ch < 2 * radius) radius = ch / 2
    return [cx, cy, cw, ch, radius]
  }

  /**
   * Makes the rounded rectangle the current path, then fills it with the fill style in effect, or
   * hands [x, y, w, h, r] in canvas units to `fill`, which fills, strokes or clips the path.
   */
  drawRoundRect(x: number, y: number, w: number, h: number, r: number, fill?: (this: Drawer, box: number[]) => void): void {
    const box = this.roundRectBox(x, y, w, h, r)
    const [bx, by, bw, bh, br] = box
    const ctx = this.context
    ctx.save()
    ctx.beginPath()
    ctx.arc(bx + br, by + br, br, Math.PI, 1.5 * Math.PI)
    ctx.arc(bx + bw - br, by + br, br, 1.5 * Math.PI, 2 * Math.PI)
    ctx.arc(bx + bw - br, by + bh - br, br, 0, 0.5 * Math.PI)
    ctx.arc(bx + br, by + bh - br, br, 0.5 * Math.PI, Math.PI)
    ctx.closePath()
    ctx.restore()
    if (typeof fill === 'function') fill.call(this, box)
    else ctx.fill()
  }

  /** Fills the rectangle in one colour with its outer corners rounded by r / 2 (by the stroke's round join). */
  drawRoundRectColor(x: number, y: number, w: number, h: number, r: number, color: string): void {
    const [bx, by, bw, bh, br] = this.roundRectBox(x, y, w, h, r)
    const ctx = this.context
    ctx.save()
    ctx.setFillStyle(color)
    ctx.setStrokeStyle(color)
    ctx.setLineJoin('round')
    ctx.setLineWidth(br)
    ctx.strokeRect(bx + br / 2, by + br / 2, bw - br, bh - br)
    ctx.fillRect(bx + br, by + br, bw - 2 * br, bh - 2 * br)
    ctx.restore()
  }

  private async loadImage<T extends DrawerImageItem>(item: T): Promise<LoadedImageItem<T>> {
    try {
      const info = await getImageInfo({ src: item.src })
      return {
        ...item,
        imageInfo: { width: info.width, height: info.height, type: info.type, orientation: info.orientation },
        path: rootedPath(info.path),
      }
    } catch (error) {
      console.log('获取图片fail', error)
      throw error
    }
  }

  /**
   * Reads the information of every picture, at most five at a time, and gives the loaded items in
   * the order given. The first failure rejects the whole; no further picture is asked for then.
   */
  ensureImagesLoaded<T extends DrawerImageItem>(items: T[]): Promise<LoadedImageItem<T>[]> {
    console.log('加载的图片信息', items)
    const loaded: LoadedImageItem<T>[] = new Array(items.length)
    if (!items.length) return Promise.resolve([])
    return new Promise((resolve, reject) => {
      let next = 0
      let running = 0
      let ended = 0
      let failed = false
      const startMore = () => {
        while (!failed && running < POOL_SIZE && next < items.length) {
          const index = next++
          running += 1
          this.loadImage(items[index]).then(
            (item) => {
              running -= 1
              ended += 1
              loaded[index] = item
              if (ended === items.length) resolve(loaded)
              else startMore()
            },
            (error) => {
              running -= 1
              if (failed) return
              failed = true
              reject(error)
            },
          )
        }
      }
      startMore()
    })
  }

  /**
   * Loads every picture, then draws each in the order given (an avatar for an item with `center`).
   * When any picture cannot be loaded nothing is drawn and the promise resolves without a value.
   */
  async drawImages<T extends DrawerImageItem>(items: T[]): Promise<LoadedImageItem<T>[] | undefined> {
    let loaded: LoadedImageItem<T>[]
    try {
      loaded = await this.ensureImagesLoaded(items)
    } catch (error) {
      console.error('下载画布图片信息失败', error)
      return undefined
    }
    for (const item of loaded) {
      if (item.center) this.drawAvatar(item)
      else this.drawImage(item)
    }
    return loaded
  }

  /**
   * Writes text from (x, y) down, one line per lineHeight (the first baseline one line below y),
   * breaking lines where the next character would pass maxWidth. A text cut on the last allowed
   * line ends in "..." in place of its last character that fits. Returns the last baseline when
   * the whole text was written.
   */
  wrapFillText(text: unknown, x: number, y: number, fontSize: number, maxWidth: number, maxLines = 1, lineHeight = fontSize): { x: number; y: number } | undefined {
    const ctx = this.context
    const chars = Array.from(text === null || text === undefined ? '' : String(text))
    ctx.setFontSize(fontSize)
    let start = 0
    for (let line = 0; line < maxLines && start < chars.length; line++) {
      const rest = chars.slice(start)
      const baseline = y + (line + 1) * lineHeight
      const restText = rest.join('')
      if (ctx.measureText(restText).width <= maxWidth) {
        ctx.fillText(restText, x, baseline)
        return { x, y: baseline }
      }
      let sum = 0
      let p = 0
      for (; p < rest.length; p++) {
        sum += ctx.measureText(rest[p]).width
        if (sum > maxWidth) break
      }
      if (line === maxLines - 1) {
        ctx.fillText(`${rest.slice(0, Math.max(0, p - 1)).join('')}...`, x, baseline)
        return undefined
      }
      // A character wider than the whole line still takes a line of its own.
      const taken = Math.max(1, p)
      ctx.fillText(rest.slice(0, taken).join(''), x, baseline)
      start += taken
      if (start >= chars.length) return { x, y: baseline }
    }
    return undefined
  }

  /** A circular picture on a disc of the border's colour (ring of `padding`, then the border). */
  drawAvatar(item: LoadedImageItem): void {
    const center = item.center
    if (!center) return
    const ctx = this.context
    const { x, y, radius } = center
    const padding = center.padding ?? 0
    const border = center.border ?? { width: 0, color: 'transparent' }
    ctx.save()
    ctx.scale(this.platformDesign.scaleX, this.platformDesign.scaleY)
    ctx.setFillStyle(border.color)
    ctx.beginPath()
    ctx.arc(x, y, radius + border.width + padding, 0, 2 * Math.PI)
    ctx.fill()
    ctx.beginPath()
    ctx.arc(x, y, radius + padding, 0, 2 * Math.PI)
    ctx.fill()
    ctx.clip()
    ctx.drawImage(item.path, x - radius, y - radius, 2 * radius, 2 * radius)
    ctx.restore()
  }

  /** A picture at its place, clipped to rounded corners when a radius is given. */
  drawImage(item: LoadedImageItem): void {
    const pos = item.pos ?? { x: 0, y: 0 }
    const ctx = this.context
    const { x, y } = pos
    const w = pos.w ?? item.imageInfo.width
    const h = pos.h ?? item.imageInfo.height
    const r = pos.r ?? 0
    ctx.save()
    ctx.scale(this.platformDesign.scaleX, this.platformDesign.scaleY)
    const radii = (Array.isArray(r) ? [0, 1, 2, 3].map((i) => Number(r[i]) || 0) : [r, r, r, r]).map((v) => Math.max(0, Math.min(v, w / 2, h / 2)))
    if (radii.some((v) => v > 0)) {
      const [tr, br, bl, tl] = radii
      ctx.beginPath()
      ctx.moveTo(x + tl, y)
      ctx.lineTo(x + w - tr, y)
      ctx.arcTo(x + w, y, x + w, y + tr, tr)
      ctx.lineTo(x + w, y + h - br)
      ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
      ctx.lineTo(x + bl, y + h)
      ctx.arcTo(x, y + h, x, y + h - bl, bl)
      ctx.lineTo(x, y + tl)
      ctx.arcTo(x, y, x + tl, y, tl)
      ctx.closePath()
      ctx.clip()
    }
    ctx.drawImage(item.path, x, y, w, h)
    ctx.restore()
  }
}
