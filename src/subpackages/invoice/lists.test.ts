/*
 * Checks what the section's lists have in common: paging, starting over, a failed load, the
 * refresh signal and the tab bar. One set of paging tests runs over four pages described by a
 * table, so a new list of this kind needs only a new entry there. Requests are recorded or held
 * back at the sandbox, which lets a test fix the order in which answers arrive. That order matters
 * most where a list starts over, or is shown again, while an earlier load is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { orders } from '@sandbox/orders'
import { invoiceTitles, invoiceableOrders, invoices, invoicesOf, titlesOf } from '@sandbox/invoices'
import { users } from '@sandbox/users'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform/runtime'
import { signalReload } from '@/composables/reload'
import { firePageEvent, flush, holdAnswers, navigationSettled, reachBottom, requestsTo, signedInApp, tap, useFakeClock, type TestApp } from '@/test'
import { FOOT_MEASURE_MS } from './use-foot-offset'

/** Thirteen invoiceable orders, invoices and titles of the seeded user, so that each list has a second page of three. */
function fillLists() {
  const user = users()[0]
  // The number held is worked out once, before the loop adds anything; a list that already has 13
  // gets no more.
  const more = (held: number) => Array.from({ length: 13 - held }, (_, i) => i)
  const all = orders.edit()
  // Order 90012 must exist: `!` only quiets the type checker, and without the order the copies
  // would hold nothing but an id and a date.
  const template = all.find((o) => o.id === 90012)!
  for (const i of more(invoiceableOrders(user, '').length)) all.push({ ...structuredClone(template), id: 95000 + i, create_at: `2025-01-0${i + 1} 10:00:00` })
  const records = invoices.edit()
  for (const i of more(invoicesOf(user, '').length)) records.push({ ...structuredClone(records[0]), id: 7100 + i, order_ids: [], create_time: `2025-02-0${i + 1} 10:00:00` })
  const titles = invoiceTitles.edit()
  for (const i of more(titlesOf(user).length)) titles.push({ ...structuredClone(titles[1]), id: 400 + i, invoice_title: `抬头${i}`, created_at: `2025-03-0${i + 1} 10:00:00` })
}

/**
 * `keyword` tells whether the request body carries a search text; the two title lists share a path
 * and send the page alone.
 */
const LISTS = [
  { name: 'invoiceable orders', route: 'subpackages/invoice/index', path: '/invoice/load-invoice-order-list', row: '.io-row', keyword: true },
  { name: 'invoice history', route: 'subpackages/invoice/history', path: '/invoice/get-invoice-records', row: '.ih-row', keyword: true },
  { name: 'title page', route: 'subpackages/invoice/head', path: '/invoice/get-invoice-title-list', row: '.ht-row', keyword: false },
  { name: 'title book', route: 'subpackages/invoice/head-book', path: '/invoice/get-invoice-title-list', row: '.hb-row', keyword: false },
]

async function open(route: string) {
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  await t.open(route, {}, 'navigateTo')
  return t
}

const count = (t: TestApp, row: string) => t.top().el.querySelectorAll(row).length
const line = (t: TestApp) => t.top().el.querySelector('.load-more')?.textContent?.trim() ?? null

describe.each(LISTS)('paging the $name', ({ route, path, row, keyword }) => {
  const body = (page: number) => (keyword ? { page, keyword: '' } : { page })

  it('asks page after page until the last, then nothing more; a pull-down starts from page 1', async () => {
    // Filled before the page opens, as page 1 is fetched on opening: 10 rows come first, then the
    // remaining 3.
    fillLists()
    const sent = requestsTo(path)
    const t = await open(route)
    expect(count(t, row)).toBe(10)
    expect(line(t)).toBe('上拉加载更多')
    await reachBottom(t)
    expect(count(t, row)).toBe(13)
    expect(line(t)).toBe('没有更多了')
    await reachBottom(t)
    startPullDownRefresh()
    await flush()
    expect(count(t, row)).toBe(10)
    expect(t.top().entry.refreshing).toBe(false)
    // The second reach of the bottom asks for no page 3, and the pull-down replaces the 13 rows by
    // the first 10.
    expect(sent).toEqual([body(1), body(2), body(1)])
  })

  it('drops the answer of a page still under way when the list starts over', async () => {
    fillLists()
    const t = await open(route)
    // Only page 2 is held back; page 1 of the restarted list must get through.
    const gate = holdAnswers(path, (b) => b.page === 2)
    firePageEvent(t.top().entry.ctx, 'reachBottom')
    // Page 2 has to be under way before the list starts over, otherwise there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    expect(line(t)).toBe('正在加载...')
    startPullDownRefresh()
    gate.release(0)
    await flush()
    // If the late answer were still added, 13 rows would stand here.
    expect(count(t, row)).toBe(10)
    expect(line(t)).toBe('上拉加载更多')
  })

  it('a failed first page offers to load again, never the empty state', async () => {
    // Fails one request only, so the retry below gets the regular answer.
    sandboxServer.use(http.post(mainUrl(path), () => fail('发票服务繁忙'), { once: true }))
    const t = await open(route)
    expect(t.modal()?.content).toBe('发票服务繁忙')
    await t.answerModal()
    expect(t.top().text()).toContain('加载失败，点击重试')
    expect(t.top().text()).not.toContain('暂无')
    await tap(t, '.paged-states__retry')
    expect(count(t, row)).toBeGreaterThan(0)
  })
})

