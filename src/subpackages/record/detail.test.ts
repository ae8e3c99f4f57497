/*
 * Drives the order detail page through the test app: opening it by id or share ticket, its action
 * buttons, pickup change, cancelling, and what it does when a load fails. Requests are answered by
 * the sandbox service, which a test can overrule for one route or prepare by editing an order
 * before the page opens. Results are read from the page's elements, the view model, the page stack
 * and the recorded requests. Page state is refreshed by leaving, signalling a reload and coming
 * back, so several tests walk that round trip.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { cancelOrder, findOrder, orders } from '@sandbox/orders'
import { navigateBack, navigateTo, switchTab } from '@/platform/runtime'
import { signalReload } from '@/composables/reload'
import { NO_ANSWER_TIP } from '@/utils/http'
import { useAppStore } from '@/stores/app'
import * as wechat from '@/utils/wechat'
import {
  startTestApp,
  flush,
  requestsTo,
  dialedNumbers,
  uiState,
  turnWheel,
  type PageHandle,
  type TestApp,
  tap,
  useFakeClock,
} from '@/test'

const ROUTE = 'subpackages/record/detail'

/**
 * Each call starts a new app. A test that needs several pages in the same app calls open on the
 * returned app instead.
 */
async function openDetail(query: Record<string, string | number>, signedIn = true): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn, launch: {} })
  const page = await app.open(ROUTE, query, 'navigateTo')
  return { app, page }
}

function actions(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.record-detail__action span')].map((s) => s.textContent ?? '')
}

/**
 * Gives null when there is no status line, which the tables use as the expected value for orders
 * that show none.
 */
function status(page: PageHandle): string | null {
  return page.el.querySelector('.record-detail__status')?.textContent ?? null
}

