const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Rewrites every `Nrpx` in a CSS value into a length on the `--rpx` custom property, which the
 * shell sets to one 750th of the column's width. Used by the build for style sheets and at run
 * time for the few sizes that arrive as text.
 */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}
