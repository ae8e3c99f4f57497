/*
 * Opens the receiver's share page from a `scene` ticket, signed out unless a case asks otherwise,
 * and follows what the receiver can do there: read the tracking, subscribe, claim the coupon, send
 * a parcel or go home. Expected texts come from the sandbox's own orders. The claim cases compare
 * the `request_key` of successive requests with the coupons the sandbox really gave.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { couponsOf } from '@sandbox/coupons'
import { findOrder, orders } from '@sandbox/orders'
import { WEB_SITE } from '@/config'
import { answerModal, lastToast, modal, requestsTo, signedInApp, startTestApp, tap, type PageHandle } from '@/test'
import { trackTime } from './track-time'

const ROUTE = 'subpackages/record/share'
const CLAIM = '/coupon/share-user-receive'

const listed = (page: PageHandle) => [...page.el.querySelectorAll('.share-line__context')].map((e) => e.textContent?.trim())

async function openShared(ticket: string, signedIn = false) {
  const t = signedIn ? await signedInApp(false) : await startTestApp()
  const page = await t.open(ROUTE, { scene: ticket })
  return { t, page }
}

describe("receiver's share page", () => {
  it('greets the receiver with the sender, the route, the courier and the waybill, signed out', async () => {
    const { page } = await openShared('share-90051')
    expect(page.el.querySelector('.share-head__greeting')?.textContent?.replace(/\s+/g, '')).toBe('@您的朋友“陈一鸣”给您寄了一个包裹！')
    expect([...page.el.querySelectorAll('.share-head__city')].map((e) => e.textContent)).toEqual(['广州市', '深圳市'])
    expect(page.el.querySelector('.share-track__title')?.textContent).toBe('顺丰速运')
    // The order belongs to U20010, while the claims below add a coupon to U10086: sender and
    // receiver are different users.
    expect(page.el.querySelector('.share-track__waybill')?.textContent).toContain(findOrder('U20010', 90051)!.kuaidi_num)
    // No tracking yet: the empty state, and still the subscription, the coupon and sending.
    expect(page.text()).toContain('暂无运输记录，请稍候查看！')
    for (const text of ['订阅最新物流信息及快递状态', '免费领', '去寄件', '返回寄快递首页']) expect(page.text()).toContain(text)
  })

  // Each case gives the ticket, the number of tracking lines, how many are listed before the tap,
  // and whether the summary offers more.
  it.each([
    ['one line: shown in the summary and once in the list, nothing more to see', 'share-90011', 1, 1, false],
    ['three lines: two listed until the summary is tapped', 'share-90002', 3, 2, true],
  ])('%s', async (_, ticket, total, before, more) => {
    const { page } = await openShared(ticket)
    // "share-" is six characters long, so `slice(6)` turns 'share-90011' into 90011.
    const order = findOrder('U10086', Number(ticket.slice(6)))!
    const first = order.shipping![0]
    expect(page.el.querySelector('.share-summary__context')?.textContent).toBe(first.context)
    expect(page.el.querySelector('.share-summary__time')?.textContent).toBe(trackTime(first.ftime))
    expect(listed(page)).toEqual(order.shipping!.slice(0, before).map((l) => l.context))
    expect(!!page.el.querySelector('.share-summary__more')).toBe(more)

    await tap(page, '.share-summary')
    expect(listed(page)).toHaveLength(total)
    // The mark depends on how many lines there are, not on whether they are unfolded: it stays
    // after the tap.
    expect(!!page.el.querySelector('.share-summary__more')).toBe(more)
  })

  // Slashes are accepted, single digits are padded and the seconds dropped; text that is not a
  // date comes back unchanged.
  it.each([
    ['2026-12-11 23:59:00', '12-11 23:59'],
    ['2026/1/5 8:03:00', '01-05 08:03'],
    ['昨天', '昨天'],
  ])('writes the tracking time %s as %s', (ftime, shown) => {
    expect(trackTime(ftime)).toBe(shown)
  })

  it('opens the tracking subscription in the web view, its address URL-encoded', async () => {
    const { t, page } = await openShared('share-90011')
    await tap(page, '.share-subscribe')
    expect(t.routes().at(-1)).toBe('pages/web/web')
    const url = `${WEB_SITE}/track-subscribe.html?kuaidi_num=${findOrder('U10086', 90011)!.kuaidi_num}`
    // The address carries a query of its own, so it travels encoded as one option and reaches the
    // iframe decoded.
    expect(t.top().entry.options.url).toBe(encodeURIComponent(url))
    expect(t.top().el.querySelector('iframe')?.getAttribute('src')).toBe(url)
  })

  it('asks the request layer for a session before claiming the coupon: signed out nothing is sent', async () => {
    const sent = requestsTo(CLAIM)
    const { page } = await openShared('share-90011')
    await tap(page, '.share-coupon .share-btn', '免费领')
    expect(modal()?.content).toBe('用户token不能为空，请稍后再试')
    expect(sent).toEqual([])
  })

  it('claims the coupon once; a claim whose answer was lost is asked again with the same key and gives one coupon', async () => {
    const sent = requestsTo(CLAIM)
    // Counted first, so the check below is on the one coupon added, whatever the account already
    // holds.
    const before = couponsOf('U10086', 0).length
    const { page } = await openShared('share-90051', true)
    let lose = true
    sandboxServer.use(
      http.post(mainUrl(CLAIM), async ({ request }) => {
        // Returning undefined hands the request on to the sandbox's own handler.
        if (!lose) return undefined
        // Must be cleared before the fetch below: that request passes through this handler as
        // well, and with `lose` still true it would be caught again without end.
        lose = false
        // The sandbox takes the claim; its answer never reaches the app.
        await fetch(request.clone())
        return HttpResponse.error()
      }),
    )
    await tap(page, '.share-coupon .share-btn', '免费领')
    expect(lastToast()).toBe('网络连接失败，请检查网络后重试')
    await tap(page, '.share-coupon .share-btn', '免费领')
    expect(lastToast()).toBe('领取成功，优惠券已放入您的账户')
    // (the sandbox's own pass of the lost claim is counted too)
    expect(sent.length).toBeGreaterThanOrEqual(2)
    // A set of one means that all bodies are identical, key included, which is how the service can
    // tell the repeat from a new claim.
    expect(new Set(sent.map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify(sent[0])]))
    expect(sent[0]).toMatchObject({ order_id: 90051 })
    expect(couponsOf('U10086', 0)).toHaveLength(before + 1)

    await tap(page, '.share-coupon .share-btn', '免费领')
    expect(modal()?.content).toBe('您已领取过该优惠券')
    // A successful claim uses up its key. The third tap carries a new one, so it is judged afresh
    // and refused instead of repeating the earlier success.
    expect(sent.at(-1)?.request_key).not.toBe(sent[0].request_key)
  })

  it('asks a refused claim afresh: the refusal the service gave its key is not replayed', async () => {
    const sent = requestsTo(CLAIM)
    const { page } = await openShared('share-90051', true)
    const at = orders().findIndex((o) => o.id === 90051)
    // Takes the order out of the sandbox so that the claim is refused; `at` is kept to put it back
    // in the same place afterwards.
    const [taken] = orders.edit().splice(at, 1)
    await tap(page, '.share-coupon .share-btn', '免费领')
    expect(modal()?.content).toBe('分享订单不存在')
    await answerModal()
    orders.edit().splice(at, 0, taken)
    await tap(page, '.share-coupon .share-btn', '免费领')
    expect(lastToast()).toBe('领取成功，优惠券已放入您的账户')
    // With the old key the service would repeat its refusal although the order exists again.
    expect(sent[1].request_key).not.toBe(sent[0].request_key)
  })

  it('leads to sending a parcel and back to the home tab', async () => {
    const { t, page } = await openShared('share-90011', true)
    await tap(page, '.share-btn', '一键寄件')
    expect(t.routes().at(-1)).toBe('pages/index/send-express')
    expect(t.top().entry.options).toEqual({ type: '1' })
    await t.open(ROUTE, { scene: 'share-90011' })
    await tap(t.top(), '.share__home')
    // Going home leaves one page in the stack, so neither the share page nor the sending page can
    // be returned to.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('without a ticket says so and goes to the home tab; a ticket that does not load offers a retry', async () => {
    const t = await startTestApp()
    await t.open(ROUTE)
    expect(modal()?.content).toBe('记录ID有误')
    await answerModal()
    expect(t.routes()).toEqual(['pages/index/index'])

    const page = await t.open(ROUTE, { scene: 'share-nothing' })
    expect(modal()?.content).toBe('分享链接已失效')
    await answerModal()
    // A ticket that fails to load keeps the page open for another try, whereas a missing one
    // leaves nothing to load and goes home.
    expect(page.text()).toContain('加载失败，点击重试')
  })
})
