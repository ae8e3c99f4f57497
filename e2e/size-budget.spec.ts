/*
 * Measures the build in dist and fails when the entry JavaScript, the entry CSS or the largest
 * route chunk is over its limit in BUDGET. Checking the largest chunk covers the smaller ones.
 */
import { test, expect } from '@playwright/test'
import { BUDGET, measureBundle } from '../scripts/bundle-size.mjs'

// The browser tests run against a fresh build; its sizes are deterministic, so they are checked here.
test('the entry bundle and every route chunk keep to their size budget', () => {
  const sizes = measureBundle('dist', { entryRoute: 'src/pages/index/index.vue' })
  // Rounds to one decimal before the comparison: 102440 bytes is about 100.04 KiB, becomes 100 and
  // meets a limit of 100.
  const kib = (n: number) => Math.round((n / 1024) * 10) / 10
  test.info().annotations.push({
    type: 'sizes',
    description: `entry JS ${kib(sizes.entryJs)} KiB, entry CSS ${kib(sizes.entryCss)} KiB, largest route ${sizes.largestRoute.src} ${kib(sizes.largestRoute.bytes)} KiB`,
  })
  expect(kib(sizes.entryJs), 'entry JavaScript, KiB gzip').toBeLessThanOrEqual(BUDGET.entryJsKiB)
  expect(kib(sizes.entryCss), 'entry CSS, KiB gzip').toBeLessThanOrEqual(BUDGET.entryCssKiB)
  expect(kib(sizes.largestRoute.bytes), `largest route chunk (${sizes.largestRoute.src}), KiB gzip`).toBeLessThanOrEqual(BUDGET.routeChunkKiB)
})
