/*
 * Runs the service centre page inside the test app, with the sandbox server answering its calls.
 * The first group covers the help list, the notice row and the ways out of the page; the second
 * covers the order picker, which lives in the same page and loads its first orders when the page
 * mounts. Handlers that replace an answer and request recorders are therefore set up before
 * openGuide, or the first call would slip past them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok, paginate } from '@sandbox/respond'
import { HELP_ITEMS } from '@sandbox/content'
import { navigateBack } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import {
  startTestApp,
  flush,
  tap,
  find,
  requestsTo,
  holdAnswers,
  pullScrollView,
  scrollViewTo,
  type PageHandle,
  type TestApp,
} from '@/test'

const ROUTE = 'subpackages/intelligent/guide'

/**
 * Opens the page by navigateTo on top of the launched app, so the home page stays below it and
 * back() has somewhere to return from later pages.
 */
async function openGuide(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  const page = await app.open(ROUTE, {}, 'navigateTo')
  return { app, page }
}

async function back(app: TestApp) {
  await navigateBack()
  await app.flush()
}

function helpTitles(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.guide__help-title')].map((e) => e.textContent ?? '')
}

/**
 * Reads only the descriptions present in the page, so its length tells how many help entries are
 * open.
 */
function openDescs(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.guide__help-desc')].map((e) => e.textContent ?? '')
}

function cards(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.record-popup__card')].map((c) => c.getAttribute('data-id') ?? '')
}

/**
 * Goes in through the quick item that leads to logistics, so a tap on an order in this picker
 * opens that order's logistics page.
 */
async function openPicker(page: PageHandle) {
  await tap(page, '.guide__quick-item', '快递到哪了')
}

describe('service centre', () => {
  it('loads the help centre once, under the loading prompt, and opens one entry at a time', async () => {
    const bodies = requestsTo('/basic/load-help-list')
    const { app, page } = await openGuide()
    expect(bodies).toHaveLength(1)
    expect(app.loadingShown()).toBe(false)
    expect(helpTitles(page)).toEqual(HELP_ITEMS.slice(0, 10).map((h) => h.title))
    expect(openDescs(page)).toEqual([])

    // Opening entry 3 closes entry 1, and a second tap on entry 3 closes it too, leaving none
    // open.
    await tap(page, '.guide__help-row', HELP_ITEMS[1].title)
    expect(openDescs(page)).toEqual([HELP_ITEMS[1].description])
    await tap(page, '.guide__help-row', HELP_ITEMS[3].title)
    expect(openDescs(page)).toEqual([HELP_ITEMS[3].description])
    await tap(page, '.guide__help-row', HELP_ITEMS[3].title)
    expect(openDescs(page)).toEqual([])

    // Coming back to the page shows the entries again without a call.
    await app.open('subpackages/intelligent/mobile', {}, 'navigateTo')
    await back(app)
    expect(bodies).toHaveLength(1)
  })

  it('keeps its two fixed entries when the help list fails, and offers to load it again', async () => {
    // This failure has no once option, so it lasts until resetHandlers removes it below; only then
    // can the retry load the real list.
    sandboxServer.use(http.get(mainUrl('/basic/load-help-list'), () => fail('帮助加载失败')))
    const { app, page } = await openGuide()
    expect(app.modal()?.content).toBe('帮助加载失败')
    await app.answerModal()
    expect(app.loadingShown()).toBe(false)
    expect(helpTitles(page)).toEqual(['需要自己包装还是平台包装', '是否上门取件'])
    expect(openDescs(page)).toHaveLength(1)

    sandboxServer.resetHandlers()
    await tap(page, '.guide__retry')
    expect(helpTitles(page)[0]).toBe(HELP_ITEMS[0].title)
    expect(page.el.querySelector('.guide__retry')).toBeNull()
  })

  it('shows the notice row only for a profile with tips', async () => {
    const { app, page } = await openGuide()
    expect(page.el.querySelector('.guide__notice')).toBeNull()
    // The profile is changed while the page is open, so the row has to follow the store; the
    // spread keeps the other profile fields.
    useUserStore().setUserInfo({ ...useUserStore().userInfo, tips: '春节期间部分快递暂停揽收' })
    await app.flush()
    expect(find(page, '.guide__notice').textContent).toContain('春节期间部分快递暂停揽收')
  })

  // The expected stack tells the ways apart: two entries are pushed over the guide, while '优惠中心'
  // leaves its own page as the only one.
  it.each([
    ['我要寄件', 'pages/index/send-express', ['pages/index/index', ROUTE, 'pages/index/send-express']],
    ['优惠中心', 'pages/vip/index', ['pages/vip/index']],
    ['热线电话', 'subpackages/intelligent/mobile', ['pages/index/index', ROUTE, 'subpackages/intelligent/mobile']],
  ])('"%s" opens %s by its way', async (title, route, stack) => {
    const { app, page } = await openGuide()
    await tap(page, '.guide__grid-item', title)
    expect(app.top().entry.route).toBe(route)
    expect(app.routes()).toEqual(stack)
  })

  it('a quick question opens the chat asking it; the banner opens the chat without a question', async () => {
    const { app, page } = await openGuide()
    await tap(page, '.guide__quick-item', '核实重量')
    expect(app.top().entry.route).toBe('subpackages/intelligent/index')
    // The options hold the question still encoded, so the expected value is encoded as well.
    expect(app.top().entry.options).toEqual({ question: encodeURIComponent('核实重量') })
    await back(app)
    await tap(page, '.guide__banner')
    expect(app.top().entry.options).toEqual({})
  })
})

