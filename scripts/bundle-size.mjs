// Sizes of a built app, from Vite's manifest: what the entry page loads before its first render
// (the entry chunk, the entry route's page chunk and everything they import statically, with
// their CSS) and the largest route chunk. Sizes are gzip at level 9, in bytes.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

export function measureBundle(distDir, { entryRoute, routeDirs = ['src/pages/', 'src/subpackages/'] }) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  walk(entryKey)
  if (entryRoute) walk(entryRoute)
  const size = (files) => [...files].reduce((n, f) => n + gzipSize(join(distDir, f)), 0)
  let largestRoute = { file: null, src: null, bytes: 0 }
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !routeDirs.some((d) => key.startsWith(d))) continue
    const bytes = gzipSize(join(distDir, chunk.file))
    if (bytes > largestRoute.bytes) largestRoute = { file: chunk.file, src: key, bytes }
  }
  return {
    entryJs: size(js),
    entryCss: size(css),
    entryFiles: [...js, ...css],
    largestRoute,
  }
}

/** The budget the entry bundle must keep (KiB of gzip). */
export const BUDGET = { entryJsKiB: 110, entryCssKiB: 25, routeChunkKiB: 60 }
