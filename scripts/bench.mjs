// Start-up, size, scale and tap benchmark: the app as `npm start` builds it, beside a floor app
// built by the same toolchain (bench/floor: Vue + Pinia + Vant, a tab bar on its entry page and a
// button that opens a lazily loaded second page with a short form and a popup).
//
// Sizes are gzip (level 9) of the JavaScript and CSS the entry page loads before its first
// render, and of the largest route chunk. Times come from headless Chromium on a phone viewport,
// with the CPU slowed 4x and a slow 4G network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up): navigation to the entry page's first render, and a tap on "去寄件" to the order page's first
// render; the orders tab with 1000 more orders, pages 2 and 50; three taps on the order page by
// Event Timing (bench-scale.mjs). Each is the median of the runs. Written to the console and to
// bench-results/bench.json.
import { spawn, execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { cpus, totalmem } from 'node:os'
import { chromium } from '@playwright/test'
import { measureBundle, BUDGET } from './bundle-size.mjs'
import { chromiumPath } from './chromium-path.mjs'
import { CPU_SLOWDOWN, NETWORK, median, openPhone } from './bench-phone.mjs'
import { measureOrderPages, measureOrderTaps } from './bench-scale.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** Runs of the orders tab at scale and of the order page's taps (each run loads 50 pages). */
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 5)
const SCALE_ORDERS = 1000
/** The page measured late in the list, against page 2, and the ratio it must keep. */
const LATE_PAGE = 50
const LATE_RATIO = 1.2
const TAP_MS = 100
const APP_PORT = 4191
const FLOOR_PORT = 4192
const SEED_TOKEN = 'sandbox-session-seed-user'
/** An order draft the home tab's recall has handled: the order page opens with receiver and goods, and quotes. */
const ORDER_DRAFT = {
  receivedInfo: {
    id: 502,
    real_name: '陈一鸣',
    mobile: '13912345678',
    domain_id: 440106,
    detail_address: '天河路385号太古汇2座12楼',
    is_default: 0,
    address: '广东省广州市天河区天河路385号太古汇2座12楼',
    address_city: '广州市',
    eType: 'received',
  },
  goodsInfo: { cargo: '日用品', weight: 12 },
  type: 1,
  receive: true,
}

function sh(cmd) {
  execSync(cmd, { stdio: 'inherit' })
}

async function serve(args, port) {
  const child = spawn('npx', ['vite', 'preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  for (let i = 0; i < 120; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`)
      if (res.ok) return { stop }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500))
  }
  stop()
  throw new Error(`preview on ${port} did not start`)
}

