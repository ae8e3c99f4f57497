/*
 * Photographs the routes named on the command line, one after another in a single phone-sized page
 * with a stored session, from an app already listening on port 4207.
 */
import { chromium } from '@playwright/test'
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await ctx.addInitScript(() => localStorage.setItem('zml:_token', JSON.stringify({ data: 'sandbox-session-seed-user', expire: -1 })))
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
for (const r of routes) {
  // "pages/index/index@3000" waits 3000 ms before the picture; without the "@" part the wait is
  // 1500 ms.
  const [route, wait] = r.split('@')
  await page.goto(`http://127.0.0.1:4207/#/${route}`)
  await page.waitForTimeout(Number(wait || 1500))
  const name = route.replace(/[/?=&]/g, '_')
  await page.screenshot({ path: `/tmp/ref-shots/${name}.png` })
  console.log('shot', name)
}
await browser.close()
