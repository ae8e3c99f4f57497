/*
 * Drives whole same-city orders against a mocked server to pin down how quotes, selection, charged
 * price and coupon follow one another. The tests script the price list and the best coupon, make
 * the calls the order's page would make, let the requests settle, then read the composables' refs
 * and the captured request bodies. Answers and recorders are set up before the action that sends
 * the request, because confirming goods or returning an address starts the quote by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl, fail, ok } from '@sandbox/respond'
import { flush, requestsTo, toasts, uiState } from '@/test'
import { answerBestCoupon, answerQuotes, cityOrder, filled, quoteAt, RECEIVER, SENDER } from './test-helpers'
import { estimateText } from './prices'

const COUPON_PATH = '/api/coupon/load-member-coupon'
const ids = (list: { company: { id?: unknown } }[]) => list.map((q) => q.company.id)

describe('same-city quotes and the charged price', () => {
  it('charges the highest price compared as numbers and asks the coupon for the lowest', async () => {
    // The prices mix numbers and a string on purpose. Compared as text, "9" would be highest and
    // "100" lowest; as numbers 100 is charged and 9 goes to the coupon lookup, so the estimate is
    // 100 - 3 = 97.00.
    answerQuotes([quoteAt(1, 9), quoteAt(2, '12'), quoteAt(3, 100)])
    answerBestCoupon({ id: 31, coupon_money: 3 })
    const coupons = requestsTo(COUPON_PATH)
    const order = await filled(await cityOrder())
    const { quotes, coupon } = order
    expect(ids(quotes.selected.value)).toEqual([1, 2, 3])
    expect(quotes.charged.value?.company.id).toBe(3)
    expect(coupons).toEqual([{ total_amount: 9 }])
    expect(estimateText(quotes.charged.value?.price, coupon.applied.value)).toBe('97.00')
    expect(uiState.loading).toBeNull()
  })

  it('keeps the only chosen platform chosen, and moves the charge and the coupon when one of several goes', async () => {
    answerQuotes([quoteAt(1, 12), quoteAt(2, 15), quoteAt(3, 18)])
    answerBestCoupon({ id: 31, coupon_money: 3 })
    const coupons = requestsTo(COUPON_PATH)
    const { quotes, coupon } = await filled(await cityOrder())

    // A coupon picked by hand gives way to the server's best when the selection is worked out again.
    coupon.pick({ id: 77, coupon_money: 6 })
    // All three rows start selected. Dropping the 18 leaves 12 and 15, so the charge falls to 15
    // while the lowest price stays 12; the lookup runs again all the same, and its answer is what
    // replaces coupon 77.
    quotes.tapPlatform(2)
    await flush()
    expect(ids(quotes.selected.value)).toEqual([1, 2])
    expect(quotes.charged.value?.company.id).toBe(2)
    expect(coupon.applied.value).toEqual({ id: 31, coupon_money: 3 })

    // With the 12 gone, platform 2 is alone and its 15 is both the highest and the lowest price,
    // hence a third lookup, for 15.
    quotes.tapPlatform(0)
    await flush()
    expect(ids(quotes.selected.value)).toEqual([2])
    expect(coupons.map((b) => b.total_amount)).toEqual([12, 12, 15])

    // This row is the last one selected, so the tap returns before flipping it or asking for a
    // coupon: the count stays at three lookups.
    quotes.tapPlatform(1)
    await flush()
    expect(ids(quotes.selected.value)).toEqual([2])
    expect(coupons).toHaveLength(3)
  })

  it('asks for the parties and the goods before a platform tap counts', async () => {
    const order = await cityOrder()
    order.quotes.tapPlatform(0)
    // An address that comes back while the goods have no weight starts no quote. If it did, the
    // quote would toast the gap itself and the exact list of three toasts below would not match.
    order.addressBack({ ...SENDER })
    order.quotes.tapPlatform(0)
    order.addressBack({ ...RECEIVER })
    order.quotes.tapPlatform(0)
    await flush()
    expect(toasts()).toEqual(['请选择寄件地址', '请选择收件地址', '请选择物品信息'])
    expect(order.quotes.selected.value).toEqual([])
  })

  it('clears the chosen platforms and the charge when an address or the goods change, until a quote is in', async () => {
    let price = 20
    answerQuotes(() => [quoteAt(1, price), quoteAt(2, price + 5)])
    const order = await filled(await cityOrder())
    expect(order.quotes.charged.value?.price).toBe(25)

    // The new quote fails: nothing of the old one can be ordered.
    sandboxServer.use(http.post(cityUrl('/flash-mail/calculate-goods-price'), () => fail('报价服务繁忙')))
    // The goods already have a weight, so this address clears the old quote and asks for a new one
    // in the same call.
    order.addressBack({ ...RECEIVER, address: '南山书城', latitude: 22.529, longitude: 113.925 })
    await flush()
    expect(order.quotes.state.value).toBe('error')
    expect(order.quotes.charged.value).toBeUndefined()
    // Clearing put the unselected placeholder rows back, and a failed quote leaves the list as it
    // is.
    expect(order.quotes.list.value.every((q) => !q.company.id && !q.selected)).toBe(true)

    // A tap then selects a placeholder, which cannot be ordered.
    order.quotes.tapPlatform(0)
    expect(order.quotes.selected.value).toHaveLength(1)
    expect(order.quotes.charged.value).toBeUndefined()

    // The retry is answered with new prices.
    sandboxServer.resetHandlers()
    price = 30
    answerQuotes(() => [quoteAt(1, price), quoteAt(2, price + 5)])
    // The retry asks without clearing first; its answer replaces the whole list, the tapped
    // placeholder included, and 30 + 5 = 35 becomes the charge.
    order.retryQuote()
    await flush()
    expect(order.quotes.charged.value?.price).toBe(35)
  })

  it('leaves nothing to order when no platform takes the route', async () => {
    answerQuotes([quoteAt(1, 20)])
    const order = await filled(await cityOrder())
    answerQuotes([])
    order.goodsConfirmed({ cargo: '数码', weight: '45', remark: '' })
    await flush()
    // An empty price list is a successful answer, so the state is 'empty' rather than 'error' and
    // the list holds no placeholder rows either.
    expect(order.quotes.state.value).toBe('empty')
    expect(order.quotes.list.value).toEqual([])
    expect(order.quotes.charged.value).toBeUndefined()
  })

  it('drops a quote answer that comes after a newer one was asked', async () => {
    // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once and so assigns `release`.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    sandboxServer.use(
      http.post(cityUrl('/flash-mail/calculate-goods-price'), async ({ request }) => {
        calls++
        const { profile } = (await request.json()) as { profile: { weight: string } }
        // The weight tells the two quotes apart: 4 waits for `release` and would bring 99, 6 is
        // answered straight away with 11.
        if (profile.weight === '4') await held
        return ok({ price_list: [quoteAt(1, profile.weight === '4' ? 99 : 11)] })
      }),
    )
    const order = await cityOrder()
    order.addressBack({ ...SENDER })
    order.addressBack({ ...RECEIVER })
    order.goodsConfirmed({ cargo: '文件', weight: '4', remark: '' })
    // The first request must have reached the handler before the goods change, or there would be
    // no older answer left to arrive late.
    await vi.waitFor(() => expect(calls).toBe(1))
    order.goodsConfirmed({ cargo: '文件', weight: '6', remark: '' })
    await vi.waitFor(() => expect(order.quotes.charged.value?.price).toBe(11))
    release()
    await flush()
    // The late 99 must change nothing, and the dropped call must still give up its loading
    // indicator.
    expect(order.quotes.charged.value?.price).toBe(11)
    expect(uiState.loading).toBeNull()
  })

  it('sends the goods as the popup gave them, with the remark typed on the page', async () => {
    answerQuotes([quoteAt(1, 20)])
    const bodies = requestsTo('/api/flash-mail/calculate-goods-price')
    const order = await cityOrder()
    // Typed before the goods are confirmed: `confirmGoods` takes everything else from the popup
    // but keeps this remark over the popup's empty one.
    order.form.goods.value.remark = '易碎'
    await filled(order, { cargo: '蛋糕', weight: '60', long: 30, width: 20, height: 20, remark: '' })
    expect(bodies[0].profile).toEqual({
      sender: SENDER,
      receiver: RECEIVER,
      cargo: '蛋糕',
      weight: '60',
      long: 30,
      width: 20,
      height: 20,
      remark: '易碎',
    })
  })
})
