/*
 * Drives the price-difference list and detail by real clicks in the test app and checks three
 * things after each step: the DOM, the request bodies gathered by `requestsTo`, and the
 * `paid_status` the sandbox holds. A payment runs in a set order: the payment app's answer is
 * scripted, the pay button is tapped, and `confirmMethod` closes the sheet with a choice. Cases
 * that depend on the toast's 1500 ms or the one-second tap guard fake the clock before the page
 * opens, and `afterEach` puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { gapOrders } from '@sandbox/gap-orders'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { signalReload } from '@/composables/reload'
import { useAppStore } from '@/stores/app'
import { flush, holdAnswers, navigationSettled, requestsTo, scriptPayment, startTestApp, type PageHandle, type TestApp } from '@/test'

const ROUTE = 'subpackages/record/repair'

async function openRepair(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  const page = await app.open(ROUTE, {}, 'navigateTo')
  return { app, page }
}

/**
 * Throws on a missing element, so a wrong selector fails at the tap and not at some later
 * assertion. The navigation is awaited after a first flush, which gives the click's handler time
 * to start one.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush(2)
  await navigationSettled()
  await flush()
}

/**
 * `dataset` yields strings, hence '80001' in the expectations on rows and the number 80001 in
 * those on `chosen`.
 */
const rowIds = (page: PageHandle) => [...page.el.querySelectorAll<HTMLElement>('.repair__row')].map((r) => r.dataset.id)
/**
 * A row has two tap targets: its head toggles the choice, its body opens the detail.
 */
const head = (page: PageHandle, id: number) => page.el.querySelector(`.repair__row[data-id="${id}"] .repair__row-head`)
const totalText = (page: PageHandle) => page.el.querySelector('.repair__total em')?.textContent
const tab = (page: PageHandle, name: string) => [...page.el.querySelectorAll('.repair__tab')].find((t) => t.textContent?.trim() === name)
const payButton = (page: PageHandle) => page.el.querySelector('.repair__pay')
/** Confirms the method sheet and lets the payment app answer (its turn comes on a timer). */
async function confirmMethod() {
  // Looked up in the whole document, not in `page.el`, so it is found wherever the popup is
  // mounted.
  await tap(document.querySelector('.pay-way-select__confirm'))
  // Under fake timers the payment app's answer would never come by itself. Under real ones this
  // call would throw, and the failure cases run on real timers.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
  await flush()
}
const paid = (id: number) => gapOrders().find((g) => g.id === id)?.paid_status

