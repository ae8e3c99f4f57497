import { test, expect, type Page } from '@playwright/test'

/** Starts the browser with the sandbox's seeded user signed in (the tab bar shows only then). */
async function signIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('zml:_token', JSON.stringify({ data: 'sandbox-session-seed-user', expire: -1 }))
  })
}

async function openApp(page: Page, hash = '') {
  await page.goto(`/${hash}`)
  await expect(page.locator('#zml-splash')).toHaveCount(0)
}

test.describe('app shell', () => {
  test('starts on the entry route with the tab bar, and switches tabs', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const tabbar = page.locator('.zml-tabbar')
    await expect(tabbar).toBeVisible()
    await tabbar.getByText('运单查询').click()
    await expect(page).toHaveURL(/#\/pages\/record\/index$/)
    await expect(page.locator('.zml-page[data-route="pages/record/index"]')).toBeVisible()
    await tabbar.getByText('我的').click()
    await expect(page.locator('.zml-page[data-route="pages/user/index"]')).toBeVisible()
    await expect(page.locator('.zml-page[data-route="pages/record/index"]')).toBeHidden()
  })

  test('shows an https address in the web view and refuses a javascript: address', async ({ page }) => {
    await openApp(page)
    const target = 'https://example.com/help?a=1&b=2'
    await page.evaluate((url) => {
      location.hash = `#/pages/web/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent('帮助')}`
    }, target)
    const web = page.locator('.zml-page[data-route="pages/web/web"]')
    await expect(web.locator('iframe.zml-web-view')).toHaveAttribute('src', target)
    await expect(web.locator('.van-nav-bar__title')).toHaveText('帮助')

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(web).toHaveCount(0)

    await page.evaluate(() => {
      location.hash = `#/pages/web/web?url=${encodeURIComponent('javascript:alert(1)')}`
    })
    const dialog = page.locator('.zml-modal')
    await expect(dialog).toContainText('链接无效，请返回后重试')
    await expect(page.locator('iframe')).toHaveCount(0)
    await dialog.getByText('确定').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.zml-page[data-route="pages/web/web"]')).toHaveCount(0)
  })

  test('the browser back button pops the page stack', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => {
      location.hash = '#/pages/index/user-agreement'
    })
    const agreement = page.locator('.zml-page[data-route="pages/index/user-agreement"]')
    await expect(agreement.locator('.van-nav-bar__title')).toHaveText('用户协议')
    await expect(agreement.locator('iframe')).toHaveAttribute('src', /sandbox-site\/user-agreement\.html$/)
    await agreement.locator('.van-nav-bar__left').click()
    await expect(agreement).toHaveCount(0)
    await page.evaluate(() => {
      location.hash = '#/pages/index/privacy-policy'
    })
    await expect(page.locator('.zml-page[data-route="pages/index/privacy-policy"]')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.zml-page[data-route="pages/index/privacy-policy"]')).toHaveCount(0)
    await expect(page.locator('.zml-page[data-route="pages/index/index"]')).toBeVisible()
  })
})