describe('order picker', () => {
  it('pages through all orders from the page mount on and starts over on a pull-down', async () => {
    const bodies = requestsTo('/mail/record-list')
    const { page } = await openGuide()
    // The first page is asked for before the picker is opened.
    expect(bodies).toEqual([{ page: 1, status: 0 }])
    await openPicker(page)
    expect(cards(page)).toHaveLength(20)
    expect(page.el.querySelector('.record-popup .load-more')?.textContent).toBe('上拉加载更多')

    scrollViewTo('end')
    await flush()
    expect(bodies.at(-1)).toEqual({ page: 2, status: 0 })
    // The second page adds 4 rows to the 20 shown.
    expect(cards(page)).toHaveLength(24)
    expect(page.el.querySelector('.record-popup .load-more')?.textContent).toBe('没有更多了')
    // Leaving the end and reaching it again would ask for page 3 if the picker did not know that
    // the list is complete; the count stays at 2 requests.
    scrollViewTo('top')
    scrollViewTo('end')
    await flush()
    expect(bodies).toHaveLength(2)

    pullScrollView()
    await flush()
    expect(bodies.at(-1)).toEqual({ page: 1, status: 0 })
    expect(cards(page)).toHaveLength(20)
    expect(page.el.querySelector('.record-popup .van-pull-refresh__head, .zml-refresh--refreshing')).toBeNull()
  })

  it('a pull-down while a page loads drops that page, so no older rows join the fresh list', async () => {
    // Holds only the answers for page 2, so the fresh page 1 asked for by the pull-down can
    // overtake it.
    const held = holdAnswers('/mail/record-list', (body) => body.page === 2)
    const { page } = await openGuide()
    await openPicker(page)
    const popup = page.vm.recordPopup
    scrollViewTo('end')
    // Waits for the held request itself, since a flush would wait for the answer that is being
    // held.
    await vi.waitFor(() => expect(held.held()).toHaveLength(1))

    pullScrollView()
    // The fresh first page is in while the second still waits.
    await vi.waitFor(() => expect(popup.state).toBe('idle'))
    // The outdated page 2 arrives last. Were it still accepted, its 4 rows would make 24 cards
    // instead of 20.
    held.release(0)
    await flush()
    expect(cards(page)).toHaveLength(20)
    expect(new Set(cards(page)).size).toBe(20)
  })

  it('a first page that fails shows no empty state; reaching the end asks it again', async () => {
    // Fails one request only, the one sent on mount, so the call made on reaching the end gets the
    // sandbox's orders.
    sandboxServer.use(http.post(mainUrl('/mail/record-list'), () => fail('订单加载失败'), { once: true }))
    const { app, page } = await openGuide()
    await app.answerModal()
    await openPicker(page)
    // An empty list after a failure does not mean that the user has no orders, so the retry line
    // stands in place of the empty state.
    expect(page.el.querySelector('.record-popup .van-empty')).toBeNull()
    expect(find(page, '.record-popup__retry').textContent).toContain('加载失败，点击重试')

    scrollViewTo('end')
    await flush()
    expect(cards(page)).toHaveLength(20)
  })

  it('a user without orders sees the empty state', async () => {
    sandboxServer.use(http.post(mainUrl('/mail/record-list'), () => ok(paginate([], 1, 20))))
    const { page } = await openGuide()
    await openPicker(page)
    expect(find(page, '.record-popup .van-empty').textContent).toContain('暂无订单数据~')
    expect(page.el.querySelector('.record-popup .load-more')).toBeNull()
  })

  it('"快递到哪了" and a tap on an order open its logistics; closing without a tap opens nothing', async () => {
    const { app, page } = await openGuide()
    await openPicker(page)
    const popup = page.vm.recordPopup
    // Closing without a choice must not count as picking an order, so the guide stays on top.
    popup.closePopup()
    await flush()
    expect(app.top().entry.route).toBe(ROUTE)

    await openPicker(page)
    await tap(page, '.record-popup__card[data-id="90003"]')
    expect(app.top().entry.route).toBe('subpackages/record/logistics')
    expect(app.top().entry.options).toEqual({ record_id: '90003' })
    expect(popup.visible).toBe(false)

    // The picked order is still checked when the picker is opened again, and it is the only one.
    await back(app)
    await openPicker(page)
    expect(find(page, '.record-popup__card[data-id="90003"] .record-popup__check--on')).toBeTruthy()
    expect(page.el.querySelectorAll('.record-popup__check--on')).toHaveLength(1)
  })

  it('shows each order with its waybill, route and state', async () => {
    const { page } = await openGuide()
    await openPicker(page)
    const card = find(page, '.record-popup__card[data-id="90003"]')
    expect(card.querySelector('.record-popup__waybill')?.textContent).toMatch(/^运单号：\w+$/)
    expect([...card.querySelectorAll('.record-popup__city')].map((e) => e.textContent)).toEqual(['深圳市', '杭州市'])
    expect(card.querySelector('.record-popup__state-title')?.textContent).toBe('待揽收')
  })
})
