/*
 * Runs the order detail page against the sandbox service on a fake clock: its polling, the offer
 * of more platforms, the rider map, paying, cancelling, deleting and the first load. Most tests
 * open the page through `openDetail`, move time with `wait` and then count the recorded requests
 * or read the page's text. `answerDetail` replaces the order's answer with one the test changes
 * between polls. The order's status and state together decide the headline, the buttons and
 * whether polling goes on, while the user and app stores carry the session and the reload signal
 * shared with other pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, ok } from '@sandbox/respond'
import { cityOrders } from '@sandbox/same-city/orders'
import { SEEDED_CITY_ORDER_IDS as SEEDED } from '@sandbox/same-city/seeded-orders'
import { SEED_TOKEN, answerModal, click, mapView, requestsTo, scriptPayment, signedInApp, startTestApp, toasts, useFakeClock, type PageHandle, type TestApp } from '@/test'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { useExpressStore } from '@/stores/express'
import type { SameCityOrder } from '@/types/same-city'

const ROUTE = 'subpackages/same-city/record-detail'
// `openDetail` installs a fake clock; without this the next test would sign in on a clock that
// nobody moves.
afterEach(() => vi.useRealTimers())

/**
 * All whitespace is removed, so expected texts are written without any; a missing element gives an
 * empty string.
 */
const text = (page: PageHandle, selector: string) => page.el.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Reads only the first child node, which leaves out whatever else sits in the headline, and
 * returns a list because two headlines can show at once.
 */
const headlines = (page: PageHandle) => [...page.el.querySelectorAll('.order-status__headline')].map((h) => h.firstChild?.textContent?.trim())
const actions = (page: PageHandle) => [...page.el.querySelectorAll('.order-status__action')].map((b) => b.textContent?.trim())

/** The detail of the seeded user's order, on a clock the test moves. */
async function openDetail(query: Record<string, string | number>) {
  // Signing in runs on real time. The clock is replaced before the page opens, so that the timers
  // the page starts are the ones the test moves.
  const t = await signedInApp()
  // On a whole second, as the service writes its times.
  const clock = useFakeClock(Math.ceil(Date.now() / 1000) * 1000)
  const page = await t.open(ROUTE, query)
  await t.flush()
  return { t, clock, page }
}

/** Moves time on by whole polls, letting each answer land. */
async function wait(t: TestApp, clock: ReturnType<typeof useFakeClock>, ms: number) {
  await clock.advance(ms)
  await t.flush()
}

/** The detail host answers every fetch of the order with `answer()` (the rider call stays the sandbox's). */
function answerDetail(answer: () => Partial<SameCityOrder>) {
  sandboxServer.use(http.post(cityUrl('/mail/order-detail'), () => ok(answer())))
}

