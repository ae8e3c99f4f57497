/*
 * Loads a page of the app's own origin in the web view and runs code inside that frame to see what
 * it can reach. Sharing an origin would normally open both localStorage and the parent document,
 * so the refusals must come from restrictions on the frame.
 */
import { test, expect } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'

test('a page of the app\'s own origin in the web view reaches neither the app\'s storage nor its page', async ({ page, baseURL }) => {
  await signIn(page)
  await openApp(page)
  const own = `${baseURL}/sandbox-site/user-agreement.html`
  await page.evaluate((url) => (location.hash = `#/pages/web/web?url=${encodeURIComponent(url)}`), own)
  await expect(routePage(page, 'pages/web/web').locator('iframe.zml-web-view')).toHaveAttribute('src', own)
  // The src attribute is set before the frame has navigated, so the lookup below waits until a
  // frame reports the address.
  await expect.poll(() => page.frames().some((f) => f.url() === own)).toBe(true)
  const frame = page.frames().find((f) => f.url() === own)!
  await frame.waitForLoadState()

  const reach = await frame.evaluate(() => {
    // Only a throw counts as refused; a null from getItem would still be 'read'.
    const attempt = (read: () => unknown) => {
      try {
        return read() === undefined ? 'nothing' : 'read'
      } catch {
        return 'refused'
      }
    }
    return {
      storage: attempt(() => localStorage.getItem('zml:_token')),
      page: attempt(() => window.parent.document.title),
      scripts: 'ran',
    }
  })
  expect(reach).toEqual({ storage: 'refused', page: 'refused', scripts: 'ran' })
  // the app's own page still holds the session
  expect(await page.evaluate(() => localStorage.getItem('zml:_token'))).toContain('data')
})
