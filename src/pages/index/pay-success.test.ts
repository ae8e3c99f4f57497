/*
 * Opens the page shown after payment in a test app and checks its texts, the route stack it leaves
 * behind and its handling of the `expressInfo` storage entry. A test signs in, opens the page with
 * a query, clicks by selector and label, then flushes before it reads routes or modals. The last
 * test starts one step earlier: it pays on the order page, lands here and goes back, so the
 * refilled form can be compared with what was typed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadAreas } from '@sandbox/areas'
import { pointEvents } from '@sandbox/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useExpressStore } from '@/stores/express'
import { ROUTE, couriers, fillOrder } from './send-express/test-helpers'
import { runtimeState, click, signedInApp } from '@/test'

const PAGE = 'pages/index/pay-success'
/** A parcel order of the seeded user. */
const PAID = 90003

// The last test places a sandbox order and compares area names such as 广东省深圳市南山区, so the table has
// to be there first.
beforeAll(() => loadAreas())
// Runs after a failed test too, so faked timeouts cannot leak into the next one and stall it.
afterEach(() => vi.useRealTimers())

describe('pay-success page', () => {
  it('shows the quote handed over, then forgets it', async () => {
    // Just the timeout pair is faked, and before the page opens: a timeout set earlier would run
    // on the real clock and could not be stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('expressInfo', { company: { title: '中通快递', logo: 'https://img.zumeli.sandbox/logo/zhongtong.png' } })
    const t = await signedInApp()
    const page = await t.open(PAGE, { order_id: PAID, type: 1 })
    expect(page.el.querySelector('.pay-success__name')?.textContent).toBe('中通快递')
    expect(page.text()).toContain('待揽收')
    expect(page.text()).toContain('请与站点交接包裹并等待站点称重核价')
    expect(page.text()).toContain('累计下单奖励')
    // The two steps pin the delay exactly: the entry is still there after 499 ms and gone at 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(getStorageSync('expressInfo')).not.toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('expressInfo')).toBe('')
  })

  it('shows no courier when nothing was handed over (a reload), and leads to the orders tab and the rating guide', async () => {
    const t = await signedInApp()
    const page = await t.open(PAGE, { order_id: PAID })
    expect(page.el.querySelector('.pay-success__title')?.textContent).toBe('已完成')
    expect(page.el.querySelector('.pay-success__courier')).toBeNull()
    click(page, '.pay-success__rating')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/index/evaluate')
    expect(pointEvents().map((e) => e.event)).toContain('yonghu-pingjia')
    // The rating click left another page on top, so the page is opened again before its second
    // button is tried.
    await t.open(PAGE, { order_id: PAID })
    click(t.top(), '.pay-success__button', '查看订单详情')
    await t.flush()
    expect(t.routes()).toEqual(['pages/record/index'])
  })

  // A row holds the query, then the type and id expected on the order page. A missing type and the
  // non-numeric 'x' both become '1', while 2 is kept; the values arrive as strings.
  it.each([
    [{ type: 2, order_id: PAID }, '2', String(PAID)],
    [{ order_id: PAID }, '1', String(PAID)],
    [{ type: 'x', order_id: PAID }, '1', String(PAID)],
  ])('orders the same again in place of itself (%j)', async (query, type, id) => {
    const t = await signedInApp()
    await t.open(PAGE, query)
    click(t.top(), '.pay-success__button', '再下一单')
    await t.flush()
    // Comparing the whole stack shows that the success page was replaced, not left underneath.
    expect(runtimeState.stack.map((e) => [e.route, e.options])).toEqual([[ROUTE, { type, id }]])
  })

  it.each([
    [4, '批量寄件暂不支持该功能~'],
    [5, '托运暂不支持该功能~'],
  ])('keeps type %i here with a note', async (type, note) => {
    const t = await signedInApp()
    await t.open(PAGE, { type, order_id: PAID })
    click(t.top(), '.pay-success__button', '再下一单')
    await t.flush()
    expect(t.modal()?.content).toBe(note)
    expect(t.routes()).toEqual([PAGE])
  })

  it.each([
    ['without an order id', { type: 1 }],
    ['with an id that is no order', { type: 1, order_id: 88 }],
  ])('sends the user to the orders list %s, claiming nothing', async (_, query) => {
    // A courier is stored on purpose: a page that showed it without a known order would fail the
    // text check below.
    setStorageSync('expressInfo', { company: { title: '中通快递' } })
    const t = await signedInApp()
    const page = await t.open(PAGE, query)
    expect(page.el.querySelector('.pay-success__title')?.textContent).toBe('订单状态待确认')
    expect(page.entry.title).toBe('订单状态')
    expect(page.text()).not.toContain('中通快递')
    expect(page.text()).not.toContain('再下一单')
    expect(t.modal()).toBeNull()
    click(page, '.pay-success__button', '查看订单')
    await t.flush()
    expect(t.routes()).toEqual(['pages/record/index'])
  })

  it('fills the order page from the order just paid', async () => {
    const t = await signedInApp()
    const page = await t.open(ROUTE, { type: 1 })
    await fillOrder(t, page, { cargo: '文件', weight: 2 })
    const remark = page.el.querySelector('.send-express__remark textarea') as HTMLTextAreaElement
    remark.value = '放门口鞋柜'
    remark.dispatchEvent(new Event('input'))
    click(page, '.order-footer .order-agree__tick')
    click(page, '.order-footer__submit')
    await t.flush()
    ;(document.querySelector('.order-reminder__confirm') as HTMLElement).click()
    await t.flush()
    expect(t.routes()).toEqual([PAGE])

    // Empties the store, so the parties checked below cannot be left over from the first visit and
    // have to be filled in again.
    useExpressStore().$reset()
    click(t.top(), '.pay-success__button', '再下一单')
    await t.flush()
    const again = t.top()
    expect(again.text()).toContain('物品信息必填文件/2kg')
    expect((again.el.querySelector('.send-express__remark textarea') as HTMLTextAreaElement).value).toBe('放门口鞋柜')
    const express = useExpressStore()
    // Both parties came from the address book.
    expect(express.sendInfo).toMatchObject({ id: 501, domain_id: 440305, real_name: '林晓', sender_prefix: '广东省深圳市南山区' })
    expect(express.receivedInfo).toMatchObject({ id: 502, domain_id: 440106, real_name: '陈一鸣', receiver_prefix: '广东省广州市天河区' })
    expect(t.top().text()).toContain('广东省广州市天河区天河路385号太古汇2座12楼')
    expect(couriers(again, '--selected')).toEqual(['圆通速递'])
  })
})
