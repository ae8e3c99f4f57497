import { topEntry } from './stack'

export interface ElementRect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

/**
 * Measures an element of the current page, given as an element or a selector within the page.
 * Resolves with nothing when there is no such element.
 */
export function measureElement(target: Element | string | null | undefined): Promise<ElementRect | null> {
  let el: Element | null = null
  if (typeof target === 'string') el = topEntry()?.ctx.scrollEl?.querySelector(target) ?? null
  else el = target ?? null
  if (!el) return Promise.resolve(null)
  const r = el.getBoundingClientRect()
  return Promise.resolve({ top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height })
}
