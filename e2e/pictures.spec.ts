/*
 * Watches for pictures that fail in two situations, a first start and a reload with a saved
 * session. Network listeners collect failures over the whole run, while a poll of the DOM finds
 * images that did not decode.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'

/** The pictures on screen that did not load. */
function brokenPictures(page: Page): Promise<string[]> {
  // An image still loading counts as broken too, which is why callers poll until the list is
  // empty. Images without a chosen source are skipped.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')].filter((img) => img.currentSrc && (!img.complete || img.naturalWidth === 0)).map((img) => img.currentSrc),
  )
}

test('no picture fails at the first start or on a reload with a saved session; the app has its icon', async ({ page, baseURL }) => {
  const failed: string[] = []
  page.on('requestfailed', (r) => void (r.resourceType() === 'image' && failed.push(r.url())))
  // Unlike the listener above, this one records error statuses for resources of any type.
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)))

  await openApp(page)
  const home = routePage(page, 'pages/index/index')
  await home.getByRole('button', { name: '立即体验' }).click()
  await expect(home.getByRole('heading', { name: '微信授权登录' })).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])

  await signIn(page)
  await page.reload()
  await expect(home.getByRole('button', { name: '去寄件' })).toBeVisible()
  await expect(home.locator('.home__header img')).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])
  const header = await home.locator('.home__header').boundingBox()
  expect(header?.height).toBeGreaterThan(150)
  expect(failed).toEqual([])

  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The added slash makes a relative href resolve below the base path instead of replacing its
  // last segment.
  expect((await page.request.get(new URL(icon!, `${baseURL}/`).href)).status()).toBe(200)
})
