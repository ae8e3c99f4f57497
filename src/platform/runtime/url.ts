/*
 * Converts between page urls and route plus query. Values are neither decoded nor encoded, so
 * escapes survive a round trip.
 */
import type { Query } from './types'

/** Splits "/a/b?x=1&y=2" into its route (no leading "/") and its raw query values. */
export function parseUrl(url: string, base?: string): { route: string; query: Query } {
  const [pathPart, ...rest] = String(url).split('?')
  // Later question marks belong to the query: `a?u=b?c` gives `u` the value `b?c`.
  const search = rest.join('?')
  let path = pathPart.trim()
  if (!path.startsWith('/') && base) {
    // Drops the base's last segment: `../tab/a` from `sub/one` gives `tab/a`.
    const dir = base.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') dir.pop()
      else if (seg !== '.' && seg !== '') dir.push(seg)
    }
    path = dir.join('/')
  }
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const key = i < 0 ? pair : pair.slice(0, i)
      // A repeated key keeps its last value.
      query[key] = i < 0 ? '' : pair.slice(i + 1)
    }
  }
  return { route, query }
}

export function buildUrl(route: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${route}${qs ? `?${qs}` : ''}`
}
