/** One queued drawing operation, named after the 2D canvas call it becomes. */
export type CanvasOp =
  | ['save']
  | ['restore']
  | ['scale', number, number]
  | ['beginPath']
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arc', number, number, number, number, number, boolean]
  | ['arcTo', number, number, number, number, number]
  | ['closePath']
  | ['clip']
  | ['fill']
  | ['stroke']
  | ['fillRect', number, number, number, number]
  | ['strokeRect', number, number, number, number]
  | ['clearRect', number, number, number, number]
  | ['fillStyle', string]
  | ['strokeStyle', string]
  | ['lineWidth', number]
  | ['lineJoin', CanvasLineJoin]
  | ['fontSize', number]
  | ['fillText', string, number, number, number | undefined]
  /** A local picture into a rectangle; without a size, at the picture's own size. */
  | ['drawImage', string, number, number, number | undefined, number | undefined]

/** The drawing state that save and restore keep. */
export interface DrawState {
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  lineJoin: CanvasLineJoin
  fontSize: number
}

export const INITIAL_STATE: Readonly<DrawState> = { fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, lineJoin: 'miter', fontSize: 10 }

/** The typeface of canvas text: the app's own, with the CJK faces a phone has. */
export const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif"

export function fontOf(size: number): string {
  return `${size}px ${FONT_FAMILY}`
}

/** The operations of one `draw` call, and the state the context was in when they were queued. */
export interface DrawBatch {
  canvasId: string
  reserve: boolean
  initial: DrawState
  ops: CanvasOp[]
}