describe('the refresh signal', () => {
  it.each([
    ['subpackages/invoice/history', '/invoice/get-invoice-records'],
    ['subpackages/invoice/head', '/invoice/get-invoice-title-list'],
    ['subpackages/invoice/index', '/invoice/load-invoice-order-list'],
  ])('%s loads from page 1 again when shown after a change, and only then', async (route, path) => {
    const sent = requestsTo(path)
    const t = await open(route)
    await t.open('subpackages/invoice/help', {}, 'navigateTo')
    await navigateBack()
    await navigationSettled()
    await flush()
    // The first round trip gives no signal: being shown again is not enough to ask the server
    // anew.
    expect(sent).toHaveLength(1)

    await t.open('subpackages/invoice/help', {}, 'navigateTo')
    signalReload()
    await navigateBack()
    await navigationSettled()
    await flush()
    expect(sent.map((b) => b.page)).toEqual([1, 1])
  })

  it('waits while the history’s first load still runs, and is seen at the next show', async () => {
    const sent = requestsTo('/invoice/get-invoice-records')
    const t = await signedInApp()
    await t.open('pages/index/evaluate')
    const gate = holdAnswers('/invoice/get-invoice-records')
    await navigateTo({ url: '/subpackages/invoice/history' })
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    await navigateTo({ url: '/subpackages/invoice/help' })
    signalReload()
    // Brings the history page back while its first load is still held: no second request goes out,
    // and the signal is kept rather than used up.
    await navigateBack()
    gate.release(0)
    await flush()
    expect(sent).toHaveLength(1)
    // The next show comes with no load running, so the kept signal now leads to the second
    // request.
    await t.open('subpackages/invoice/help', {}, 'navigateTo')
    await navigateBack()
    await navigationSettled()
    await flush()
    expect(sent).toHaveLength(2)
  })
})

describe('the section’s tab bar', () => {
  it('replaces the tab page by the tab picked, so Back leaves the section', async () => {
    const t = await open('subpackages/invoice/index')
    // Looks at the top page at each call, since a pick replaces that page.
    const active = () => t.top().el.querySelector('.van-tabbar-item--active')?.textContent?.trim()
    expect(active()).toBe('开票')
    await tap(t, '.van-tabbar-item', '开票历史')
    expect(t.routes()).toEqual(['pages/index/evaluate', 'subpackages/invoice/history'])
    expect(t.top().entry.options).toEqual({ current: '1' })
    expect(active()).toBe('开票历史')
    await tap(t, '.van-tabbar-item', '抬头管理')
    await tap(t, '.van-tabbar-item', '开票帮助')
    expect(t.routes()).toEqual(['pages/index/evaluate', 'subpackages/invoice/help'])
    expect(active()).toBe('开票帮助')
  })

  // `current` wins over the page's own index unless it is 0, missing or no number. So the order
  // page opened with 2 marks the help tab, while history opened with 0 marks its own.
  it.each([
    ['subpackages/invoice/history', { current: 0 }, '开票历史'],
    ['subpackages/invoice/help', {}, '开票帮助'],
    ['subpackages/invoice/head', { current: 'x' }, '抬头管理'],
    ['subpackages/invoice/index', { current: 2 }, '开票帮助'],
  ])('%s opened with %j shows %s active', async (route, query, text) => {
    const t = await signedInApp()
    await t.open(route, query as Record<string, string | number>)
    expect(t.top().el.querySelector('.van-tabbar-item--active')?.textContent?.trim()).toBe(text)
  })

  it('lifts the page’s own bar by the tab bar’s height a second after the load', async () => {
    // The fake clock has to be in place before the page loads, so that the timer the page starts
    // runs on it.
    const clock = useFakeClock()
    const t = await open('subpackages/invoice/head')
    const tabBar = t.top().el.querySelector<HTMLElement>('#foot-box')!
    // The height to be measured is fixed at 61 here, before the clock reaches the moment of
    // measuring; set later, it would not be seen.
    tabBar.getBoundingClientRect = () => ({ height: 61, width: 390, top: 783, bottom: 844, left: 0, right: 390, x: 0, y: 783, toJSON: () => ({}) })
    const addBar = t.top().el.querySelector<HTMLElement>('.ht-add')!
    expect(addBar.style.bottom).not.toBe('61px')
    await clock.advance(FOOT_MEASURE_MS)
    // The clock only runs the measurement; the flush lets the new offset reach the bar's style.
    await flush()
    expect(addBar.style.bottom).toBe('61px')
  })
})
