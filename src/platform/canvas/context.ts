/*
 * Records drawing calls as plain operations and replays them on the HTML canvas later. The context
 * keeps its own copy of the styles, so getters and text measuring answer at once without a canvas.
 * Each draw call cuts the queue into a batch, records it in the shared canvas state and chains it
 * behind earlier draws of the same canvas id. Rendering then finds the canvas, loads the pictures
 * and replays the batch in one synchronous pass.
 */
import { readFileBlob } from '../files'
import { INITIAL_STATE, fontOf, type CanvasOp, type DrawBatch, type DrawState } from './ops'
import { canDraw, decodePicture } from './picture'
import { canvasState, hostOf, type CanvasHost } from './state'

/**
 * The drawing context of a canvas. Calls are queued and reach the canvas when `draw` is called,
 * as on the phone; text is measured at once, with the font size in effect.
 */
export class CanvasContext {
  readonly canvasId: string
  /** The calls not yet drawn, and the state when they began (the canvas starts each draw from it). */
  private queue: { ops: CanvasOp[]; start: DrawState } = { ops: [], start: { ...INITIAL_STATE } }
  /**
   * The styles as the calls so far have left them, ahead of what the canvas shows. It is a copy
   * because the setters write into it.
   */
  private state: DrawState = { ...INITIAL_STATE }
  private saved: DrawState[] = []

  constructor(canvasId: string) {
    this.canvasId = canvasId
    // The map holds this very object, so draw must replace its fields and not the object itself,
    // or queuedOps would read a stale queue.
    queues.set(this, this.queue)
  }

  private push(op: CanvasOp): void {
    this.queue.ops.push(op)
  }

  save(): void {
    // A copy is needed, as later setters change the current state in place.
    this.saved.push({ ...this.state })
    this.push(['save'])
  }

  restore(): void {
    // Without a matching save the state stays as it is; the call is still queued, and replay skips
    // it in the same case.
    const state = this.saved.pop()
    if (state) this.state = state
    this.push(['restore'])
  }

  scale(x: number, y: number): void {
    this.push(['scale', x, y])
  }

  beginPath(): void {
    this.push(['beginPath'])
  }

  moveTo(x: number, y: number): void {
    this.push(['moveTo', x, y])
  }

  lineTo(x: number, y: number): void {
    this.push(['lineTo', x, y])
  }

  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise = false): void {
    this.push(['arc', x, y, r, start, end, counterclockwise])
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.push(['arcTo', x1, y1, x2, y2, r])
  }

  closePath(): void {
    this.push(['closePath'])
  }

  clip(): void {
    this.push(['clip'])
  }

  fill(): void {
    this.push(['fill'])
  }

  stroke(): void {
    this.push(['stroke'])
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.push(['fillRect', x, y, w, h])
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.push(['strokeRect', x, y, w, h])
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.push(['clearRect', x, y, w, h])
  }

  get fillStyle(): string {
    return this.state.fillStyle
  }
  set fillStyle(color: string) {
    this.setFillStyle(color)
  }
  setFillStyle(color: string): void {
    // The converted value goes both to the getter and to the queue, so the two cannot differ.
    this.state.fillStyle = String(color)
    this.push(['fillStyle', this.state.fillStyle])
  }

  get strokeStyle(): string {
    return this.state.strokeStyle
  }
  set strokeStyle(color: string) {
    this.setStrokeStyle(color)
  }
  setStrokeStyle(color: string): void {
    this.state.strokeStyle = String(color)
    this.push(['strokeStyle', this.state.strokeStyle])
  }

  get lineWidth(): number {
    return this.state.lineWidth
  }
  set lineWidth(width: number) {
    this.setLineWidth(width)
  }
  setLineWidth(width: number): void {
    this.state.lineWidth = Number(width)
    this.push(['lineWidth', this.state.lineWidth])
  }

  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin
  }
  set lineJoin(join: CanvasLineJoin) {
    this.setLineJoin(join)
  }
  setLineJoin(join: CanvasLineJoin): void {
    this.state.lineJoin = join
    this.push(['lineJoin', join])
  }

  setFontSize(size: number): void {
    this.state.fontSize = Number(size)
    this.push(['fontSize', this.state.fontSize])
  }

  /** The width of a text in the font size in effect. */
  measureText(text: string): { width: number } {
    return { width: measure(String(text), this.state.fontSize) }
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.push(['fillText', String(text), x, y, maxWidth])
  }

  /** Draws a local picture (a path from `getImageInfo`, a saved file or an asset) into a rectangle. */
  drawImage(path: string, x: number, y: number, width?: number, height?: number): void {
    this.push(['drawImage', String(path), x, y, width, height])
  }

  /**
   * Draws what was queued onto the canvas, on a cleared canvas unless `reserve` keeps what is
   * there; `callback` is called once the drawing is on the canvas.
   */
  draw(reserve = false, callback?: () => void): void {
    // The batch takes over the array itself, so the queue gets a new one; clearing the old one
    // would empty the batch. The next batch starts from the styles in effect now: a fill colour
    // set before this draw still holds in the next, although replay resets the canvas afterwards.
    const batch: DrawBatch = { canvasId: this.canvasId, reserve, initial: this.queue.start, ops: this.queue.ops }
    this.queue.ops = []
    this.queue.start = { ...this.state }
    // The scheduled promise resolves even when rendering fails, so the callback runs then too.
    void scheduleDraw(batch).then(() => callback?.())
  }
}