describe('same-city order detail', () => {
  it('polls an order under way every 8 s with one timer, however the loads overlap', async () => {
    const details = requestsTo('/api/mail/order-detail')
    const { t, clock, page } = await openDetail({ id: SEEDED.delivering })
    expect(headlines(page)).toEqual(['骑手配送中'])
    expect(details).toHaveLength(1)
    // Three full loads at once (a pull-down, the map's refresh, another pull-down) leave one timer.
    click(page, '.order-map__refresh')
    click(page, '.order-map__refresh')
    click(page, '.order-map__refresh')
    await t.flush()
    expect(details).toHaveLength(4)
    // One timer adds one fetch in 8 s (4 to 5) and two in 16 s (5 to 7). A timer left behind by
    // each of the four loads would add four per period.
    await wait(t, clock, 8000)
    expect(details).toHaveLength(5)
    await wait(t, clock, 16_000)
    expect(details).toHaveLength(7)
  })

  it.each([
    ['a delivered order', SEEDED.delivered, ['订单已完成'], ['分享订单']],
    ['a cancelled order', SEEDED.cancelled, ['订单已取消'], ['删除订单']],
    ['a failed order', SEEDED.failed, ['订单已取消'], ['删除订单']],
  ])('starts no polling for %s', async (_, id, headline, buttons) => {
    const details = requestsTo('/api/mail/order-detail')
    const { t, clock, page } = await openDetail({ id })
    expect(headlines(page)).toEqual(headline)
    expect(actions(page)).toEqual(buttons)
    // Long enough for three polls of 8 s, or fifteen of 2 s, so a timer started at either period
    // would show.
    await wait(t, clock, 30_000)
    expect(details).toHaveLength(1)
  })

  it('polls at the period its status sets, and stops once the order is finished', async () => {
    // The answer function reads both variables at each request, so assigning them changes what the
    // next poll finds.
    let status = 7
    let state = 2
    answerDetail(() => ({ ...cityOrders().find((o) => o.id === SEEDED.delivering), status: { id: status }, state: { id: state } }))
    const details = requestsTo('/api/mail/order-detail')
    const { t, clock, page } = await openDetail({ id: SEEDED.delivering })
    // A status outside the lists keeps the first period, 2 s.
    await wait(t, clock, 4000)
    // One fetch on opening and one each at 2 s and 4 s.
    expect(details).toHaveLength(3)
    // A poll that finds a new status keeps the period until the next full load.
    status = 101
    await wait(t, clock, 2000)
    expect(headlines(page)).toEqual(['骑手配送中'])
    await wait(t, clock, 2000)
    // Fetches at 6 s and 8 s: still 2 s apart, although status 101 would set 8 s on a full load.
    expect(details).toHaveLength(5)
    state = 4
    await wait(t, clock, 2000)
    // The two headlines come from different fields: the status is still 101, on its way, while the
    // state is now 4, cancelled.
    expect(headlines(page)).toEqual(['骑手配送中', '订单已取消'])
    await wait(t, clock, 20_000)
    // The sixth fetch, at 10 s, brought state 4 and was the last.
    expect(details).toHaveLength(6)
  })
})

/** Whether the page shows its offer of more platforms. */
function offerShown(page: PageHandle): boolean {
  const popup = page.el.querySelector<HTMLElement>('.reminder-popup')
  // A popup missing from the page and one hidden by an inline `display: none` both count as not
  // shown.
  return !!popup && popup.style.display !== 'none'
}

/** Closes a popup by a tap on its overlay. */
async function tapOutside(t: TestApp, popup: string) {
  // Overlays are looked for in the whole document, and the right one is the element directly
  // before the popup; another popup's overlay would close the wrong thing.
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.nextElementSibling?.matches(popup))
  if (!overlay) throw new Error(`no overlay under ${popup}`)
  overlay.click()
  await t.flush()
}

