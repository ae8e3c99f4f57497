/*
 * Drives the app in a browser to check its hash routing: the tab bar, the web view page and the
 * way back. Each test opens the app with openApp, changes the route by a tab, a back control or an
 * assignment to location.hash, then judges the result by the address and by the page element
 * routePage finds. The tests share no state, since Playwright gives each one a fresh browser
 * context.
 */
import { test, expect } from '@playwright/test'
import { openApp, routePage, signIn } from './helpers/app'


test.describe('app shell', () => {
  test('starts on the entry route with the tab bar, and switches tabs', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const tabbar = page.locator('.zml-tabbar')
    await expect(tabbar).toBeVisible()
    await tabbar.getByText('运单查询').click()
    await expect(page).toHaveURL(/#\/pages\/record\/index$/)
    await expect(routePage(page, 'pages/record/index')).toBeVisible()
    await tabbar.getByText('我的').click()
    await expect(routePage(page, 'pages/user/index')).toBeVisible()
    // toBeHidden passes for an element that is out of sight as well as for one that is gone, so
    // the tab page left behind may stay mounted. Pages popped off the stack are held to a count of
    // 0 instead.
    await expect(routePage(page, 'pages/record/index')).toBeHidden()
  })

  test('shows an https address in the web view and refuses a javascript: address', async ({ page }) => {
    await openApp(page)
    const target = 'https://example.com/help?a=1&b=2'
    await page.evaluate((url) => {
      // The target has its own ? and &, so it must be encoded: left raw, &b=2 would read as
      // another parameter of the route, not as part of the address.
      location.hash = `#/pages/web/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent('帮助')}`
    }, target)
    const web = routePage(page, 'pages/web/web')
    await expect(web.locator('iframe.zml-web-view')).toHaveAttribute('src', target)
    await expect(web.locator('.zml-nav__title')).toHaveText('帮助')

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(web).toHaveCount(0)

    await page.evaluate(() => {
      location.hash = `#/pages/web/web?url=${encodeURIComponent('javascript:alert(1)')}`
    })
    const dialog = page.locator('.zml-modal')
    await expect(dialog).toContainText('链接无效，请返回后重试')
    // Counts frames in the whole document, so the refused address may not sit in one behind the
    // dialog either.
    await expect(page.locator('iframe')).toHaveCount(0)
    await dialog.getByText('确定').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(routePage(page, 'pages/web/web')).toHaveCount(0)
  })

  test('the browser back button pops the page stack', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => {
      location.hash = '#/pages/index/user-agreement'
    })
    const agreement = routePage(page, 'pages/index/user-agreement')
    await expect(agreement.locator('.zml-nav__title')).toHaveText('用户协议')
    await expect(agreement.locator('iframe')).toHaveAttribute('src', /sandbox-site\/user-agreement\.html$/)
    await agreement.locator('.zml-nav__left').click()
    await expect(agreement).toHaveCount(0)
    await page.evaluate(() => {
      location.hash = '#/pages/index/privacy-policy'
    })
    await expect(routePage(page, 'pages/index/privacy-policy')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(routePage(page, 'pages/index/privacy-policy')).toHaveCount(0)
    await expect(routePage(page, 'pages/index/index')).toBeVisible()
  })
})