const queues = new WeakMap<CanvasContext, { ops: CanvasOp[] }>()

/** The calls queued on a context and not yet drawn. */
export function queuedOps(context: CanvasContext): CanvasOp[] {
  // A copy, so that callers cannot alter the queue.
  return [...(queues.get(context)?.ops ?? [])]
}

/** The default widths where no canvas measures: full-width characters one em, the others half. */
function estimate(text: string, size: number): number {
  let width = 0
  // Iterating by code point counts a surrogate pair once. At size 20, "中a" gives 20 + 10 = 30.
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? size : size / 2
  return width
}

let measurer: CanvasRenderingContext2D | null = null

function measure(text: string, size: number): number {
  if (!canDraw()) return estimate(text, size)
  // One canvas serves all measuring, so the font has to be set again on each call.
  measurer ??= globalThis.document.createElement('canvas').getContext('2d')
  if (!measurer) return estimate(text, size)
  measurer.font = fontOf(size)
  return measurer.measureText(text).width
}

function scheduleDraw(batch: DrawBatch): Promise<void> {
  const list = canvasState.drawings.get(batch.canvasId) ?? []
  list.push(batch)
  canvasState.drawings.set(batch.canvasId, list)
  const before = canvasState.pending.get(batch.canvasId) ?? Promise.resolve()
  // Chaining keeps draws in order even when an earlier one waits for pictures. The catch keeps one
  // failed draw from blocking those chained after it.
  const run = before.then(() => render(batch)).catch((error) => console.warn('canvas draw: fail', error))
  canvasState.pending.set(batch.canvasId, run)
  return run
}

/** Waits for the draws of a canvas that are under way. */
export function drawsSettled(canvasId: string): Promise<void> {
  // Covers the draws scheduled up to this call; a later draw makes a new promise.
  return canvasState.pending.get(canvasId) ?? Promise.resolve()
}

async function pictures(ops: CanvasOp[]): Promise<Map<string, CanvasImageSource>> {
  // A path drawn several times is loaded once. Loading comes before replay, so the operations run
  // without a pause between them.
  const paths = new Set<string>()
  for (const op of ops) if (op[0] === 'drawImage') paths.add(op[1])
  const found = new Map<string, CanvasImageSource>()
  await Promise.all(
    [...paths].map(async (path) => {
      // Handled per picture, so an unreadable one is left out and does not lose the whole batch.
      try {
        found.set(path, (await decodePicture(await readFileBlob(path))).source)
      } catch {
        console.warn('canvas drawImage: not a readable picture', path)
      }
    }),
  )
  return found
}

