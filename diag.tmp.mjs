import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4193', '--strictPort'], { stdio: 'ignore', detached: true })
await new Promise((r) => setTimeout(r, 2500))
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (let run = 0; run < 2; run++) {
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.addInitScript(() => {
  localStorage.setItem('zml:_token', JSON.stringify({ data: 'sandbox-session-seed-user', expire: -1 }))
  const check = () => { if (!window.__fr && document.querySelector('[data-test="go-send"]')) window.__fr = performance.now() }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
})
await page.goto('http://127.0.0.1:4193/#/pages/index/index', { waitUntil: 'commit' })
await page.waitForFunction(() => window.__fr)
const data = await page.evaluate(() => ({ fr: window.__fr, nav: performance.getEntriesByType('navigation').map((e) => [e.responseEnd, e.domInteractive]), res: performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]).filter((r) => r[1] < 3000) }))
console.log(JSON.stringify(data))
await ctx.close()
}
await b.close()
process.kill(-child.pid)
