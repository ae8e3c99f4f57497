/*
 * Profiles the start of the built app on an emulated slow phone and prints when the send button
 * first appeared, early resource timings and the functions with the most self time. It serves the
 * build through a child vite preview, then drives Chromium over a CDP session that sets the
 * network, CPU and sampling limits. Those limits and the init script must be in place before
 * navigation, or the start would run partly unmeasured.
 */
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
/**
 * detached makes the child lead its own process group, which the kill by negative pid at the end
 * relies on to reach vite behind npx. With strictPort a taken port makes vite exit instead of
 * moving to another one.
 */
const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4193', '--strictPort'], { stdio: 'ignore', detached: true })
await new Promise((r) => setTimeout(r, 5000))
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Network.enable')
// Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down becomes about
// 209715.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await page.addInitScript(() => {
  localStorage.setItem('zml:_token', JSON.stringify({ data: 'sandbox-session-seed-user', expire: -1 }))
  // Stamps only the first sighting, so later DOM changes leave the time alone.
  const check = () => { if (!window.__fr && document.querySelector('[data-test="go-send"]')) window.__fr = performance.now() }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
})
await cdp.send('Profiler.start')
// Returns as soon as the navigation commits; the wait on __fr decides when profiling ends.
await page.goto('http://127.0.0.1:4193/#/pages/index/index', { waitUntil: 'commit' })
await page.waitForFunction(() => window.__fr)
const { profile } = await cdp.send('Profiler.stop')
const fr = await page.evaluate(() => window.__fr)
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]))
console.log('first render', fr, JSON.stringify(res.slice(0, 6)))
// self time by function+url
const self = new Map()
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const dt = profile.timeDeltas
for (let i = 0; i < profile.samples.length; i++) {
  const n = byId.get(profile.samples[i]); const f = n.callFrame
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
  // Deltas are in microseconds: five samples of 200 in one function add 1.0 ms to its key.
  self.set(key, (self.get(key) || 0) + (dt[i] || 0) / 1000)
}
const total = [...self.values()].reduce((a, b) => a + b, 0)
console.log('profiled ms', Math.round(total))
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(7), k)
await b.close()
process.kill(-child.pid)
