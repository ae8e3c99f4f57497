import { markRaw, type Component } from 'vue'
import { findPage } from './registry'
import type { PageDef } from './types'

/** Page components by route, once their code has been fetched. */
const componentCache = new Map<string, Component>()

export async function loadComponent(def: PageDef): Promise<Component> {
  const cached = componentCache.get(def.route)
  if (cached) return cached
  const mod = await def.load()
  const comp = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
  componentCache.set(def.route, comp)
  return comp
}

/**
 * Fetches a page's code ahead of time, right after the current render, so that opening the page
 * later waits for no download.
 */
export function preloadPage(route: string): void {
  const def = findPage(route)
  if (!def || componentCache.has(def.route)) return
  setTimeout(() => void loadComponent(def).catch(() => undefined), 0)
}