/** Installs, before any script of the page runs, a watcher that notes when a selector first matches. */
function watchScript() {
  window.__benchSeen = {}
  window.__benchWatch = (name, selector) => {
    const check = () => {
      if (!window.__benchSeen[name] && document.querySelector(selector)) window.__benchSeen[name] = performance.now()
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
    check()
  }
}

async function measureOnce(browser, target) {
  const { context, page } = await openPhone(browser)
  await page.addInitScript(watchScript)
  await page.addInitScript(
    ({ entry, token }) => {
      if (token) localStorage.setItem('zml:_token', JSON.stringify({ data: token, expire: -1 }))
      window.__benchWatch('entry', entry)
    },
    { entry: target.entrySelector, token: target.token },
  )
  await page.goto(target.url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__benchSeen.entry !== undefined, null, { timeout: 120000 })
  const entry = await page.evaluate(() => window.__benchSeen.entry)
  // Let the page settle (lazy work after the first render) before the tap.
  await page.waitForTimeout(1500)
  const button = page.locator(target.tapSelector).first()
  await button.waitFor({ state: 'visible', timeout: 60000 })
  await page.evaluate((selector) => {
    window.__benchWatch('second', selector)
    window.__benchTap = performance.now()
  }, target.secondSelector)
  await button.click()
  await page.waitForFunction(() => window.__benchSeen.second !== undefined, null, { timeout: 120000 })
  const second = await page.evaluate(() => window.__benchSeen.second - window.__benchTap)
  await context.close()
  return { entry, second }
}

async function main() {
  console.log('Building the app (as npm start does) and the floor app...')
  sh('npx vite build --logLevel warn')
  sh('npx vite build --config bench/floor/vite.config.ts')

  const sizes = {
    app: measureBundle('dist', { entryRoute: 'src/pages/index/index.vue' }),
    floor: measureBundle('bench/floor/dist', { routeDirs: ['src/'] }),
  }

  const servers = [await serve([], APP_PORT), await serve(['--config', 'bench/floor/vite.config.ts'], FLOOR_PORT)]
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? (() => {
      throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
    })(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const targets = {
    app: {
      url: `http://127.0.0.1:${APP_PORT}/#/pages/index/index`,
      token: SEED_TOKEN,
      entrySelector: '.zml-page[data-route="pages/index/index"] [data-test="go-send"]',
      tapSelector: '[data-test="go-send"]',
      secondSelector: '.zml-page[data-route="pages/index/send-express"] .send-express',
    },
    floor: {
      url: `http://127.0.0.1:${FLOOR_PORT}/`,
      token: null,
      entrySelector: '[data-bench="home"] [data-test="go-send"]',
      tapSelector: '[data-test="go-send"]',
      secondSelector: '[data-bench="second"]',
    },
  }
  const times = {
    app: { entry: [], second: [] },
    floor: { entry: [], second: [] },
    scale: { early: [], late: [] },
    taps: { courier: [], priceDetail: [], pickup: [] },
  }
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate the two so that both see the same machine state.
      for (const name of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        const run = await measureOnce(browser, targets[name])
        times[name].entry.push(run.entry)
        times[name].second.push(run.second)
      }
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`)
    }
    for (let i = 0; i < SCALE_RUNS; i++) {
      const app = { baseUrl: `http://127.0.0.1:${APP_PORT}`, token: SEED_TOKEN }
      const pages = await measureOrderPages(browser, { ...app, orders: SCALE_ORDERS, early: 2, late: LATE_PAGE })
      times.scale.early.push(pages.early)
      times.scale.late.push(pages.late)
      const taps = await measureOrderTaps(browser, { ...app, draft: ORDER_DRAFT })
      for (const [name, ms] of Object.entries(taps)) times.taps[name].push(ms)
      process.stdout.write(`scale run ${i + 1}/${SCALE_RUNS} done\n`)
    }
  } finally {
    await browser.close()
    for (const s of servers) s.stop()
  }

  const kib = (n) => Math.round((n / 1024) * 10) / 10
  const ms = (n) => Math.round(n)
  const ratio = (a, b) => Math.round((a / b) * 100) / 100
  const early = ms(median(times.scale.early))
  const late = ms(median(times.scale.late))
  const vsFloor = (figure, app, floor, target, met) => ({ figure, app, floor, 'app / floor': ratio(app, floor), target, met })
  const own = (figure, app, target, met) => ({ figure, app, floor: '', 'app / floor': '', target, met })
  const yes = (ok) => (ok ? 'yes' : 'NO')
  const rows = [
    ...[
      ['entry JS (KiB gzip)', kib(sizes.app.entryJs), kib(sizes.floor.entryJs), BUDGET.entryJsKiB],
      ['entry CSS (KiB gzip)', kib(sizes.app.entryCss), kib(sizes.floor.entryCss), BUDGET.entryCssKiB],
      ['largest route chunk (KiB gzip)', kib(sizes.app.largestRoute.bytes), kib(sizes.floor.largestRoute.bytes), BUDGET.routeChunkKiB],
    ].map(([figure, app, floor, budget]) => vsFloor(figure, app, floor, `≤ ${budget}`, yes(app <= budget))),
    ...[
      ['entry first render (ms, median)', ms(median(times.app.entry)), ms(median(times.floor.entry))],
      ['tap "去寄件" to order page (ms, median)', ms(median(times.app.second)), ms(median(times.floor.second))],
    ].map(([figure, app, floor]) => vsFloor(figure, app, floor, '≤ 1.3 x floor', yes(app <= 1.3 * floor))),
    own(`orders tab, ${SCALE_ORDERS} orders: page 2 (ms, median)`, early, '', ''),
    own(`orders tab, ${SCALE_ORDERS} orders: page ${LATE_PAGE} (ms, median)`, late, `≤ ${LATE_RATIO} x page 2`, yes(late <= LATE_RATIO * early)),
    own(`page ${LATE_PAGE} / page 2`, ratio(late, early), `≤ ${LATE_RATIO}`, yes(late <= LATE_RATIO * early)),
    ...[
      ['tap a courier (Event Timing ms, median)', times.taps.courier],
      ['open the price detail (Event Timing ms, median)', times.taps.priceDetail],
      ['open the pickup picker (Event Timing ms, median)', times.taps.pickup],
    ].map(([figure, samples]) => own(figure, ms(median(samples)), `≤ ${TAP_MS}`, yes(median(samples) <= TAP_MS))),
  ]
  console.table(rows)

  const result = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, memoryGiB: Math.round(totalmem() / 2 ** 30), node: process.version },
    conditions: { runs: RUNS, scaleRuns: SCALE_RUNS, scaleOrders: SCALE_ORDERS, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, viewport: '390x844' },
    largestRouteChunk: { app: sizes.app.largestRoute.src, floor: sizes.floor.largestRoute.src },
    rows,
    samples: times,
  }
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/bench.json', `${JSON.stringify(result, null, 2)}\n`)
  console.log('Written to bench-results/bench.json')
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