describe('the offer of more platforms', () => {
  it('opens by itself once the order has waited a minute, once more after it was closed, and never again in this run', async () => {
    const offers = requestsTo('/api/flash-mail/add-company-price')
    // The seeded order has waited 50 s for a rider.
    const { t, clock, page } = await openDetail({ id: SEEDED.waitingWithDifference })
    // 60 s less the 50 s already waited.
    expect(text(page, '.order-status__count')).toBe('00:10')
    // The offer is fetched as the page opens, ahead of being shown: the floating button is there
    // while the popup is still closed.
    expect(offers).toHaveLength(1)
    expect(page.el.querySelector('.drag-fixed')).not.toBeNull()
    expect(offerShown(page)).toBe(false)
    // 50 + 8 = 58 s waited, still inside the minute; after the next 8 s it is 66 s and the offer
    // opens.
    await wait(t, clock, 8000)
    expect(offerShown(page)).toBe(false)
    await wait(t, clock, 8000)
    expect(offerShown(page)).toBe(true)
    // The countdown of the first minute has run out and gone.
    expect(page.el.querySelector('.order-status__count')).toBeNull()
    expect(document.querySelector('.reminder-popup__line')?.textContent?.replace(/\s+/g, '')).toBe('支付5.00元差价，将为您同时呼叫2家平台接单')
    await tapOutside(t, '.reminder-popup')
    expect(offerShown(page)).toBe(false)
    await wait(t, clock, 8000)
    expect(offerShown(page)).toBe(true)
    await tapOutside(t, '.reminder-popup')
    await wait(t, clock, 24_000)
    expect(offerShown(page)).toBe(false)
    // The count is kept in the store under the order's id as text, so it outlasts the page. The
    // second visit below meets it and opens nothing by itself.
    expect(useExpressStore().openAppendList).toEqual([{ orderId: String(SEEDED.waitingWithDifference), openNum: 3 }])

    // A new visit in the same run: no automatic offer, the floating button still opens it by hand.
    const again = await t.open(ROUTE, { id: SEEDED.waitingWithDifference })
    await wait(t, clock, 16_000)
    expect(offerShown(again)).toBe(false)
    click(again, '.city-detail__urge')
    await t.flush()
    expect(offerShown(again)).toBe(true)
    // One fetch for each of the two visits: neither the polls nor opening the offer by hand asks
    // again.
    expect(offers).toHaveLength(2)
  })

  it('after the platforms are added at no difference, clears the offer and offers nothing more', async () => {
    const pays = requestsTo('/api/flash-mail/pay-add-order')
    const { t, clock, page } = await openDetail({ id: SEEDED.waitingNoDifference })
    // (Vue takes no event stamped at the very time its listener was attached: let the fake clock move.)
    await wait(t, clock, 100)
    click(page, '.city-detail__urge')
    await t.flush()
    expect(document.querySelector('.reminder-popup__line')?.textContent?.replace(/\s+/g, '')).toBe('将为您同时呼叫2家平台接单')
    // Two clicks with no wait between them must lead to one request, or a double tap would add the
    // platforms twice.
    click(document, '.reminder-popup__button')
    click(document, '.reminder-popup__button')
    await t.flush()
    expect(pays).toHaveLength(1)
    // A difference of 0 still goes through the pay call, with amount 0; no payment outcome is
    // scripted for it.
    expect(pays[0]).toMatchObject({ profile: { id: String(SEEDED.waitingNoDifference), amount: 0, company_id: [101, 102] }, request_key: expect.any(String) })
    expect(toasts()).toEqual(['追加成功'])
    expect(offerShown(page)).toBe(false)
    expect(page.el.querySelector('.drag-fixed')).toBeNull()
    // The added platforms are put after 103, which the order already had; the request above names
    // only the new ones.
    expect(cityOrders().find((o) => o.id === SEEDED.waitingNoDifference)?.company_ids).toEqual([103, 101, 102])
    await wait(t, clock, 40_000)
    expect(offerShown(page)).toBe(false)
  })

  it('shows the amount the order now costs once the difference is paid, though its status is the same', async () => {
    const { t, clock, page } = await openDetail({ id: SEEDED.waitingWithDifference })
    expect(text(page, '.order-info__total')).toBe('费用合计￥8.00')
    await wait(t, clock, 100)
    click(page, '.city-detail__urge')
    await t.flush()
    // The outcome has to be scripted before the click that starts the payment.
    scriptPayment({ kind: 'pay' })
    click(document, '.reminder-popup__button')
    await wait(t, clock, 500)
    expect(toasts()).toEqual(['追加成功'])
    expect(headlines(page)).toEqual(['待骑手接单'])
    // 8.00 plus the difference of 5.00. Only 600 ms have passed on the clock, short of the 8 s
    // poll, so the new total comes from a load made after paying. It must also get past the rule
    // that skips an answer with the same status and state.
    expect(text(page, '.order-info__total')).toBe('费用合计￥13.00')
    expect(useAppStore().reload).toBe(true)
  })
})