// Runs after a failed case too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('price-difference list', () => {
  it('totals the chosen rows (a row without an amount counts 0); "全选" chooses all and clears again', async () => {
    sandboxServer.use(
      http.post(mainUrl('/mail/gap-order-list'), () =>
        ok({ data: [{ id: 1, over_amount: '10.10' }, { id: 2, over_amount: '0.2' }, { id: 3 }], total: 3, current_page: 1, last_page: 1 }),
      ),
    )
    const { app, page } = await openRepair()
    expect(totalText(page)).toBe('￥0.00')
    await tap(page.el.querySelector('.repair__pay'))
    expect(app.lastToast()).toBe('请选择要补差价的订单')
    // Row 3 is chosen but owes nothing, so the total stays 0 and paying is refused with the same
    // text as an empty choice.
    await tap(head(page, 3))
    await tap(payButton(page))
    expect(app.lastToast()).toBe('请选择要补差价的订单')
    await tap(head(page, 1))
    expect(totalText(page)).toBe('￥10.10')
    await tap(page.el.querySelector('.repair__all'))
    // The choice was [3, 1] before; "全选" replaces it with the rows in list order. The total is
    // 1010 + 20 + 0 = 1030 cents.
    expect([page.vm.chosen, totalText(page)]).toEqual([[1, 2, 3], '￥10.30'])
    expect(page.el.querySelector('.repair__all')?.getAttribute('aria-checked')).toBe('true')
    await tap(page.el.querySelector('.repair__all'))
    expect([page.vm.chosen, totalText(page)]).toEqual([[], '￥0.00'])
  })

  it('pays exactly the chosen unpaid rows in the order chosen, then lists them under the paid tab', async () => {
    // `Date` is faked along with the timers because `pay` compares `Date.now()` with the start of
    // the last run. The fake clock stands still between advances, so a second tap comes 0 ms after
    // the first and is answered 'busy'.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const pays = requestsTo('/mail/gap-order-pay')
    const { app, page } = await openRepair()
    expect(rowIds(page)).toEqual(['80001', '80002'])
    // Chosen against the list order on purpose: the ids sent below must be [80002, 80001]. The
    // total is 35.00 + 4.40.
    await tap(head(page, 80002))
    await tap(head(page, 80001))
    expect(totalText(page)).toBe('￥39.40')
    scriptPayment({ kind: 'pay' })
    await tap(payButton(page))
    // a second tap while the method sheet is up starts nothing
    await tap(payButton(page))
    await confirmMethod()
    // One body in the array also proves that the second tap created no payment.
    expect(pays).toEqual([{ ids: [80002, 80001], pay_code: 'alipay', request_key: expect.any(String) }])
    expect([paid(80001), paid(80002)]).toEqual([true, true])
    expect(app.lastToast()).toBe('支付成功')
    expect([page.vm.chosen, useAppStore().reload]).toEqual([[], true])
    // Lets the 1500 ms of the success toast pass before the emptied list is looked at.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(page.el.querySelector('.zml-list__empty')?.textContent).toContain('暂无补差价数据，快去首页寄快递吧~')
    await tap(tab(page, '已支付'))
    expect(rowIds(page)).toEqual(['80001', '80002', '80003'])
    expect(page.el.querySelector('.repair__mark')).toBeNull()
    expect(page.el.querySelector('.repair__bar')).toBeNull()
  })

  it('closing the method sheet sends nothing and says nothing; a cancelled payment keeps the choice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const pays = requestsTo('/mail/gap-order-pay')
    const { app, page } = await openRepair()
    await tap(head(page, 80001))
    await tap(payButton(page))
    // The sheet gives no code, so `choose` throws `SHEET_CLOSED`. `cancelled` compares with that
    // very object and leaves out the toast a cancel in the payment app gets.
    await tap(document.querySelector('.pay-way-select .van-popup__close-icon'))
    expect([pays, app.toasts(), app.modal()]).toEqual([[], [], null])

    // `pay` starts nothing within 1000 ms of the last start, even one that ended at the sheet. At
    // exactly 1000 the test `< 1000` is false and a new run begins.
    await vi.advanceTimersByTimeAsync(1000)
    scriptPayment({ kind: 'cancel' })
    await tap(payButton(page))
    await confirmMethod()
    // The one request belongs to the cancelled payment: it is created before the payment app is
    // asked, so a cancel there leaves it unpaid.
    expect(pays).toHaveLength(1)
    expect([app.lastToast(), page.vm.chosen, paid(80001)]).toEqual(['支付取消', [80001], false])
  })

  // The first case throws `PAY_CONFIG_MISSING` because `data` is null, the second rejects in the
  // request itself. Both end in `failed` before the payment app is reached, so no payment is
  // scripted.
  it.each([
    ['an answer without parameters', () => ok(null), '获取支付配置信息失败，请稍后再试'],
    ['no answer', () => HttpResponse.error(), '网络连接失败，请到订单列表确认状态后重试'],
  ])('a payment that gets %s fails with a text of its own', async (_name, answer, text) => {
    sandboxServer.use(http.post(mainUrl('/mail/gap-order-pay'), answer))
    const { app, page } = await openRepair()
    await tap(head(page, 80001))
    await tap(payButton(page))
    await confirmMethod()
    expect(app.modal()).toMatchObject({ title: '支付失败', content: text })
    expect(app.loadingShown()).toBe(false)
  })

  it('a tab change while a page loads never shows the other tab\'s rows', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    // Holds back the answers for the unpaid tab (status 0) and lets those for the paid tab
    // through.
    const unpaidAnswers = holdAnswers('/mail/gap-order-list', (body) => body.status === 0)
    void navigateTo({ url: `/${ROUTE}` })
    await navigationSettled()
    // The tab may change only once the unpaid request is really under way; otherwise no late
    // answer would exist to be ignored.
    await vi.waitFor(() => expect(unpaidAnswers.held()).toHaveLength(1), { interval: 2 })
    const page = app.top()
    ;(tab(page, '已支付') as HTMLElement).click()
    unpaidAnswers.release(0)
    await flush()
    expect(rowIds(page)).toEqual(['80003'])
    expect(page.vm.rows.map((r: { id: number }) => r.id)).toEqual([80003])
  })

  it('a reload lets go of the chosen rows that are no longer unpaid, so they are never paid twice', async () => {
    const pays = requestsTo('/mail/gap-order-pay')
    const { page } = await openRepair()
    await tap(page.el.querySelector('.repair__all'))
    expect(totalText(page)).toBe('￥39.40')
    // paid on another device meanwhile
    gapOrders().find((g) => g.id === 80002)!.paid_status = true
    // Going to the other tab and back loads the unpaid rows again, which drops 80002 from the
    // choice and leaves 4.40.
    await tap(tab(page, '已支付'))
    await tap(tab(page, '未支付'))
    expect([rowIds(page), page.vm.chosen, totalText(page)]).toEqual([['80001'], [80001], '￥4.40'])

    gapOrders().find((g) => g.id === 80001)!.paid_status = true
    // The second way to a reload: the page is covered by the detail and loads again on return,
    // because the reload was signalled meanwhile.
    await tap(page.el.querySelector('.repair__row-body'))
    signalReload()
    await navigateBack()
    await flush()
    expect([rowIds(page), page.vm.chosen]).toEqual([[], []])
    expect(pays).toEqual([])
  })
})

