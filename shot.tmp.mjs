/*
 * Photographs the order page with a stored session and receiver, from an app already listening on
 * port 4180.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('pageerror', (e) => console.log('pageerror', e.message))
// localStorage belongs to an origin, so the browser must already be on the app's address when the
// entries are written.
await p.goto('http://127.0.0.1:4180/')
await p.evaluate(() => {
  localStorage.setItem('zml:_token', JSON.stringify({ data: 'sandbox-session-seed-user', expire: -1 }))
  localStorage.setItem('zml:addressInfo', JSON.stringify({ real_name: '陈一鸣', mobile: '13912345678', domain_id: 440106, detail_address: '天河路385号', address: '广东省广州市天河区天河路385号', eType: 'received' }))
})
await p.goto('http://127.0.0.1:4180/#/pages/index/send-express?type=1')
await p.waitForTimeout(2500)
await p.screenshot({ path: '/tmp/order.png', fullPage: false })
await b.close()
