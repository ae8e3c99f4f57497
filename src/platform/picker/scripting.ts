import { mountedScrollViews } from './scroll-views'

/** The wheel pickers and scroll views on screen, which tests turn, pull and scroll as a finger would. */
interface MountedWheel {
  turn(column: number, row: number): void
}

const mounted: MountedWheel[] = []

/** A wheel picker on screen makes itself known here while it is mounted. */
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

function scrollView(which: number) {
  const view = mountedScrollViews[which < 0 ? mountedScrollViews.length + which : which]
  if (!view) throw new Error('no scroll view is on screen')
  return view
}

/** Pulls a scroll view (the last one mounted unless told) down past its refresh threshold and lets go. */
export function pullScrollView(which = -1): void {
  scrollView(which).pull()
}

/** Scrolls a scroll view (the last one mounted unless told) to the end of its content, or back to the top. */
export function scrollViewTo(where: 'end' | 'top', which = -1): void {
  scrollView(which).scrollTo(where)
}
