import { test, expect, type Page } from '@playwright/test'
import { openApp, routePage } from './helpers/app'

const HOME = 'pages/index/index'
const SANDBOX_CODE = '123456'

/** Ends every open session in the sandbox's database, as when the server expires them. */
async function expireSandboxSessions(page: Page) {
  // Edited from a page of the same site where the app is not running, so that no answer the app
  // is still receiving writes the sandbox's tables back over the change.
  await page.goto('/sandbox-site/user-agreement.html')
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zml-sandbox')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('tables', 'readwrite')
          tx.objectStore('tables').put({}, 'sessions')
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
  )
}

test.describe('login and the home tab', () => {
  test('a new user goes from the guide through the phone login to the home tab, and stays signed in', async ({ page }) => {
    await openApp(page)
    const home = routePage(page, HOME)
    const tabbar = page.locator('.zml-tabbar')

    // First start: the guide, no tab bar.
    await expect(home.getByRole('button', { name: '立即体验' })).toBeVisible()
    await expect(home.locator('.guide__picture')).toBeVisible()
    await expect(tabbar).toHaveCount(0)
    await home.getByRole('button', { name: '立即体验' }).click()

    // The login control, WeChat first; switch to the phone panel.
    await expect(home.getByRole('heading', { name: '微信授权登录' })).toBeVisible()
    await home.getByText('切换到手机号登录').click()
    await home.getByPlaceholder('请输入手机号').fill('13800138000')
    await home.getByText('阅读并同意').click()
    await home.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.zml-toast')).toContainText('验证码已发送')
    await expect(home.locator('.login__code-btn')).toContainText('秒后重新获取')
    await home.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
    await home.getByRole('button', { name: '登录', exact: true }).click()

    // The same page now shows the home content and the tab bar.
    await expect(home.getByRole('button', { name: '去寄件' })).toBeVisible()
    await expect(home.locator('[data-test="sender-row"]')).toContainText('林晓 13800138000')
    await expect(home.locator('.home__entry')).toHaveCount(12)
    await expect(tabbar).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(home.getByRole('heading', { name: '微信授权登录' })).toHaveCount(0)

    // A reload keeps the session.
    await page.reload()
    await expect(page.locator('#zml-splash')).toHaveCount(0)
    await expect(home.getByRole('button', { name: '去寄件' })).toBeVisible()
    await expect(tabbar).toBeVisible()

    // The server ends the session: the next call is answered with a re-login, and the login
    // control (not the guide) comes back.
    await expireSandboxSessions(page)
    await page.goto('/#/pages/index/index')
    await expect(home.getByRole('heading', { name: '微信授权登录' })).toBeVisible()
    await expect(home.getByRole('button', { name: '去寄件' })).toHaveCount(0)
    await expect(tabbar).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('zml:_token'))).toBeNull()
  })

  test('the WeChat sheet hides the app while it is in front; allowing logs in, leaving it cancels quietly', async ({ page }) => {
    await openApp(page)
    const home = routePage(page, HOME)
    await home.getByRole('button', { name: '立即体验' }).click()
    await home.getByText('阅读并同意').click()

    const sheet = page.locator('.zml-wechat-sheet')
    await home.getByRole('button', { name: '授权登录' }).click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(home.getByRole('button', { name: '授权登录' })).toBeEnabled({ timeout: 5000 })
    await expect(page.locator('.zml-toast')).toBeHidden()

    await home.getByRole('button', { name: '授权登录' }).click()
    await sheet.getByRole('button', { name: '允许' }).click()
    await expect(home.getByRole('button', { name: '去寄件' })).toBeVisible()
    await expect(page.locator('.zml-tabbar')).toBeVisible()
  })
})
