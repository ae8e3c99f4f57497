import { test, expect, type Page } from '@playwright/test'
import { openApp, signIn } from './helpers/app'

/** Makes the first fetch of a code chunk fail, as on a dropped connection; later fetches go through. */
async function failFirstFetch(page: Page, chunk: RegExp): Promise<string[]> {
  const failed: string[] = []
  // on the context, so that fetches the sandbox's service worker passes on are caught too
  await page.context().route(chunk, async (route) => {
    if (!failed.length) {
      failed.push(route.request().url())
      await route.abort('internetdisconnected')
    } else {
      await route.continue()
    }
  })
  return failed
}

test.describe('code that could not be fetched', () => {
  test('the first start whose guide could not be fetched shows the retry state, and a tap brings the guide', async ({ page }) => {
    const failed = await failFirstFetch(page, /\/assets\/guide-[\w-]+\.js$/)
    await openApp(page)
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    expect(failed).toHaveLength(1)
    await retry.click()
    await expect(page.getByText('立即体验')).toBeVisible()
    await expect(retry).toHaveCount(0)
  })

  test('a page whose code could not be fetched opens with its title and the retry state', async ({ page }) => {
    await signIn(page)
    await failFirstFetch(page, /\/assets\/address-book-[\w-]+\.js$/)
    await openApp(page)
    await page.evaluate(() => (location.hash = '#/pages/index/address-book?source=user'))
    const shown = page.locator('.zml-page[data-route="pages/index/address-book"]')
    await expect(shown.locator('.zml-nav__title')).toHaveText('地址薄')
    await shown.getByText('加载失败，点击重试').click()
    await expect(shown.getByText('新建地址')).toBeVisible()
    await expect(shown.getByText('加载失败，点击重试')).toHaveCount(0)
  })
})