describe('order detail', () => {
  // The labels are compared as a list, so their order on the page counts too. Only the first two
  // orders can still be modified or cancelled, and they have five buttons instead of three.
  it.each([
    [90003, ['物流轨迹', '通知取件人', '再来一单', '修改订单', '更多'], null],
    [90004, ['物流轨迹', '通知取件人', '再来一单', '修改订单', '更多'], '快递正在派遣揽收员，请耐心等待，预计0-60分钟'],
    [90002, ['物流轨迹', '通知取件人', '再来一单'], null],
    [90005, ['物流轨迹', '通知取件人', '再来一单'], '快递已取消'],
    [90001, ['物流轨迹', '通知取件人', '再来一单'], '快递已签收'],
    [90006, ['物流轨迹', '通知取件人', '再来一单'], '快递已退回'],
    [90008, ['物流轨迹', '通知取件人', '再来一单'], '快递处于未知状态，请联系客服进行处理'],
  ])('order %s offers %j', async (id, expected, line) => {
    const { page } = await openDetail({ record_id: id, type: 'detail' })
    expect(actions(page)).toEqual(expected)
    expect(status(page)).toBe(line)
    expect(page.el.querySelector('.record-detail__courier')).not.toBeNull()
  })

  it('a failed order shows the failure block instead of the courier, and opens the switch offer', async () => {
    const plain = await openDetail({ record_id: 90007, type: 'detail' })
    expect(plain.page.el.querySelector('.record-detail__courier')).toBeNull()
    expect(plain.page.el.querySelector('.order-info__stub')).toBeNull()
    expect(plain.page.el.querySelector('.record-detail__failure')?.textContent).toBe('下单失败，请更换其它快递尝试，付款已退回。')
    expect(plain.page.vm.transferPopup.visible).toBe(false)

    // This order carries a transfer offer, so the failure text changes and the popup opens by
    // itself once the page has loaded.
    const proposed = await openDetail({ record_id: 90010, type: 'detail' })
    expect(proposed.page.el.querySelector('.record-detail__failure')?.textContent).toBe('下单失败，正在为您更换快递公司，请耐心等待。')
    expect(proposed.page.vm.transferPopup.visible).toBe(true)
  })

  it('offers the company hotline in the contact sheet only from two hours after the order', async () => {
    useFakeClock()
    const placed = new Date('2026/12/13 10:13:00').getTime()
    // One minute short of two hours: an order placed at 10:13 is looked at at 12:12, and only the
    // courier is listed. At exactly 12:13 the hotline appears, so the limit itself counts as
    // reached.
    vi.setSystemTime(placed + 7_200_000 - 60_000)
    const { app, page } = await openDetail({ record_id: 90003, type: 'detail' })
    await tap(page, '.record-detail__phone')
    expect(uiState.actionSheet?.itemList).toEqual(['快递员电话：13511112222'])
    await app.chooseAction(0)
    expect(dialedNumbers()).toEqual(['13511112222'])

    vi.setSystemTime(placed + 7_200_000)
    // The page is not reopened after the clock moves, so the sheet's items have to be worked out
    // at each tap and not once at load.
    await tap(page, '.record-detail__contact')
    expect(uiState.actionSheet?.itemList).toEqual(['快递员电话：13511112222', '官方客服电话：95554'])
    await app.chooseAction(1)
    await tap(page, '.record-detail__contact')
    // Null closes the sheet without a choice, and the list of dialled numbers must not grow from
    // it.
    await app.chooseAction(null)
    expect(dialedNumbers()).toEqual(['13511112222', '95554'])

    // A hotline that is not a phone number is not dialled.
    page.vm.order.company_service_phone = '95554,,#1'
    // The entry is still listed with the bad number; the check comes only when it is chosen, and
    // then a toast replaces the call.
    await tap(page, '.record-detail__contact')
    await app.chooseAction(1)
    expect([dialedNumbers(), app.lastToast()]).toEqual([['13511112222', '95554'], '暂无快递公司客服电话，请联系在线客服'])

    // A creation time that is no date gives no age to compare with two hours, so the hotline stays
    // out of the sheet.
    findOrder('U10086', 90001)!.create_at = '下单时间未知'
    const unknown = await app.open(ROUTE, { record_id: 90001, type: 'detail' }, 'navigateTo')
    await tap(unknown, '.record-detail__phone')
    expect(uiState.actionSheet?.itemList).toEqual(['快递员电话：13511112222'])
  })

  it('without a record id says so and goes back', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    // A share ticket alone is not enough for this page; it needs the record id as well. The
    // logistics page, in contrast, opens by ticket alone.
    await app.open(ROUTE, { scene: 'share-90003' }, 'navigateTo')
    expect(app.modal()?.content).toBe('记录ID有误')
    expect(app.modal()?.showCancel).toBe(false)
    await app.answerModal(true)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // The last column is the modal's text. Undefined means that no modal opens when the network
  // fails, and only the retry state tells the user.
  it.each([
    ['a refused id', () => fail('订单不存在'), '订单不存在'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '服务器请求异常，请稍候再试'],
    ['no answer', () => HttpResponse.error(), undefined],
  ])('after %s shows the retry state, never a blank page; a tap loads again', async (_, answer, modal) => {
    // The bad answer is served once, so the tap on retry reaches the sandbox and loads the order.
    sandboxServer.use(http.post(mainUrl('/mail/record-detail'), answer, { once: true }))
    const { app, page } = await openDetail({ record_id: 90003, type: 'detail' })
    expect(app.modal()?.content).toBe(modal)
    expect(app.loadingShown()).toBe(false)
    expect(page.el.querySelector('[data-test="page-retry"]')?.textContent).toContain('加载失败，点击重试')
    expect(page.el.querySelector('.record-detail__notice')).toBeNull()
    if (modal) await app.answerModal(true)

    await tap(page, '[data-test="page-retry"]')
    expect(page.el.querySelector('[data-test="page-retry"]')).toBeNull()
    expect(actions(page)).toContain('物流轨迹')
  })

  it('a reload that gets no answer keeps the order and says so', async () => {
    const { app, page } = await openDetail({ record_id: 90003, type: 'detail' })
    // Set after the first load, so the page already holds an order when the reload fails. Unlike a
    // failed first load, this must not swap the content for the retry state.
    sandboxServer.use(http.post(mainUrl('/mail/record-detail'), () => HttpResponse.error()))
    await navigateTo({ url: '/pages/index/evaluate' })
    // The signal is given while another page is on top; the detail page acts on it when it is
    // shown again.
    signalReload()
    await navigateBack()
    await flush()
    expect(actions(page)).toContain('物流轨迹')
    expect(app.lastToast()).toBe('网络连接失败，请检查网络后重试')
  })

  it('opened by a link without a session, it asks nothing and leads to the login', async () => {
    const sent = requestsTo('/mail/record-detail')
    const { app, page } = await openDetail({ record_id: 90003, type: 'detail' }, false)
    expect(sent).toEqual([])
    expect(app.modal()).toBeNull()
    expect(page.el.textContent).toContain('登录后才能查看')
    await tap(page, '[data-test="page-login"]')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('the info block shows only for the detail type', async () => {
    const upload = await openDetail({ record_id: 90003, type: 'upload' })
    expect(upload.page.el.querySelector('.order-info')).toBeNull()
    // A missing type hides the block just as another type does.
    const none = await upload.app.open(ROUTE, { record_id: 90003 }, 'navigateTo')
    expect(none.el.querySelector('.order-info')).toBeNull()

    const detail = await upload.app.open(ROUTE, { record_id: 90003, type: 'detail' }, 'navigateTo')
    await tap(detail, '.order-info__fold')
    await tap(detail, '.order-info__stub')
    expect([upload.app.top().entry.route, upload.app.top().entry.options]).toEqual(['subpackages/record/stub', { record_id: '90003' }])
  })

  it('cancelling asks first; "确认取消" opens the cancel page and hands it the order', async () => {
    // the saving as the service may send it: a plain number, shown with two decimals
    findOrder('U10086', 90004)!.discount_amount = 1.5
    const { app, page } = await openDetail({ record_id: 90004, type: 'detail' })
    await tap(page, '.record-detail__action', '更多')
    expect(uiState.actionSheet?.itemList).toEqual(['取消订单', '联系客服'])
    await app.chooseAction(0)
    // The buttons are swapped on purpose of the wording: the confirm button means wait, the cancel
    // button means really cancel. Hence answering true stays on the page, and answering false
    // opens the cancel page.
    expect(app.modal()).toMatchObject({
      title: '亲，确认要取消吗?',
      content: '本单已为您节省¥1.50快递费哦~',
      confirmText: '再等等',
      cancelText: '确认取消',
      showCancel: true,
    })
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe(ROUTE)

    await tap(page, '.record-detail__action', '更多')
    await app.chooseAction(0)
    await app.answerModal(false)
    const cancel = app.top()
    expect([cancel.entry.route, cancel.entry.options]).toEqual(['subpackages/record/cancel-order', { id: '90004', orderType: '1' }])
    expect(cancel.vm.record).toMatchObject({ id: 90004, state: { id: 1 } })

    await navigateBack()
    await flush()
    await tap(page, '.record-detail__action', '更多')
    await app.chooseAction(1)
    expect(app.top().entry.route).toBe('subpackages/intelligent/guide')
  })

  it('changes the pickup time: the same slot is refused, another is booked and the order reloads', async () => {
    useFakeClock()
    // A fixed morning keeps the day and slot positions used below stable, since the days offered
    // depend on the current time.
    vi.setSystemTime(new Date('2026/12/20 08:00:00'))
    const bodies = requestsTo('/mail/modify-pickup-time')
    const { app, page } = await openDetail({ record_id: 90003, type: 'detail' })
    await tap(page, '.order-info__fold')
    expect(page.el.querySelector('.order-info__tag')?.textContent).toBe('修改')
    await tap(page, '.order-info__pickup')
    expect(page.vm.pickerOpen).toBe(true)
    expect(document.body.textContent).toContain('提示：推荐您预约16:00-19:00时段上门取件，取件更加准时！')

    // yuantong offers each day's last slot first: 明天 is [17-19, 09-11, 11-13, ...]
    turnWheel(0, 1)
    await flush()
    // Column 0 is the day and column 1 the slot. Turning the day changes the slots on offer, so
    // the page must settle before the second column is turned. Position 1 under 明天 is 09:00-11:00,
    // the slot already booked.
    turnWheel(1, 1)
    await flush()
    document.querySelector<HTMLElement>('.pickup-time__confirm')!.click()
    await flush()
    expect(app.lastToast()).toBe('修改时间与当前时间相同，无需修改~')
    expect(page.vm.pickerOpen).toBe(true)
    expect(bodies).toEqual([])

    // The day is still 明天, so position 2 gives 11:00-13:00, a real change that is sent.
    turnWheel(1, 2)
    await flush()
    document.querySelector<HTMLElement>('.pickup-time__confirm')!.click()
    await flush()
    expect(page.vm.pickerOpen).toBe(false)
    expect(bodies).toEqual([{ profile: { day_type: '明天', order_id: '90003', start_time: '11:00', end_time: '13:00' } }])
    expect(app.lastToast()).toBe('修改成功')
    // The line still shows the old slot right after the success toast. The order is loaded again
    // only after a delay, which the 1500 ms below run through.
    expect(page.el.querySelector('.order-info__pickup')?.textContent).toContain('明天 09:00-11:00')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(page.el.querySelector('.order-info__pickup')?.textContent).toContain('明天 11:00-13:00')

    // a refused change closes the loading and keeps the picked slot
    sandboxServer.use(http.post(mainUrl('/mail/modify-pickup-time'), () => fail('当前时段已约满')))
    await tap(page, '.order-info__pickup')
    // Only the day is turned, to 后天, and the slot falls on that day's first entry, 17:00-19:00.
    // Both must survive the refusal.
    turnWheel(0, 2)
    await flush()
    document.querySelector<HTMLElement>('.pickup-time__confirm')!.click()
    await flush()
    expect(app.modal()?.content).toBe('当前时段已约满')
    expect(app.loadingShown()).toBe(false)
    expect([page.vm.pickDay, page.vm.pickSlot]).toEqual(['后天', '17:00-19:00'])

    // a change that gets no answer says so
    await app.answerModal()
    // msw tries the handler added last first, so this one takes over from the refusing one, which
    // is still in place.
    sandboxServer.use(http.post(mainUrl('/mail/modify-pickup-time'), () => HttpResponse.error()))
    await tap(page, '.order-info__pickup')
    turnWheel(0, 2)
    await flush()
    document.querySelector<HTMLElement>('.pickup-time__confirm')!.click()
    await flush()
    expect(app.lastToast()).toBe(NO_ANSWER_TIP)
    expect(app.loadingShown()).toBe(false)
  })

  it('the pickup line does not open the picker once the order has left pickup', async () => {
    const { page } = await openDetail({ record_id: 90002, type: 'detail' })
    await tap(page, '.order-info__fold')
    expect(page.el.querySelector('.order-info__tag')).toBeNull()
    // The info block reports the tap even when the slot is fixed, so it is the page that has to
    // ignore it.
    await tap(page, '.order-info__pickup')
    expect(page.vm.pickerOpen).toBe(false)
  })

  it('opens the change popup on a show with `isEdit`, also the first, and clears it', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    // Set before the page opens, so that its very first show finds the flag. It works once: the
    // page resets it, or every later return would open the popup again.
    useAppStore().isEdit = true
    const page = await app.open(ROUTE, { record_id: 90003, type: 'detail' }, 'navigateTo')
    expect(page.vm.modifyPopup.visible).toBe(true)
    expect(useAppStore().isEdit).toBe(false)
    // Closed by hand, so that a visible popup at the end can only come from the second show.
    page.vm.modifyPopup.closePopup()
    await navigateTo({ url: '/subpackages/record/cancel-order?id=90003&orderType=1' })
    useAppStore().isEdit = true
    await navigateBack()
    await flush()
    expect(page.vm.modifyPopup.visible).toBe(true)
  })

  it('loads by the share ticket; the owner keeps every action', async () => {
    const details = requestsTo('/mail/record-detail')
    const shares = requestsTo('/mail/share-record')
    const { page } = await openDetail({ record_id: 90003, type: 'detail', scene: 'share-90003' })
    // With both an id and a ticket in the query, the ticket wins and no request goes out by id.
    expect(details).toEqual([])
    expect(shares).toEqual([{ share_ticket: 'share-90003' }])
    expect(actions(page)).toEqual(['物流轨迹', '通知取件人', '再来一单', '修改订单', '更多'])
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('shows another user\'s shared order without owner actions (%s)', async (_name, signedIn) => {
    // The share call is replaced, so no WeChat is needed and the tap can be counted.
    const share = vi.spyOn(wechat, 'shareWebPageToWechat').mockResolvedValue({ errMsg: 'share:ok' })
    const { app, page } = await openDetail({ record_id: 90051, type: 'detail', scene: 'share-90051' }, signedIn)
    expect(page.el.querySelector('.record-detail__company-title')?.textContent).toContain('顺丰速运')
    expect(actions(page)).toEqual(['物流轨迹', '通知取件人', '更多'])
    await tap(page, '.order-info__fold')
    expect(page.el.querySelector('.order-info__tag')).toBeNull()
    // The stub opens by the order's id, which only the owner may load.
    expect(page.el.querySelector('.order-info__stub')).toBeNull()
    await tap(page, '.order-info__pickup')
    expect(page.vm.pickerOpen).toBe(false)
    await tap(page, '.record-detail__action', '更多')
    expect(uiState.actionSheet?.itemList).toEqual(['联系客服'])
    await app.chooseAction(null)

    await tap(page, '.record-detail__action', '通知取件人')
    expect(share).toHaveBeenCalledTimes(1)
    await tap(page, '.record-detail__action', '物流轨迹')
    // The ticket travels on with the id, so the tracking page can also load an order that does not
    // belong to the viewer.
    expect(app.top().entry.options).toEqual({ record_id: '90051', scene: 'share-90051' })

    // Even with the edit flag set, coming back must not open the change popup on someone else's
    // order.
    useAppStore().isEdit = true
    await navigateBack()
    await flush()
    expect(page.vm.modifyPopup.visible).toBe(false)
  })

  it('orders tab → detail → cancel page → back twice shows the cancelled order in both', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    await switchTab({ url: '/pages/record/index' })
    await flush()
    const tab = app.top()
    await tap(tab, '.order-card[data-id="90009"] .address-progress__hint')
    const detail = app.top()
    expect(detail.entry.route).toBe(ROUTE)
    expect(status(detail)).toBeNull()
    await tap(detail, '.record-detail__action', '更多')
    await app.chooseAction(0)
    await app.answerModal(false)
    expect(app.top().entry.route).toBe('subpackages/record/cancel-order')

    // what the cancel page does once the server has cancelled the order
    cancelOrder('U10086', 90009)
    // One signal has to serve two pages: the detail page reloads on the first step back, the
    // orders tab on the second. Without it both would go on showing the order as active.
    signalReload()
    await navigateBack()
    await flush()
    expect(status(detail)).toBe('快递已取消')
    expect(actions(detail)).toEqual(['物流轨迹', '通知取件人', '再来一单'])
    await navigateBack()
    await flush()
    expect(app.top().entry.route).toBe('pages/record/index')
    expect(tab.el.querySelector('.order-card[data-id="90009"] .address-progress__title')?.textContent).toBe('已取消')
    // Confirms that the sandbox itself holds the cancelled state.
    expect(orders().find((o) => o.id === 90009)?.state?.id).toBe(3)
  })
})
