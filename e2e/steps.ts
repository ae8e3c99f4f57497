import { expect, type Page } from '@playwright/test'
import { SEED_TOKEN } from '../sandbox/users'

/** Starts every page of the test signed in as the sandbox's seeded user. */
export async function signIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('zml:_token', JSON.stringify({ data: token, expire: -1 }))
  }, SEED_TOKEN)
}

/** The page of a route, as the runtime draws it. */
export function routePage(page: Page, route: string) {
  return page.locator(`.zml-page[data-route="${route}"]`)
}

/** Opens a route by the address bar (the first page of a fresh start, or on top of the current one). */
export async function openRoute(page: Page, routeAndQuery: string) {
  const route = routeAndQuery.split('?')[0]
  if (page.url() === 'about:blank') {
    await page.goto(`/#/${routeAndQuery}`)
    await expect(page.locator('#zml-splash')).toHaveCount(0)
  } else {
    await page.evaluate((hash) => (location.hash = hash), `#/${routeAndQuery}`)
  }
  const shown = routePage(page, route).last()
  await expect(shown).toBeVisible()
  return shown
}

/** Address form: pastes a text into the parse box and has it recognised. */
export async function parseAddress(form: ReturnType<typeof routePage>, text: string) {
  await form.locator('.ca-parse').fill(text)
  await form.getByRole('button', { name: '识别', exact: true }).click()
}

/** Address form: opens the area picker and takes the first search result for a keyword. */
export async function pickAreaBySearch(form: ReturnType<typeof routePage>, keyword: string, line: string) {
  await form.locator('.ca-area').click()
  const picker = form.locator('.area-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.area-picker__search input').fill(keyword)
  await picker.locator('.area-picker__result', { hasText: line }).first().click()
  await expect(picker).toBeHidden()
}

/** Goods page: types the weight and the three sizes. */
export async function fillGoods(goods: ReturnType<typeof routePage>, weight: string, [l, w, h]: [string, string, string]) {
  await goods.locator('.g-weight input').fill(weight)
  await goods.locator('.g-length').fill(l)
  await goods.locator('.g-width').fill(w)
  await goods.locator('.g-height').fill(h)
}