describe('price-difference detail', () => {
  it('shows an unpaid difference with its fee lines, pays it and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const pays = requestsTo('/mail/gap-order-pay')
    const { app, page: list } = await openRepair()
    await tap(list.el.querySelector('.repair__row[data-id="80002"] .repair__row-body'))
    const detail = app.top()
    expect([detail.entry.route, detail.entry.options]).toEqual(['subpackages/record/repair-detail', { id: '80002' }])
    const lines = [...detail.el.querySelectorAll('.repair-detail__line')].map((l) => l.textContent?.replace(/\s+/g, ''))
    // The amount due is the sum of the fee lines, 30.00 + 5.00 = 35.00; the order's own 158.00 is
    // not part of it.
    expect(lines).toEqual(expect.arrayContaining(['订单金额￥158.00', '超重运费￥30.00', '超长包装费￥5.00', '待支付￥35.00', '实际重量72kg']))
    expect(detail.el.querySelector('.repair-detail__cost')?.textContent).toBe('费用：￥35.00')
    scriptPayment({ kind: 'pay' })
    await tap(detail.el.querySelector('.repair-detail__pay'))
    await confirmMethod()
    expect(pays).toEqual([{ ids: [80002], pay_code: 'alipay', request_key: expect.any(String) }])
    expect([paid(80002), useAppStore().reload]).toEqual([true, true])
    // paid: nothing more to pay while the page is about to go back
    expect(detail.el.querySelector('.repair-detail__due')?.textContent?.replace(/\s+/g, '')).toBe('已补尾款￥35.00')
    expect(detail.el.querySelector('.repair-detail__bar')).toBeNull()
    // The page goes back when the toast's 1500 ms are over, so the paid state above has to be
    // checked before this.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(app.top().entry.route).toBe(ROUTE)
    expect(rowIds(list)).toEqual(['80001'])
  })

  it('a paid difference shows what was paid and no pay bar; without an id it says so and goes back', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    const page = await app.open('subpackages/record/repair-detail', { id: 80003 }, 'navigateTo')
    expect(page.el.querySelector('.repair-detail__due')?.textContent?.replace(/\s+/g, '')).toBe('已补尾款￥5.00')
    expect(page.el.querySelector('.repair-detail__bar')).toBeNull()

    await app.open('subpackages/record/repair-detail', {}, 'navigateTo')
    expect(app.modal()?.content).toBe('改补差价订单不存在')
    await app.answerModal(true)
    // The page without an id has closed, leaving the detail opened before it on top. Its id went
    // in as a number and reads back as a string.
    expect(app.top().entry.options).toEqual({ id: '80003' })
  })
})
