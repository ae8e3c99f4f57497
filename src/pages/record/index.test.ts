/*
 * Runs the orders tab inside a started test app and checks it from both ends: the request bodies
 * sent to `/mail/record-list` and the cards, texts and routes that result. The page holds a parcel
 * list and a haul list; each has its own status chip and rows, while the search text applies to
 * both. The tests cover paging, filters, answers arriving out of order, reloads on a later show,
 * pull-down refresh and the actions of a card. Recording or overriding requests is set up before
 * the step whose load it should catch.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok, paginate } from '@sandbox/respond'
import { findOrder, cancelOrder } from '@sandbox/orders'
import { startPullDownRefresh, switchTab, navigateTo, navigateBack } from '@/platform/runtime'
import { signalReload } from '@/composables/reload'
import { useAppStore } from '@/stores/app'
import * as wechat from '@/utils/wechat'
import {
  startTestApp,
  flush,
  requestsTo,
  holdAnswers,
  navigationSettled,
  firePageEvent,
  dialedNumbers,
  uiState,
  type PageHandle,
  type TestApp,
  click,
} from '@/test'

const ROUTE = 'pages/record/index'

async function openTab(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  await switchTab({ url: `/${ROUTE}` })
  await flush()
  return { app, page: app.top() }
}

/**
 * Both lists can be in the DOM together, so the order type (1 parcel, 2 haul) picks the list by
 * position. Ids come back as strings, in display order.
 */
function ids(page: PageHandle, type = 1): string[] {
  const list = page.el.querySelectorAll('.record__list')[type - 1]
  return [...list.querySelectorAll('.order-card')].map((c) => c.getAttribute('data-id') ?? '')
}

async function search(page: PageHandle, text: string) {
  const input = page.el.querySelector<HTMLInputElement>('.record__search input')!
  input.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand to let the page
  // take the text; Enter then starts the search.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flush()
}

