// Scale and tap measures of the benchmark, on the phone of bench-phone.mjs:
// - the orders tab with many orders: the time from scrolling to the end of the list to the paint
//   that shows the next page's cards, for page 2 and for page 50;
// - the Event Timing duration (the tap to the next paint after its handlers) of three taps on the
//   order page: a courier of the quote strip, the price detail and the pickup picker.
import { CPU_SLOWDOWN, openPhone, setCpuSlowdown, signInScript } from './bench-phone.mjs'

const ORDERS_TAB = '.zml-page[data-route="pages/record/index"]'
const ORDER_PAGE = '.zml-page[data-route="pages/index/send-express"]'

/** A sandbox setting: this many more orders of the seeded user on a start with no saved tables. */
const SEED_ORDERS_KEY = 'zml-sandbox-seed-orders'

/**
 * Scrolls the orders tab to the end and resolves with the time until the next page's rows are
 * painted: the list's end line goes from "loading" back to "loadmore" as the rows come in.
 */
function nextPage(page) {
  return page.evaluate(async (tabSelector) => {
    const tab = document.querySelector(tabSelector)
    const body = tab.querySelector('.zml-page__body')
    const line = tab.querySelector('.record__list .zml-list__line')
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    // Off the end first, so that the jump to the end counts as reaching it.
    body.scrollTop = Math.max(0, body.scrollHeight - 2 * body.clientHeight)
    await frame()
    await frame()
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the next page of the orders tab did not come')), 60000)
      const start = performance.now()
      let loading = false
      const watch = new MutationObserver(() => {
        const status = line.dataset.status
        if (status === 'loading') loading = true
        if (!loading || status === 'loading') return
        watch.disconnect()
        clearTimeout(timer)
        if (status !== 'loadmore' && status !== 'nomore') return reject(new Error(`the page failed (${status})`))
        // After the frame that shows the rows: requestAnimationFrame runs before its style and
        // layout, the task it queues after its paint.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
      })
      watch.observe(line, { attributes: true, attributeFilter: ['data-status'] })
      body.scrollTop = body.scrollHeight
    })
  }, ORDERS_TAB)
}

/**
 * One run on the orders tab with `orders` more orders seeded: the times of pages `early` and
 * `late`. The pages between them load at full CPU speed, so that a run stays short.
 */
export async function measureOrderPages(browser, { baseUrl, token, orders = 1000, early = 2, late = 50 }) {
  const { context, page, cdp } = await openPhone(browser)
  try {
    await page.addInitScript(({ key, n }) => localStorage.setItem(key, String(n)), { key: SEED_ORDERS_KEY, n: orders })
    await signInScript(page, token)
    await page.goto(`${baseUrl}/#/pages/record/index`, { waitUntil: 'commit' })
    // The first page is in once its cards show and the end line offers more.
    const list = page.locator(`${ORDERS_TAB} .record__list`).first()
    await list.locator('.order-card').first().waitFor({ state: 'visible', timeout: 120000 })
    await list.locator('.zml-list__line[data-status="loadmore"]').waitFor({ state: 'attached' })
    const settle = () => page.waitForTimeout(1500)
    const times = {}
    for (let n = 2; n <= late; n++) {
      const measured = n === early || n === late
      if (n === late) {
        await setCpuSlowdown(cdp, CPU_SLOWDOWN)
        await settle()
      }
      const ms = await nextPage(page).catch((error) => {
        throw new Error(`page ${n}: ${error.message}`)
      })
      if (measured) times[n] = ms
      if (n === early) {
        await setCpuSlowdown(cdp, 1)
      }
      if (measured) await settle()
    }
    return { early: times[early], late: times[late] }
  } finally {
    await context.close()
  }
}

/** Collects Event Timing entries of interactions from the start of the page. */
function eventTimingScript() {
  window.__benchEvents = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__benchEvents.push({ start: e.startTime, duration: e.duration })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

/**
 * The Event Timing duration of a tap: the longest event of the interaction. Event Timing reports
 * no event under 16 ms, so 16 stands for "16 ms or less".
 */
async function timeTap(page, target, shown) {
  const mark = await page.evaluate(() => performance.now())
  await target.tap()
  await shown()
  // Event entries are delivered after the paint that follows the handlers.
  await page.waitForTimeout(800)
  return page.evaluate((from) => {
    const durations = window.__benchEvents.filter((e) => e.start >= from).map((e) => e.duration)
    return Math.max(16, ...durations)
  }, mark)
}

/** Closes a popup by a tap on its own close control. */
async function closePopup(page, popup, close) {
  await popup.locator(close).first().tap()
  await popup.waitFor({ state: 'hidden' })
  await page.waitForTimeout(500)
}

/**
 * One run on the order page, opened from the home tab with an order draft (receiver and goods),
 * quoted: the durations of a tap on another courier of the strip, on the footer's price detail
 * and on the pickup time cell.
 */
export async function measureOrderTaps(browser, { baseUrl, token, draft }) {
  const { context, page } = await openPhone(browser)
  try {
    await page.addInitScript(eventTimingScript)
    await signInScript(page, token, { allAddressInfo: draft })
    await page.goto(`${baseUrl}/#/pages/index/index`, { waitUntil: 'commit' })
    const goSend = page.locator('.zml-page[data-route="pages/index/index"] [data-test="go-send"]')
    await goSend.waitFor({ state: 'visible', timeout: 120000 })
    await page.waitForTimeout(1500)
    await goSend.tap()
    const order = page.locator(ORDER_PAGE)
    await order.locator('.courier-strip__item--selected').waitFor({ state: 'visible', timeout: 120000 })
    await page.waitForTimeout(2000)

    const other = order.locator('.courier-strip__item:not(.courier-strip__item--selected):not(.courier-strip__item--outage)').first()
    const name = (await other.locator('.courier-strip__name').textContent()) ?? ''
    const chosen = order.locator('.courier-strip__item--selected', { hasText: name })
    const courier = await timeTap(page, other, () => chosen.waitFor({ state: 'visible' }))

    const detail = page.locator('.express-detail')
    const priceDetail = await timeTap(page, order.locator('.order-footer__estimate'), () => detail.waitFor({ state: 'visible' }))
    await closePopup(page, detail, '.express-detail__fold')

    const picker = page.locator('.pickup-time')
    const pickup = await timeTap(page, order.locator('.send-express__cell', { hasText: '期望上门时间' }), () => picker.waitFor({ state: 'visible' }))
    await closePopup(page, picker, '.pickup-time__btn')
    return { courier, priceDetail, pickup }
  } finally {
    await context.close()
  }
}