describe('what an answer changes', () => {
  it('takes an answer only when its status or state changed, and tells the other pages then', async () => {
    // Not paid yet, yet already waiting for a rider (polled every 8 s).
    const base = { ...(cityOrders().find((o) => o.id === SEEDED.unpaid) as SameCityOrder), status: { id: 0, title: '待接单' } }
    let answer: Partial<SameCityOrder> = { ...base }
    // The function reads `answer` at each request, so replacing the variable changes what the next
    // poll gets.
    answerDetail(() => answer)
    const app = useAppStore()
    const { t, clock, page } = await openDetail({ id: SEEDED.unpaid })
    expect(text(page, '.city-detail__pay')).toContain('立即支付￥13.00')
    expect(page.el.querySelector('[data-test="steps"]')).toBeNull()
    // Noted after the first load, so the checks below count only the signals that polls send.
    const signals = app.reloadVersion

    // A new rider name or fee under the same status and state leaves the page as it was.
    answer = { ...base, total_amount: 99, curier_name: '新骑手' }
    await wait(t, clock, 8000)
    expect(text(page, '.city-detail__pay')).toContain('立即支付￥13.00')
    expect(app.reloadVersion).toBe(signals)

    // Paid elsewhere: the same status id, another state. The pay box goes.
    answer = { ...base, state: { id: 2, title: '进行中' }, status: { id: 0, title: '待接单' } }
    await wait(t, clock, 8000)
    expect(page.el.querySelector('.city-detail__pay')).toBeNull()
    expect(headlines(page)).toEqual(['待骑手接单'])
    // The counter shows that exactly one signal was sent, which the `reload` flag alone could not
    // tell.
    expect(app.reloadVersion).toBe(signals + 1)
    expect(app.reload).toBe(true)
  })

  it('shows an order still reported unpaid right after its payment as waiting for a rider, polled every 8 s', async () => {
    const base = cityOrders().find((o) => o.id === SEEDED.unpaid) as SameCityOrder
    let state = 1
    answerDetail(() => ({ ...base, status: { id: -1, title: '待支付' }, state: { id: state, title: '' } }))
    const details = requestsTo('/api/mail/order-detail')
    // With `source: 'send'` a status of -1 in state 1 is taken as status 0 in state 2. That hides
    // the pay box and gives the order the 8 s period; a status of -1 by itself is not polled at
    // all.
    const { t, clock, page } = await openDetail({ id: SEEDED.unpaid, source: 'send' })
    expect(headlines(page)).toEqual(['待骑手接单'])
    expect(page.el.querySelector('.city-detail__pay')).toBeNull()
    expect(actions(page)).toEqual(['取消订单', '分享订单'])
    await wait(t, clock, 16_000)
    // The opening fetch and the polls at 8 s and 16 s.
    expect(details).toHaveLength(3)

    // The payment never reached the service and the order lapsed: it shows as cancelled, polled no more.
    state = 4
    await wait(t, clock, 8000)
    // The status is still -1, but in state 4 the answer is no longer turned into a waiting order,
    // even with the same source.
    expect(headlines(page)).toEqual(['订单已取消'])
    expect(actions(page)).toEqual(['删除订单'])
    await wait(t, clock, 16_000)
    expect(details).toHaveLength(4)
  })

  it('by a share ticket shows the order only: no payment, actions, offer, receipt code or uncovered parties', async () => {
    const shared = requestsTo('/api/mail/share-order-detail')
    const own = requestsTo('/api/mail/order-detail')
    const offers = requestsTo('/api/flash-mail/add-company-price')
    const located = requestsTo('/api/mail/share-order-tude-detail')
    // The query holds a ticket and the id of a different order. The ticket wins: the share call
    // gets it alone, the owner's detail call is not made, and the headline is that of an order on
    // its way.
    const { t, clock, page } = await openDetail({ scene: 'city-share-70008', id: SEEDED.waitingWithDifference })
    expect(shared).toEqual([{ share_ticket: 'city-share-70008' }])
    expect(own).toEqual([])
    expect(located).toHaveLength(1)
    expect(headlines(page)).toEqual(['骑手配送中'])
    expect(page.el.querySelector('[data-test="rider"]')?.textContent).not.toContain('收货码')
    expect(page.el.querySelector('.order-status__actions')).toBeNull()
    expect(page.el.querySelector('.order-info__eye')).toBeNull()
    expect(page.el.querySelector('[data-row="code"]')).toBeNull()
    // The text is masked and has no eye button to uncover it. Its parts run together because the
    // helper strips the whitespace.
    expect(text(page, '.order-info__party[data-side="sender"]')).toBe('取广东省******A1出口林晓138***38000')
    await wait(t, clock, 30_000)
    expect(offers).toEqual([])
    expect(page.el.querySelector('.drag-fixed, .reminder-popup')).toBeNull()
  })
})

