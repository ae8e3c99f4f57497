/*
 * Runs the cancel page inside a test app against the sandbox service, from picking a reason
 * through the offer popup to the cancel, rebate, dial or rebooking that follows. Tests enter
 * through openCancel, act through tapText and its two shortcuts, then compare recorded requests,
 * sandbox orders, store flags, toasts and the route stack. Recorders, failing handlers and fake
 * timers have to be in place before the step they observe. Where the page leaves by itself, the
 * test advances a faked clock by 1500 ms instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { findOrder, orders } from '@sandbox/orders'
import { users } from '@sandbox/users'
import { useAppStore } from '@/stores/app'
import { mainHttp } from '@/utils/http'
import type { OrderRecord } from '@/types/order'
import {
  dialedNumbers,
  flush,
  loseAnswers,
  navigationSettled,
  openAsOpener,
  requestsTo,
  startTestApp,
  turnWheel,
  type PageHandle,
  type TestApp,
} from '@/test'

/**
 * Written without a leading slash, as app.routes() lists it; openCancel adds the slash for the
 * URL.
 */
const ROUTE = 'subpackages/record/cancel-order'
/**
 * Ids as the service knows them. 10 equals CHANGE_ORDER_REASON, and 11, 12, 13, 14 and 17 have a
 * row in cancelRetentionPopups; 15 and 16 have none, so no offer stands between them and the
 * cancel.
 */
const REASON = { change: 10, hurry: 11, company: 12, price: 13, service: 14, none: 15, other: 16, time: 17 }

/**
 * Opens the cancel page above a first page, as the order detail does with the order it loaded (or,
 * without an order, as the haul detail does).
 */
async function openCancel(recordOf: number | null, query = { id: 90004, orderType: 1 }): Promise<{ app: TestApp; page: PageHandle }> {
  // A call starts its own signed-in app, so a test may open the page several times with different
  // orders.
  const app = await startTestApp({ signedIn: true, launch: {} })
  // The record is loaded through the real client, which gives the page the shape the service
  // answers with. It is independent of `query`: record 90002 can be handed over while the URL
  // still names 90004.
  const record: OrderRecord | null = recordOf === null ? null : (await mainHttp.post('/mail/record-detail', { id: recordOf })).data
  const url = `/${ROUTE}?id=${query.id}&orderType=${query.orderType}`
  const { page } = await openAsOpener(app, url, { messages: record ? { setOrderDetail: record } : {} })
  return { app, page }
}

/**
 * Matches the whole trimmed text and throws when nothing fits, so a missing button fails at the
 * tap. Popup selectors search document.body, because a popup need not be rendered inside the
 * page's element. The click goes straight to the element, so a reason can be tapped while a popup
 * is open.
 */
