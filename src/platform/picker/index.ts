/** A row of a wheel: its text and an optional small tag shown beside it. */
export interface WheelRow {
  text: string
  tag?: string
}

interface MountedWheel {
  turn(column: number, row: number): void
}

const mounted: MountedWheel[] = []

export function registerWheel(wheel: MountedWheel): () => void {
  mounted.push(wheel)
  return () => {
    const i = mounted.indexOf(wheel)
    if (i >= 0) mounted.splice(i, 1)
  }
}

/** Turns a wheel of a picker on screen (the last one mounted unless told), as a finger would. */
export function turnWheel(column: number, row: number, picker = mounted.length - 1): void {
  const wheel = mounted[picker]
  if (!wheel) throw new Error('no wheel picker is on screen')
  wheel.turn(column, row)
}

export { default as WheelPicker } from './WheelPicker.vue'
export { default as ScrollView } from './ScrollView.vue'