describe('the rider map', () => {
  it('moves the rider marker at each position while the sender and receiver stay, and its refresh always asks the rider again', async () => {
    const located = requestsTo('/api/flash-mail/query-coord')
    const { t, clock, page } = await openDetail({ id: SEEDED.delivering })
    const first = mapView('map')?.markers ?? []
    // The order of the markers matters below: the first two are the sender and the receiver, index
    // 2 is the rider.
    expect(first.map((m) => m.id)).toEqual([1, 2, 3])
    expect(text(page, '.order-map__callout')).toMatch(/^预计送达\d\d:\d\d订单距离\d\.\d\d公里$/)
    // 4 s is short of the 8 s poll, so the second position request comes from the refresh tap
    // alone, while the rider has had time to move.
    await wait(t, clock, 4000)
    click(page, '.order-map__refresh')
    await t.flush()
    // The order did not change, the rider did.
    expect(located).toHaveLength(2)
    const next = mapView('map')?.markers ?? []
    expect(next.slice(0, 2)).toEqual(first.slice(0, 2))
    expect(next[2].latitude).not.toBe(first[2].latitude)
  })
})

describe('paying, cancelling and deleting', () => {
  it('pays an unpaid order and shows it waiting for a rider; a cancelled payment says so and changes nothing', async () => {
    const { t, clock, page } = await openDetail({ id: SEEDED.unpaid })
    scriptPayment({ kind: 'cancel' })
    click(page, '.city-detail__pay-button')
    await wait(t, clock, 500)
    expect(toasts()).toEqual(['支付取消'])
    // The pay box has to stay after a cancelled payment, since the second attempt below uses the
    // same button.
    expect(page.el.querySelector('.city-detail__pay')).not.toBeNull()

    scriptPayment({ kind: 'pay' })
    click(page, '.city-detail__pay-button')
    await wait(t, clock, 500)
    // The list keeps the earlier toasts, so the cancelled attempt is still first.
    expect(toasts()).toEqual(['支付取消', '支付成功'])
    expect(page.el.querySelector('.city-detail__pay')).toBeNull()
    expect(headlines(page)).toEqual(['待骑手接单'])
  })

  it('cancels an order waiting for acceptance by a plain confirmation and stays', async () => {
    const { t, clock, page } = await openDetail({ id: SEEDED.waitingPlain })
    await wait(t, clock, 100)
    click(page, '.order-status__action', '取消订单')
    await t.flush()
    expect(t.modal()).toMatchObject({ title: '您确定要取消该订单吗', showCancel: true })
    await answerModal(true)
    await t.flush()
    expect(toasts()).toEqual(['取消成功'])
    expect(t.routes()).toEqual([ROUTE])
    expect(headlines(page)).toEqual(['订单已取消'])
    expect(actions(page)).toEqual(['删除订单'])
  })

  it('says so when the status of a running order leaves no way to cancel it', async () => {
    // State 2 keeps the order running, so its cancel button is shown, while status 15 gives it
    // neither a headline nor a way to cancel.
    answerDetail(() => ({ ...cityOrders().find((o) => o.id === SEEDED.delivering), status: { id: 15 }, state: { id: 2 } }))
    const { t, clock, page } = await openDetail({ id: SEEDED.delivering })
    expect(headlines(page)).toEqual([])
    await wait(t, clock, 100)
    click(page, '.order-status__action', '取消订单')
    await t.flush()
    expect(toasts()).toEqual(['当前订单状态暂不支持取消'])
    expect(t.modal()).toBeNull()
  })

  it('cancels an order a rider is sought for through the cancel form and lands on the home tab', async () => {
    const cancels = requestsTo('/api/mail/using-category-cancel-order')
    const penalties = requestsTo('/api/flash-mail/pre-cancel-mail')
    const { t, clock, page } = await openDetail({ id: SEEDED.waitingWithDifference })
    await wait(t, clock, 100)
    click(page, '.order-status__action', '取消订单')
    await t.flush()
    expect(page.el.querySelector('.cancel-order__card')?.getAttribute('data-mode')).toBe('1')
    // Cancelling takes two steps here: the card asks first, and only insisting opens the form with
    // the reasons.
    click(page, '.cancel-order__insist')
    await t.flush()
    expect(page.el.querySelector('[data-test="matching-header"]')).not.toBeNull()
    // No rider has taken the order yet, so the form opens without the pre-cancel call.
    expect(penalties).toEqual([])
    click(page, '.cancel-form__reason', '不需要配送了')
    click(page, '.cancel-form__primary')
    await t.flush()
    // The reason is picked by its text above and goes out as an id in `rid`.
    expect(cancels).toEqual([{ id: SEEDED.waitingWithDifference, rid: 3 }])
    expect(useAppStore().reload).toBe(true)
    // The home tab is the only route left, so the user cannot go back to the cancelled order.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('deletes a finished order with the service\'s word and goes to the orders tab a second later', async () => {
    const { t, clock, page } = await openDetail({ id: SEEDED.cancelled })
    await wait(t, clock, 100)
    click(page, '.order-status__action', '删除订单')
    await t.flush()
    expect(t.modal()).toMatchObject({ title: '', content: '您确定要删除该订单吗？' })
    await answerModal(true)
    expect(toasts()).toEqual(['删除成功'])
    expect(useAppStore().reload).toBe(true)
    // Still here at 900 ms and gone at 1100 ms, which brackets the delay of one second. The reload
    // signal is already set before the move, so the orders tab can find it on arrival.
    await wait(t, clock, 900)
    expect(t.routes()).toEqual([ROUTE])
    await wait(t, clock, 200)
    expect(t.routes()).toEqual(['pages/record/index'])
  })
})