async function tapText(page: PageHandle, selector: string, text: string) {
  const root = selector.startsWith('.cancel-order__popup') ? document.body : page.el
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${selector} ${text}`)
  el.click()
  // Lets the click's requests and rendering run first, then waits for a navigation they may have
  // started, then for the rendering of the page that ends up on top.
  await flush(2)
  await navigationSettled()
  await flush()
}

/**
 * An id outside 10 to 17 yields undefined despite the `!`, and tapText then throws.
 */
function reasonText(id: number): string {
  return { 10: '信息填错了，需要修改订单', 11: '快递员迟迟没有上门取件', 12: '想换一家快递公司', 13: '运费太贵了', 14: '快递员服务态度差', 15: '暂时不需要寄件了', 16: '其他原因', 17: '上门取件时间不合适' }[id]!
}

const tapReason = (page: PageHandle, id: number) => tapText(page, '.cancel-order__reason', reasonText(id))
const tapButton = (page: PageHandle, text: string) => tapText(page, '.cancel-order__popup-btn', text)
const popupText = () => document.querySelector('.cancel-order__popup')?.textContent ?? ''
const popupButtons = () => [...document.querySelectorAll('.cancel-order__popup-btn')].map((b) => b.textContent?.trim())

describe('cancel page: reasons', () => {
  it('the change reason sends a changeable order back to its detail, reporting nothing; otherwise it is only selected', async () => {
    const events = requestsTo('/mail/point-cancel-reason')
    const open = await openCancel(90004)
    await tapReason(open.page, REASON.change)
    expect(useAppStore().isEdit).toBe(true)
    expect(open.app.routes().at(-1)).not.toBe(ROUTE)
    expect(events).toEqual([])

    // Cleared by hand, so that a true seen in the loop could come only from the loop's own taps.
    useAppStore().isEdit = false
    // Two ways of not being changeable: no order handed over at all, and order 90002, which is
    // already on its way.
    for (const record of [null, 90002]) {
      const { page } = await openCancel(record)
      await tapReason(page, REASON.change)
      expect([useAppStore().isEdit, page.vm.selected, page.vm.popupShown]).toEqual([false, 0, false])
    }
    // The second pass hands over record 90002 and still reports 90004: the id comes from the URL,
    // which is also why it is a string.
    expect(events).toEqual([
      { id: 10, detail_id: '90004', event: '' },
      { id: 10, detail_id: '90004', event: '' },
    ])
  })

  // `sent` is spread into the expected request, so the empty object of the second row asserts that
  // no remark is in the body.
  it.each([
    ['a remark with blanks around it is sent trimmed', '  不想寄了  ', { remark: '不想寄了' }],
    ['a remark of blanks only is left out', '   ', {}],
  ])('%s', async (_name, typed, sent) => {
    // Faked before the app starts, so the delay before the page leaves is scheduled on the clock
    // the test advances. Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const cancels = requestsTo('/mail/using-category-cancel-order')
    const events = requestsTo('/mail/point-cancel-reason')
    const { app, page } = await openCancel(90004)
    // With no reason chosen the button only toasts; the cancel recorder must still be empty.
    await tapText(page, '.cancel-order__btn', '确定取消')
    expect(app.lastToast()).toBe('请选择或输入取消原因')
    expect(cancels).toEqual([])

    await tapReason(page, REASON.other)
    const area = page.el.querySelector<HTMLTextAreaElement>('.cancel-order__remark')!
    expect(area.placeholder).toBe('请输入取消订单原因')
    // Assigning `value` from a script fires no event, so the input event is dispatched by hand for
    // the page to notice the text.
    area.value = typed
    area.dispatchEvent(new Event('input'))
    // The remark goes along under another reason too.
    await tapReason(page, REASON.price)
    await tapButton(page, '取消快递')
    // `rid` is the reason chosen last, 13, although the remark was typed under 16.
    expect(cancels).toEqual([{ id: '90004', rid: 13, ...sent }])
    // Choosing a reason reports an empty event; the left popup button adds 'left' for the same
    // reason. Hence two reports for 13 and one for 16.
    expect(events.map((e) => [e.id, e.event])).toEqual([[16, ''], [13, ''], [13, 'left']])
    expect(findOrder('U10086', 90004)?.state?.id).toBe(3)
    expect(useAppStore().reload).toBe(true)
    // The popup may be removed or merely hidden after closing; both count as closed.
    expect(document.querySelector('.cancel-order__popup')).toSatisfy((el: HTMLElement | null) => !el || el.style.display === 'none')
    // The page is still there right after the cancel, which leaves time to read the toast, and is
    // gone once 1500 ms have passed.
    expect(app.routes().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(app.routes().at(-1)).not.toBe(ROUTE)
    vi.useRealTimers()
  })

  it('a cancel whose answer was lost says so and leaves the pages beneath to look at the order again', async () => {
    const { app, page } = await openCancel(90004)
    // Reset so that the true expected at the end can only stem from this cancel.
    useAppStore().reload = false
    await tapReason(page, REASON.none)
    loseAnswers('/mail/using-category-cancel-order')
    await tapText(page, '.cancel-order__btn', '确定取消')
    // the service cancelled it; the page could not know
    expect(findOrder('U10086', 90004)?.state?.id).toBe(3)
    // The page stays open because it has no confirmation, yet the reload flag is raised because
    // the order may have changed.
    expect([app.lastToast(), app.routes().at(-1), useAppStore().reload]).toEqual(['网络连接失败，请检查网络后重试', ROUTE, true])
  })

  it('a failed reason list says so and loads again on request', async () => {
    // Overrides the reason list before the page opens, since the page asks for it on load.
    sandboxServer.use(http.post(mainUrl('/mail/list-cancel-reasons'), () => fail('服务繁忙')))
    const { app, page } = await openCancel(null)
    expect(app.modal()?.content).toBe('服务繁忙')
    await app.answerModal(true)
    expect(page.el.querySelector('[data-test="load-failed"]')?.textContent).toContain('取消原因加载失败')
    // Has to precede the tap: it removes the failing handler, so the retry reaches the sandbox's
    // normal answer.
    sandboxServer.resetHandlers()
    await tapText(page, '[data-test="load-failed"]', '取消原因加载失败，点击重试')
    expect(page.el.querySelectorAll('.cancel-order__reason').length).toBeGreaterThan(5)
  })
})

describe('cancel page: offers before cancelling', () => {
  // The two rows sit on either side of offersPoints: 6 > 1 leads to the points page, while 1 > 1
  // is false and leads to the rebate.
  it.each([
    ['a returning user is offered the points page', 6, '感谢您的反馈，您可以点击下方按钮前往积分中心，签到领取优惠券~', '前往领券'],
    ['a new user is offered the rebate', 1, '别走呀!新用户特权给您专属0.5元返利~', '收下返利'],
  ])('%s', async (_name, paidOrders, text, button) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Hands the user's other orders to U20010, so that 90004 alone is left to count. This must
    // come before openCancel loads the order.
    if (paidOrders === 1) for (const o of orders()) if (o.owner === 'U10086' && o.id !== 90004) o.owner = 'U20010'
    const subsidies = requestsTo('/mail/order-cancel-subsidy')
    const { app, page } = await openCancel(90004)
    await tapReason(page, REASON.price)
    expect(popupText()).toContain(text)
    expect(popupButtons()).toEqual(['取消快递', button])
    await tapButton(page, button)
    if (paidOrders > 1) {
      expect(app.top().entry.route).toBe('subpackages/user/integral')
      expect(subsidies).toEqual([])
    } else {
      // The key is generated per run, so only its type can be checked.
      expect(subsidies).toEqual([{ id: '90004', request_key: expect.any(String) }])
      expect(app.lastToast()).toBe('0.50元返利已发放至您的余额')
      expect(users()[0].balance).toBe(20.5)
      // State 1, where a cancelled order shows 3: taking the rebate keeps the order.
      expect(findOrder('U10086', 90004)?.state?.id).toBe(1)
      await vi.advanceTimersByTimeAsync(1500)
      await flush()
      expect(app.routes().at(-1)).not.toBe(ROUTE)
    }
    vi.useRealTimers()
  })

  it('"更换公司" reports its choice, cancels, and only then orders again with the order type', async () => {
    const events = requestsTo('/mail/point-cancel-reason')
    // `once` limits the failure to the first cancel; the second tap gets the sandbox's normal
    // answer.
    sandboxServer.use(http.post(mainUrl('/mail/using-category-cancel-order'), () => fail('网络繁忙，请稍后再试'), { once: true }))
    const { app, page } = await openCancel(90004, { id: 90004, orderType: 2 })
    await tapReason(page, REASON.company)
    expect(popupText()).toContain('亲，试试切换其他快递公司吧~')
    await tapButton(page, '更换公司')
    expect(app.modal()?.content).toBe('网络繁忙，请稍后再试')
    await app.answerModal(true)
    // After a failed cancel the popup stays open, so the same button can be tapped again, and no
    // new order is started.
    expect([app.top().entry.route, page.vm.popupShown]).toEqual([ROUTE, true])

    await tapButton(page, '更换公司')
    // The empty event is the reason itself. A tap on "更换公司" reports 'right' and the cancel it
    // starts reports 'left', even when that cancel fails, so two taps give two pairs.
    expect(events.map((e) => e.event)).toEqual(['', 'right', 'left', 'right', 'left'])
    expect([app.top().entry.route, app.top().entry.options]).toEqual(['pages/index/send-express', { id: '90004', type: '2' }])
    // The cancel page is gone from the stack, so going back from the new order does not return to
    // it.
    expect(app.routes()).not.toContain(ROUTE)
  })

  it('without an order record there is no company to switch to, no number to dial and no time to change', async () => {
    const cancels = requestsTo('/mail/using-category-cancel-order')
    // No record is handed over, so retentionButtons sees no parcel order and drops "更换公司".
    const { app, page } = await openCancel(null, { id: 90041, orderType: 2 })
    await tapReason(page, REASON.company)
    expect(popupButtons()).toEqual(['取消快递'])
    await tapReason(page, REASON.hurry)
    expect(popupButtons()).toEqual(['立即联系'])
    await tapButton(page, '立即联系')
    expect(app.lastToast()).toBe('暂无快递公司客服电话，请联系在线客服')
    expect(dialedNumbers()).toEqual([])
    await tapReason(page, REASON.time)
    await tapButton(page, '确认修改')
    // The button is still offered, but the picker does not open without an order whose slot could
    // be changed.
    expect(page.vm.pickerShown).toBe(false)
    expect(cancels).toEqual([])
  })

  it('"立即联系" dials the courier company; the service offer opens customer service', async () => {
    const { app, page } = await openCancel(90004)
    await tapReason(page, REASON.hurry)
    expect(popupText()).toContain('您可以直接拨打快递公司客服热线进行催促取件')
    await tapButton(page, '立即联系')
    expect(dialedNumbers()).toEqual(['950616'])
    await tapReason(page, REASON.service)
    await tapButton(page, '联系客服')
    expect(app.top().entry.route).toBe('subpackages/intelligent/guide')
  })

  it('the time offer books another pickup slot, but not the one already booked', async () => {
    // Date is faked too, because the slots on offer and the word 明天 depend on the current time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026/12/20 08:00:00'))
    const changes = requestsTo('/mail/modify-pickup-time')
    const { app, page } = await openCancel(90004)
    await tapReason(page, REASON.time)
    await tapButton(page, '确认修改')
    expect(page.vm.pickerShown).toBe(true)
    // 明天 09:00-11:00 is booked
    turnWheel(0, 1)
    await flush()
    document.querySelector<HTMLElement>('.pickup-time__confirm')!.click()
    await flush()
    // The refusal leaves the picker open and sends nothing, so the next turn of the wheel
    // continues from the same day.
    expect([app.lastToast(), page.vm.pickerShown, changes]).toEqual(['修改时间与当前时间相同，无需修改~', true, []])
    // Wheel 0 is the day and wheel 1 the slot, counted from 0: index 2 after 09:00 and 11:00 is
    // 13:00-15:00.
    turnWheel(1, 2)
    await flush()
    document.querySelector<HTMLElement>('.pickup-time__confirm')!.click()
    await flush()
    expect(changes).toEqual([{ profile: { day_type: '明天', order_id: '90004', start_time: '13:00', end_time: '15:00' } }])
    expect([app.lastToast(), useAppStore().reload]).toEqual(['修改成功', true])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(app.routes().at(-1)).not.toBe(ROUTE)
    vi.useRealTimers()
  })
})