describe('orders tab', () => {
  it('lists parcel orders newest first, pages on reach bottom and ends with the three-month line', async () => {
    // Called before the tab opens so that the first load is recorded too. The array keeps growing,
    // which lets later lines count requests or read the latest one.
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openTab()
    expect(bodies).toEqual([{ page: 1, page_size: 20, status: 0, filter: { type: 1 } }])
    expect(ids(page)).toHaveLength(20)
    expect(ids(page)[0]).toBe('90009')
    firePageEvent(page.entry.ctx, 'reachBottom')
    await flush()
    expect(bodies[1]).toMatchObject({ page: 2, status: 0 })
    // The second page adds 4 rows to the first 20. Being short, it ends the list, and the closing
    // line appears.
    expect(ids(page)).toHaveLength(24)
    expect(page.el.querySelector('.record__list .zml-list__line')?.textContent).toBe('仅显示近三个月订单')
  })

  it('shows the awaiting-pickup orders under "待揽收"; tapping the selected chip does nothing', async () => {
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openTab()
    click(page, '.record__chip', '待揽收')
    await flush()
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, status: 1, filter: { type: 1 } })
    expect(ids(page)).toEqual(['90009', '90004', '90003'])
    expect(page.text()).toContain('待揽收')
    click(page, '.record__chip', '待揽收')
    await flush()
    // One request came from opening the tab and one from the first tap on the chip; the second tap
    // added none.
    expect(bodies).toHaveLength(2)
  })

  it('searches by waybill number, name or phone; an empty search sends no `search`', async () => {
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openTab()
    const waybill = findOrder('U10086', 90003)!.kuaidi_num!
    await search(page, waybill)
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, status: 0, filter: { type: 1, search: waybill } })
    expect(ids(page)).toEqual(['90003'])

    await search(page, '王芳')
    expect(ids(page).every((id) => findOrder('U10086', id)?.receiver_name === '王芳')).toBe(true)

    await search(page, '无此人')
    expect(page.text()).toContain('暂无搜索数据，去首页寄快递！')
    expect(page.el.querySelector('.zml-list__empty img')?.getAttribute('src')).toMatch(/nodata-search\.png$/)

    // Clearing the text goes back to the unfiltered first page, and the `search` key is left out
    // of the filter instead of being sent empty.
    await search(page, '')
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, status: 0, filter: { type: 1 } })
    expect(ids(page)).toHaveLength(20)
  })

  it('loads "托运" on its first visit with its own filter, and keeps each tab\'s rows', async () => {
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openTab()
    click(page, '.record__chip', '待揽收')
    await flush()
    click(page, '.record__tab', '托运')
    await flush()
    // Status is 0 although the parcel list stands at status 1: the chip belongs to one list and
    // does not carry over.
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, status: 0, filter: { type: 2 } })
    expect(ids(page, 2)).toEqual(['90041', '90042', '90043', '90044', '90045', '90046', '90047', '90048'])
    // a haul order never offers the price difference, a cancelled one neither orders again nor shares
    const haulTexts = [...page.el.querySelectorAll('.record__list')[1].querySelectorAll('.order-card__actions')].map((a) => a.textContent)
    expect(haulTexts).toEqual(['联系快递员分享', '联系快递员分享', '联系快递员', '分享', '联系快递员分享', '联系快递员分享', '联系快递员', '联系快递员分享'])
    click(page, '.record__tab', '快递')
    await flush()
    // Opening, the chip and the first haul visit make three requests. Coming back sends none, and
    // the parcel rows are still those of the chip chosen before.
    expect(bodies).toHaveLength(3)
    expect(ids(page)).toEqual(['90009', '90004', '90003'])
  })

  it('never shows rows of an older search on the other tab', async () => {
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openTab()
    click(page, '.record__tab', '托运')
    await flush()
    await search(page, '赵磊')
    expect(ids(page, 2)).toEqual(['90041', '90045', '90048'])
    // The parcel rows were loaded without this search, so returning to them must load again,
    // unlike a return with nothing changed.
    click(page, '.record__tab', '快递')
    await flush()
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, status: 0, filter: { type: 1, search: '赵磊' } })
    expect(ids(page).every((id) => findOrder('U10086', id)?.receiver_name === '赵磊')).toBe(true)
  })

  it('says what is missing for each kind, and its button goes to the home tab', async () => {
    // Replaces the answer before the tab opens, so even the first load is empty for both order
    // types.
    sandboxServer.use(http.post(mainUrl('/mail/record-list'), () => ok(paginate([], 1, 20))))
    const { app, page } = await openTab()
    const empty = (type: number) => page.el.querySelectorAll('.record__list')[type - 1].querySelector('.zml-list__empty')
    expect(empty(1)?.textContent).toContain('暂无寄件记录，去首页寄快递！')
    expect(empty(1)?.querySelector('img')?.getAttribute('src')).toMatch(/nodata-express\.png$/)
    // The three-month line closes a list that has rows; an empty one shows its own message
    // instead.
    expect(page.el.querySelectorAll('.record__list')[0].querySelector('.zml-list__line')).toBeNull()
    click(page, '.record__tab', '托运')
    await flush()
    expect(empty(2)?.textContent).toContain('暂无托运记录，去首页办理托运！')
    await search(page, '林')
    expect(empty(2)?.textContent).toContain('暂无搜索数据，去首页寄快递！')
    ;(empty(2)?.querySelector('.send-list__home') as HTMLElement).click()
    await flush()
    // The whole stack is compared: switching to the home tab leaves no other page open.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('a chip or search change while a page loads wins over the older answer', async () => {
    // Holds each answer back until released by its index, so that three loads can be under way
    // together.
    const gate = holdAnswers('/mail/record-list')
    const { page } = await openTab()
    click(page, '.record__chip', '待揽收')
    await flush()
    const waybill = findOrder('U10086', 90004)!.kuaidi_num!
    await search(page, waybill)
    // The requests are held in the order they were sent. The search keeps the chip's status 1, so
    // the last one carries both filters.
    expect(gate.held().map((b) => [b.status, b.filter.search])).toEqual([[0, undefined], [1, undefined], [1, waybill]])
    // The newest request is answered first. The two older answers that follow carry wider results
    // and must not replace its single row.
    gate.release(2)
    await flush()
    expect(ids(page)).toEqual(['90004'])
    gate.release(0)
    gate.release(1)
    await flush()
    expect(ids(page)).toEqual(['90004'])
    // Answers that are thrown away must still let the loading indicator end.
    expect(uiState.loading).toBeNull()
  })

  it('reloads the current list on a later show after a change it has not loaded, never on the first show', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    const bodies = requestsTo('/mail/record-list')
    // Raised before the tab has ever been shown, so the first load already includes the change and
    // one request is enough.
    signalReload()
    await switchTab({ url: `/${ROUTE}` })
    await flush()
    expect(bodies).toHaveLength(1)
    // the first load came after that change: nothing to reload for it
    await navigateTo({ url: '/subpackages/record/stub' })
    await navigateBack()
    await flush()
    expect(bodies).toHaveLength(1)
    // The store's flag is still set, yet coming back loaded nothing: the flag alone does not
    // decide, what counts is whether the page has loaded since the last signal.
    expect(useAppStore().reload).toBe(true)

    // The order changes in the sandbox first and the signal follows, so the reload finds the
    // cancelled state. Hiding and showing the app counts as a later show, just like returning from
    // another page.
    cancelOrder('U10086', 90009)
    signalReload()
    await app.hideApp()
    await app.showApp()
    expect(bodies).toHaveLength(2)
    expect(app.top().el.querySelector('.order-card[data-id="90009"]')?.textContent).toContain('已取消')
    // A second round without a new signal stays at two requests, as the change has been loaded by
    // now.
    await app.hideApp()
    await app.showApp()
    expect(bodies).toHaveLength(2)
  })

  it('pull-down refresh reloads the visible list and stops, also when the load fails', async () => {
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openTab()
    startPullDownRefresh()
    await flush()
    expect(bodies).toHaveLength(2)
    expect(page.entry.refreshing).toBe(false)

    // Installed after two good loads, so just the second refresh fails. The refresh indicator has
    // to stop on this path as well, and the list offers a retry.
    sandboxServer.use(http.post(mainUrl('/mail/record-list'), () => fail('服务繁忙')))
    startPullDownRefresh()
    await flush()
    expect(page.entry.refreshing).toBe(false)
    expect(page.text()).toContain('加载失败，点击重试')
  })

  it('the card opens the order, copies the waybill, calls the courier, orders again and shares', async () => {
    // The share is made to fail, which lets the test read the title it was given and see the
    // error's message shown as a toast.
    const share = vi.spyOn(wechat, 'shareWebPageToWechat').mockRejectedValue(new Error('请先安装微信'))
    const { app, page } = await openTab()
    // Looks the card up afresh on each call, so a re-render between taps does not leave a stale
    // element behind.
    const card = (id: number) => page.el.querySelector<HTMLElement>(`.order-card[data-id="${id}"]`)!
    const tap = async (id: number, selector: string, text?: string) => {
      // Without a text the first match is taken. With one, the trimmed text must be equal, which
      // tells apart buttons that share a selector.
      const el = [...card(id).querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)!
      el.click()
      await flush(2)
      // Some of these taps open a page, so the navigation is awaited and then flushed once more
      // before anything is checked.
      await navigationSettled()
      await flush()
    }

    await tap(90003, '.order-card__copy')
    expect(app.lastToast()).toBe('复制成功')
    await tap(90003, 'button', '联系快递员')
    expect(dialedNumbers()).toEqual(['13511112222'])
    await tap(90003, 'button', '分享')
    expect(share.mock.calls[0][0].title).toBe('您有一个包裹在路上')
    expect(app.lastToast()).toBe('请先安装微信')

    // The menu has to be opened first; its entries are looked up among the card's elements
    // afterwards.
    await tap(90003, '.order-card__more-toggle')
    expect(card(90003).textContent).toContain('产品建议')
    await tap(90003, '.order-card__menu-item', '产品建议')
    expect(app.top().entry.route).toBe('subpackages/user/feedback')
    // Feedback is keyed by the waybill number, while the detail page and ordering again receive
    // the record id.
    expect(app.top().entry.options).toEqual({ order_number: findOrder('U10086', 90003)!.kuaidi_num })
    await navigateBack()
    await flush()

    await tap(90003, '.order-card__upload')
    // Upload and detail share one route and differ in `type`. The id is a string here because it
    // travels in the page's URL.
    expect([app.top().entry.route, app.top().entry.options]).toEqual(['subpackages/record/detail', { record_id: '90003', type: 'upload' }])
    await navigateBack()
    await flush()

    await tap(90005, 'button', '重新下单')
    expect([app.top().entry.route, app.top().entry.options]).toEqual(['pages/index/send-express', { type: '2', id: '90005' }])
    await navigateBack()
    await flush()
    // Needs a parcel marked overweight, since other cards do not show this button.
    await tap(90002, 'button', '补差价')
    expect(app.top().entry.route).toBe('subpackages/record/repair')
    await navigateBack()
    await flush()
    await tap(90002, '.address-progress__hint')
    expect([app.top().entry.route, app.top().entry.options]).toEqual(['subpackages/record/detail', { record_id: '90002', type: 'detail' }])
  })
})
