import { expect, type Page } from '@playwright/test'
import { SEED_TOKEN } from '../../sandbox/users'

/* The app in the browser: signing in, opening it, finding a page of the stack. */

/**
 * Starts every page of the test signed in as the sandbox's seeded user (or the session `token`
 * gives), with `stored` values in the app's storage as well (by key, as the app stores them).
 */
export async function signIn(page: Page, stored: Record<string, unknown> = {}, token = SEED_TOKEN): Promise<void> {
  await page.addInitScript(
    ({ token, values }) => {
      localStorage.setItem('zml:_token', JSON.stringify({ data: token, expire: -1 }))
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`zml:${key}`, JSON.stringify(value))
    },
    { token, values: stored },
  )
}

/** Opens the app at an address (the entry page by default) and waits until the splash has gone. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address)
  await expect(page.locator('#zml-splash')).toHaveCount(0)
}

/** The page of a route, as the runtime draws it. */
export function routePage(page: Page, route: string) {
  return page.locator(`.zml-page[data-route="${route}"]`)
}

/** Opens a route by the address bar (the first page of a fresh start, or on top of the current one). */
export async function openRoute(page: Page, routeAndQuery: string) {
  const route = routeAndQuery.split('?')[0]
  if (page.url() === 'about:blank') await openApp(page, `/#/${routeAndQuery}`)
  else await page.evaluate((hash) => (location.hash = hash), `#/${routeAndQuery}`)
  const shown = routePage(page, route).last()
  await expect(shown).toBeVisible()
  return shown
}

/**
 * Waits as a person does before tapping a layer that has just opened. A tap that comes within the
 * double-tap window of the tap that opened the layer, near the same point, is taken as the second
 * half of a double tap and ignored on purpose; a test that confirms a dialog at once would be that.
 */
export async function readLayer(page: Page): Promise<void> {
  await page.waitForTimeout(450)
}
