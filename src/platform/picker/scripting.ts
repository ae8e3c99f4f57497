import { mountedScrollViews } from './scroll-views'

function scrollView(which: number) {
  const view = mountedScrollViews[which < 0 ? mountedScrollViews.length + which : which]
  if (!view) throw new Error('no scroll view is on screen')
  return view
}

/** Tests: pulls a scroll view (the last one mounted unless told) down past its refresh threshold and lets go. */
export function pullScrollView(which = -1): void {
  scrollView(which).pull()
}

/** Tests: scrolls a scroll view (the last one mounted unless told) to the end of its content, or back to the top. */
export function scrollViewTo(where: 'end' | 'top', which = -1): void {
  scrollView(which).scrollTo(where)
}
