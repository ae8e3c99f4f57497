/*
 * Proves that the poster drawer yields a real picture by drawing one in the browser, catching the
 * download and examining the file. The file is checked first as a PNG, by size, signature and
 * dimensions, and then decoded again in the page to sample pixels. Sample points are given in the
 * 600 × 960 design and scaled, so the test holds at any device pixel ratio.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from '@playwright/test'
import { openApp } from './helpers/app'

declare global {
  interface Window {
    /**
     * Optional because the page sets it while starting; the test waits for it before the call.
     */
    zmlSandbox?: { drawCheckPoster(): Promise<{ tempFilePath: string; bytes: number }> }
  }
}

// The sandbox build carries a check that draws a small poster with the drawer on a real canvas,
// exports it and saves it to the album, which a browser hands over as a download.
test('the canvas draws pictures of the picture host and text, exports a PNG and saves it to the album', async ({ page }) => {
  await openApp(page)
  await page.waitForFunction(() => !!window.zmlSandbox)
  const download = page.waitForEvent('download')
  const drawn = await page.evaluate(() => window.zmlSandbox!.drawCheckPoster())
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^zumeli-.+\.png$/)
  const png = readFileSync(await file.path())
  expect(png.length).toBe(drawn.bytes)
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  // A PNG keeps width and height as big-endian integers at bytes 16 and 20. At a ratio of 2 they
  // must be 1200 and 1920.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(600 * ratio), Math.round(960 * ratio)])

  // Read the saved picture back in design units (600 × 960).
  const seen = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')!
    g.drawImage(bitmap, 0, 0)
    const k = bitmap.width / 600
    const at = (x: number, y: number) => Array.from(g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data)
    const area = g.getImageData(Math.round(30 * k), Math.round(826 * k), Math.round(370 * k), Math.round(34 * k)).data
    let dark = 0
    // Pixels are four bytes, RGBA. One counts as ink when its red is below 128 and it is nearly
    // opaque.
    for (let i = 0; i < area.length; i += 4) if (area[i] < 128 && area[i + 3] > 200) dark += 1
    return { band: at(200, 950), poster: at(300, 390), icon: at(505, 830), iconCorner: at(432, 797), titleInk: dark / (area.length / 4) }
  }, png.toString('base64'))
  expect(seen.band).toEqual([255, 255, 255, 255])
  expect(seen.poster[3]).toBe(255)
  expect(seen.poster.slice(0, 3)).not.toEqual([255, 255, 255])
  expect(seen.icon.slice(0, 3)).not.toEqual([255, 255, 255])
  expect(seen.iconCorner).toEqual([255, 255, 255, 255])
  // At scale 1 the title area has 370 × 34 = 12580 pixels, so more than 629 must be dark.
  expect(seen.titleInk).toBeGreaterThan(0.05)
})