function apply(ctx: CanvasRenderingContext2D, state: DrawState): void {
  ctx.fillStyle = state.fillStyle
  ctx.strokeStyle = state.strokeStyle
  ctx.lineWidth = state.lineWidth
  ctx.lineJoin = state.lineJoin
  ctx.font = fontOf(state.fontSize)
}

async function render(batch: DrawBatch): Promise<void> {
  // Looked up when the batch's turn comes, so a canvas mounted after draw was called can still be
  // found.
  const host = hostOf(batch.canvasId)
  const ctx = host && canDraw() ? host.el.getContext('2d') : null
  if (!host || !ctx) {
    // Nothing to draw on (no such canvas, or a document that cannot draw): the draw still ends.
    await Promise.resolve()
    return
  }
  const images = await pictures(batch.ops)
  replay(ctx, host, batch, images)
}

function replay(ctx: CanvasRenderingContext2D, host: CanvasHost, batch: DrawBatch, images: Map<string, CanvasImageSource>): void {
  // Paired with the last restore, so a batch's clip, scale and styles do not leak into the next.
  ctx.save()
  // Queued coordinates are logical pixels: at a ratio of 2, x = 10 lands on pixel 20. A queued
  // scale multiplies on top of this.
  ctx.setTransform(host.pixelRatio, 0, 0, host.pixelRatio, 0, 0)
  if (!batch.reserve) ctx.clearRect(0, 0, host.width, host.height)
  apply(ctx, batch.initial)
  // The current path is not part of what save and restore keep, so one left by an earlier batch
  // has to be dropped here.
  ctx.beginPath()
  let depth = 0
  for (const op of batch.ops) {
    switch (op[0]) {
      case 'save':
        depth += 1
        ctx.save()
        break
      case 'restore':
        // A surplus restore would undo the outer save and with it the pixel ratio, so only saves
        // made by this batch are undone.
        if (depth > 0) {
          depth -= 1
          ctx.restore()
        }
        break
      case 'fillStyle':
        ctx.fillStyle = op[1]
        break
      case 'strokeStyle':
        ctx.strokeStyle = op[1]
        break
      case 'lineWidth':
        ctx.lineWidth = op[1]
        break
      case 'lineJoin':
        ctx.lineJoin = op[1]
        break
      case 'fontSize':
        ctx.font = fontOf(op[1])
        break
      case 'fillText':
        if (op[4] === undefined) ctx.fillText(op[1], op[2], op[3])
        else ctx.fillText(op[1], op[2], op[3], op[4])
        break
      case 'drawImage': {
        const image = images.get(op[1])
        if (!image) break
        // The canvas picks the form of drawImage by its number of arguments, so the size is passed
        // only when both parts are given.
        if (op[4] === undefined || op[5] === undefined) ctx.drawImage(image, op[2], op[3])
        else ctx.drawImage(image, op[2], op[3], op[4], op[5])
        break
      }
      case 'arc':
        // The canvas throws on a negative radius, which would end the batch midway; it is drawn as
        // 0.
        ctx.arc(op[1], op[2], Math.max(0, op[3]), op[4], op[5], op[6])
        break
      case 'arcTo':
        ctx.arcTo(op[1], op[2], op[3], op[4], Math.max(0, op[5]))
        break
      default: {
        // The remaining operations bear the name of their canvas method and take only numbers. A
        // new one that differs in either needs its own case above.
        const [name, ...args] = op
        ;(ctx[name] as (...a: number[]) => void).apply(ctx, args as number[])
      }
    }
  }
  // Closes saves the batch left open; otherwise the last restore would undo one of them instead of
  // the outer save.
  while (depth-- > 0) ctx.restore()
  ctx.restore()
}
