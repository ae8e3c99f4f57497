/**
 * Types of the bundle measurement: sizes are gzip bytes while the budget is in KiB, so callers
 * divide by 1024 before comparing.
 */
export interface BundleSizes {
  entryJs: number
  entryCss: number
  entryFiles: string[]
  largestRoute: { file: string | null; src: string | null; bytes: number }
}
export function gzipSize(file: string): number
export function measureBundle(distDir: string, options: { entryRoute?: string; routeDirs?: string[] }): BundleSizes
export const BUDGET: { entryJsKiB: number; entryCssKiB: number; routeChunkKiB: number }
