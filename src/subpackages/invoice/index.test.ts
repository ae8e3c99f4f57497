/*
 * Covers the page where orders are chosen for an invoice: the running total, the hand-over to the
 * form and the search. Amounts and waybills are written into the sandbox's orders before the page
 * opens, because the page reads them on loading. The tests then tap parts of a row and read the
 * bottom bar, the row classes or the requests sent. The chosen orders reach the form through the
 * invoice store, not through the query, which carries only the form's type.
 */
import { describe, expect, it } from 'vitest'
import { orders } from '@sandbox/orders'
import { invoiceableOrders } from '@sandbox/invoices'
import { users } from '@sandbox/users'
import { useInvoiceStore } from '@/stores/invoice'
import { find, requestsTo, signedInApp, startTestApp, tap, typeInto, type TestApp } from '@/test'

async function openOrders(query: Record<string, string | number> = { current: 0 }) {
  const sent = requestsTo('/invoice/load-invoice-order-list')
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  await t.open('subpackages/invoice/index', query, 'navigateTo')
  return { t, sent }
}

const rows = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.io-row')]
const waybills = (t: TestApp) => rows(t).map((r) => r.querySelector('.io-row__waybill')?.textContent)
/**
 * Blanks and line breaks are stripped, so the expected text can be written without them.
 */
const bar = (t: TestApp) => find(t, '.io-bar__sum').textContent?.replace(/\s+/g, '')
const allMarkOn = (t: TestApp) => find<HTMLImageElement>(t, '.io-bar__all img').src.endsWith('/moren.png')

/** The ids of the seeded user's invoiceable orders, in list order. */
const listed = () => invoiceableOrders(users()[0], '').map((o) => o.id)

/** Gives the seeded user's first invoiceable orders these amounts and waybills. */
function dressOrders(fields: { order_amount?: unknown; kuaidi_num?: string }[]) {
  // The ids are taken before anything is edited, as the list is worked out from these same orders.
  // An entry's place is the row's place. Even an empty entry removes `paid_amount`, so that
  // `total_freight`, where the given amount goes, is the one that counts.
  const ids = listed()
  const all = orders.edit()
  fields.forEach((f, i) => {
    const order = all.find((o) => o.id === ids[i])!
    delete order.paid_amount
    if (f.order_amount !== undefined) order.total_freight = f.order_amount as string
    if (f.kuaidi_num !== undefined) order.kuaidi_num = f.kuaidi_num
  })
}

describe('invoiceable orders: choosing and the total', () => {
  it('sums the chosen orders in cents, and "全选" only ever chooses', async () => {
    dressOrders([{ order_amount: 10.1 as never }, { order_amount: '0.2' }, { order_amount: '5.00' }])
    const { t } = await openOrders()
    expect(bar(t)).toBe('共0单，合计0.00元')
    expect(allMarkOn(t)).toBe(false)

    await tap(rows(t)[0], '.io-mark')
    await tap(rows(t)[1], '.io-row__bottom')
    // In cents: 1010 + 20 = 1030, shown as 10.30. An amount given as a number and one given as
    // text are added alike.
    expect(bar(t)).toBe('共2单，合计10.30元')
    // The amount and the copy button choose nothing.
    await tap(rows(t)[2], '.io-row__amount')
    expect(bar(t)).toBe('共2单，合计10.30元')
    // A tap on the middle of a chosen row takes the choice back: 1030 - 20 leaves 1010 cents.
    await tap(rows(t)[1], '.io-row__middle')
    expect(bar(t)).toBe('共1单，合计10.10元')

    await tap(t, '.io-bar__all')
    expect(rows(t).every((r) => r.classList.contains('io-row--on'))).toBe(true)
    expect(allMarkOn(t)).toBe(true)
    // The second tap finds every row chosen already and must not clear them, as a toggle would.
    await tap(t, '.io-bar__all')
    expect(rows(t).every((r) => r.classList.contains('io-row--on'))).toBe(true)
    // Only the count is checked, as rows beyond the three dressed ones keep their seeded amounts.
    expect(bar(t)).toMatch(new RegExp(`^共${rows(t).length}单`))
  })

  it('a row without a waybill shows no copy button; the copy button copies and says so', async () => {
    dressOrders([{ kuaidi_num: '' }, { kuaidi_num: 'SF1234567890' }])
    const { t } = await openOrders()
    expect(waybills(t).slice(0, 2)).toEqual(['运单号：', '运单号：SF1234567890'])
    expect(rows(t)[0].querySelector('.io-row__copy')).toBeNull()
    await tap(rows(t)[1], '.io-row__copy')
    expect(t.lastToast()).toBe('复制成功')
    expect(rows(t)[1].classList.contains('io-row--on')).toBe(false)
  })

  it('"申请开票" with nothing chosen says so and opens nothing; with orders chosen it hands them over in list order', async () => {
    dressOrders([{ order_amount: '12.50' }, {}, { order_amount: '0.75' }])
    const { t } = await openOrders()
    await tap(t, '.io-bar__apply')
    expect(t.lastToast()).toBe('请选择需要开票的订单')
    expect(t.routes()).toEqual(['pages/index/evaluate', 'subpackages/invoice/index'])

    // Tapped third row first, to show that the hand-over follows the list and not the taps. 1250 +
    // 75 cents give the 13.25 on the form.
    await tap(rows(t)[2], '.io-mark')
    await tap(rows(t)[0], '.io-mark')
    await tap(t, '.io-bar__apply')
    expect(t.top().entry.route).toBe('subpackages/invoice/apply')
    expect(t.top().entry.options).toEqual({ type: 'open' })
    const handed = useInvoiceStore().requierInvoiceOrder
    expect(handed.map((o) => o.id)).toEqual([listed()[0], listed()[2]])
    expect(handed[0]).not.toHaveProperty('selected')
    expect(t.top().el.querySelector('.ia-amount__value')?.textContent).toBe('￥13.25')
  })
})

describe('invoiceable orders: searching', () => {
  it('asks with the text in the box, also for a page asked before the search was confirmed', async () => {
    const { t, sent } = await openOrders()
    await typeInto(t, '.search-bar__input', '7788095028')
    await tap(t, '.search-bar__btn')
    expect(waybills(t)).toEqual(['运单号：SH7788095028'])
    await typeInto(t, '.search-bar__input', 'NOPE')
    await tap(t, '.search-bar__btn')
    expect(t.top().text()).toContain('暂无发票数据~')
    // Each search starts at page 1 and replaces the former keyword rather than adding to it.
    expect(sent).toEqual([
      { page: 1, keyword: '' },
      { page: 1, keyword: '7788095028' },
      { page: 1, keyword: 'NOPE' },
    ])
  })

  it('shows the way to the login without a session, and asks nothing', async () => {
    const sent = requestsTo('/invoice/load-invoice-order-list')
    // This app is started without signing in, so the page has to stop before its first request.
    const t = await startTestApp()
    await t.open('subpackages/invoice/index')
    expect(t.top().text()).toContain('登录后才能查看')
    expect(sent).toEqual([])
  })
})
