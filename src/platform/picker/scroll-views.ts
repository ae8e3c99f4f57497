/** The scroll views on screen, in mounting order, as the test knobs reach them. */
export interface MountedScrollView {
  /** A finger drags the content down from the top past the threshold and lets go. */
  pull(): void
  /** The content is scrolled to its end, or away from it. */
  scrollTo(where: 'end' | 'top'): void
}

export const mountedScrollViews: MountedScrollView[] = []

export function registerScrollView(view: MountedScrollView): () => void {
  mountedScrollViews.push(view)
  return () => {
    const i = mountedScrollViews.indexOf(view)
    if (i >= 0) mountedScrollViews.splice(i, 1)
  }
}