describe('loading the order', () => {
  it('without a session asks nothing and leads to the login, and loads once a session opens', async () => {
    const details = requestsTo('/api/mail/order-detail')
    const t = await startTestApp()
    // No fake clock in this group. A delivered order starts no polling, so the request counts
    // cannot grow by themselves.
    const page = await t.open(ROUTE, { id: SEEDED.delivered })
    expect(page.el.querySelector('[data-test="page-login"]')).not.toBeNull()
    expect(details).toEqual([])
    // Nothing is tapped or reopened: the page already on show loads the order in response to the
    // token.
    useUserStore().setUserToken(SEED_TOKEN)
    await t.flush()
    expect(details).toHaveLength(1)
    expect(headlines(page)).toEqual(['订单已完成'])
  })

  it('offers to load again when the first load fails', async () => {
    // With `once` only the first request fails; the retry falls through to the sandbox's usual
    // answer.
    sandboxServer.use(http.post(cityUrl('/mail/order-detail'), () => HttpResponse.error(), { once: true }))
    const details = requestsTo('/api/mail/order-detail')
    const t = await signedInApp()
    const page = await t.open(ROUTE, { id: SEEDED.delivered })
    expect(page.el.querySelector('.order-status')).toBeNull()
    click(page, '[data-test="page-retry"]')
    await t.flush()
    // The failed request is counted too.
    expect(details).toHaveLength(2)
    expect(headlines(page)).toEqual(['订单已完成'])
  })
})
