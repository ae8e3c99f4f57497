import { test, expect, type Page } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'

/** Where each tip of the carousel stands against the top of its strip, in pixels. */
function tipOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const strip = document.querySelector('.tips-carousel')!.getBoundingClientRect()
    return [...document.querySelectorAll('.tips-carousel__tip')].map((t) => Math.round(t.getBoundingClientRect().top - strip.top))
  })
}

test('the home tips show a whole tip after the tab was hidden for a while', async ({ page }) => {
  test.setTimeout(30_000)
  await signIn(page)
  await openApp(page)
  const home = routePage(page, 'pages/index/index')
  await expect(home.locator('.tips-carousel')).toBeVisible()

  // another page on top hides the home tab for three slides and more
  await home.locator('[data-entry="会员中心"]').click()
  await expect(home).toBeHidden()
  await page.waitForTimeout(9600)
  await page.goBack()
  await expect(home).toBeVisible()
  expect(await tipOffsets(page)).toContain(0)

  // and it goes on sliding from there
  await page.waitForTimeout(3700)
  expect(await tipOffsets(page)).toContain(0)
})
