import { test, expect } from '@playwright/test'
import { openRoute } from './helpers/app'

// The sandbox build's platform page (`#/sandbox/platform`) shows a map with the three markers of a
// same-city order, the rider's callout always open.
test('a map draws the sandbox tiles and its markers, fits them into view, and asks nothing of the outside', async ({ page }) => {
  const hosts = new Set<string>()
  const failed: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.protocol.startsWith('http')) hosts.add(url.hostname)
  })
  page.on('requestfailed', (r) => failed.push(r.url()))

  const shown = await openRoute(page, 'sandbox/platform')
  const map = shown.locator('.zml-map')
  const tile = map.locator('img.leaflet-tile-loaded').first()
  await expect(tile).toBeVisible()
  expect(await tile.getAttribute('src')).toMatch(/^https:\/\/tiles\.zumeli\.sandbox\/14\/\d+\/\d+\.svg$/)
  expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256)

  for (const id of [1, 2, 3]) {
    const marker = map.locator(`img[data-marker-id="${id}"]`)
    await expect(marker).toBeVisible()
    await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  await expect(map.getByText('预计送达 12:30')).toBeVisible()

  // Fitting with 140 px kept free at the top and 40 px at the other sides.
  await shown.getByRole('button', { name: '显示全部' }).click()
  const box = (await map.boundingBox())!
  await expect
    .poll(async () => {
      const anchors = await Promise.all([1, 2, 3].map((id) => map.locator(`img[data-marker-id="${id}"]`).boundingBox()))
      // A marker's anchor is the middle of its bottom edge.
      return anchors.every((b) => {
        const x = b!.x + b!.width / 2 - box.x
        const y = b!.y + b!.height - box.y
        return x >= 39 && x <= box.width - 39 && y >= 139 && y <= box.height - 39
      })
    })
    .toBe(true)

  expect([...hosts].filter((h) => h !== '127.0.0.1' && !h.endsWith('.zumeli.sandbox'))).toEqual([])
  // The map waits for the sandbox before it fetches: none of its tiles or marker pictures is lost.
  expect(failed.filter((u) => /tiles\.zumeli\.sandbox|\/city\/record\/map_/.test(u))).toEqual([])
})
