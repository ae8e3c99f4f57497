/*
 * Runs the assembled parcel order against the sandbox server and follows a quote from the goods to
 * the selected courier, its pickup slot and its coupon. Changing the goods triggers the watch in
 * useQuotes; the answer fills the list and selects a courier, and the selection is passed on to
 * the pickup and the coupons. The cases therefore change an input, wait for the requests to settle
 * and read the outcome from several sections. Handlers added inside a case replace the default
 * quote answer. The second group fills the order from an earlier one through the query's id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { orders } from '@sandbox/orders'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useExpressStore } from '@/stores/express'
import { NO_ANSWER_TIP } from '@/utils/http'
import { flush, requestsTo, uiState } from '@/test'
import { RECEIVER, SENDER, filled, parcelOrder } from './test-helpers'

// Restoring the clock here, not at the end of the case that fakes it, also covers a failed
// assertion in that case.
afterEach(() => vi.useRealTimers())

const codes = (list: { company: { code?: string } }[]) => list.map((q) => q.company.code)

describe('parcel quotes', () => {
  it('selects the first courier of the sorted list, with its pickup days and best coupon', async () => {
    // Only Date is replaced. Real timers keep running, so waiting for the requests still works
    // under the fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-15T10:30:00'))
    const order = await parcelOrder()
    useExpressStore().sendInfo = { ...SENDER }
    await filled(order, { cargo: '日用品', weight: 2 })
    const { quotes, form, pickup, coupons } = order
    // 圆通 sends no sort key, so it counts as 0 and comes first.
    expect(codes(quotes.sortedList.value)).toEqual(['yuantong', 'zhongtong', 'jd', 'shunfeng', 'debangkuaidi', 'kuayuekuaiyun', 'shentong'])
    expect(codes(quotes.expressList.value.filter((q) => q.selected))).toEqual(['yuantong'])
    // selectQuote assigns one and the same quote to the form and the store; a copy in either place
    // would fail this identity check.
    expect(form.expressInfo.value).toBe(useExpressStore().currExpressInfo)
    expect(useExpressStore().currExpressInfo).toMatchObject({ company: { code: 'yuantong', title: '圆通速递' }, vip_price: 8 })
    // At 10:30 with two hours of notice every slot of today is still bookable; 圆通 offers its last slot first.
    expect(pickup.dateList.value.map((d) => d.name)).toEqual(['今天', '明天', '后天'])
    expect(pickup.dateList.value[0].subList[0].name).toBe('17:00-19:00')
    expect(pickup.text.value).toBe('今天17:00-19:00')
    // The best coupon for 8 - 1: the 3-yuan coupon without threshold.
    expect(coupons.redbag.value).toMatchObject({ id: 7001, coupon_money: 3 })
    // The price detail shows the sender with its city.
    expect(quotes.addressPair.value).toMatchObject({ sendInfo: { real_name: '赵磊' }, receivedInfo: { real_name: '陈一鸣' } })
  })

  it('keeps the newest quotes when an older answer comes last, and leaves no courier on an empty answer', async () => {
    const order = await filled(await parcelOrder())
    const { form, quotes, pickup } = order
    expect(form.expressInfo.value.company?.code).toBe('yuantong')

    // The 4 kg answer waits on this promise until the test calls `release`, which fixes the order
    // in which the two answers arrive.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    let calls = 0
    sandboxServer.use(
      http.post(mainUrl('/mail/calculate-goods-price'), async ({ request }) => {
        calls++
        const body = (await request.json()) as { weight: number }
        if (body.weight === 4) await slow
        // The price tells the answers apart: 99.00 can only come from the held 4 kg request, 12.00
        // from a later one.
        const price = body.weight === 4 ? '99.00' : '12.00'
        return ok([{ company: { id: 4, code: 'zhongtong', title: '中通快递' }, price, vip_price: 10, pick_time: { advanceTime: 1, options: [] } }])
      }),
    )
    form.goodsInfo.value.weight = 4
    // The first request must have reached the server before the weight changes again. Otherwise
    // both changes would fall into one run of the watch and only 5 kg would be asked.
    await vi.waitFor(() => expect(calls).toBe(1))
    form.goodsInfo.value.weight = 5
    // The newer answer is in while the older one is still held.
    await vi.waitFor(() => expect(quotes.expressList.value.map((q) => q.price)).toEqual(['12.00']))
    // The old answer now comes in after the new one. Its run yields no outcome, so
    // calculateGoodsPrice returns before it touches the list.
    release()
    await flush()
    expect(calls).toBe(2)
    expect(quotes.expressList.value.map((q) => q.price)).toEqual(['12.00'])
    expect(form.expressInfo.value.company?.code).toBe('zhongtong')
    // Without slots the pickup is left open.
    expect(pickup.text.value).toBe('')

    // A handler added later takes precedence over the earlier one for the same address, so the 6
    // kg request gets an empty list.
    sandboxServer.use(http.post(mainUrl('/mail/calculate-goods-price'), () => ok([])))
    form.goodsInfo.value.weight = 6
    await flush()
    expect(quotes.expressList.value).toEqual([])
    expect(quotes.state.value).toBe('empty')
    expect(form.expressInfo.value).toEqual({})
    // Three requests have run by now, one of them overtaken by a newer one, and none may leave the
    // loading indicator up.
    expect(uiState.loading).toBeNull()
  })

  // A refusal is shown as a modal by the request layer, while the page keeps a general failure
  // text. A call without an answer opens no modal, so the page's text alone reports it.
  it.each([
    ['a refused request', () => fail('报价失败'), ['报价失败'], '报价失败，请稍后重试'],
    ['a request without an answer', () => HttpResponse.error(), [], NO_ANSWER_TIP],
  ])('drops the quotes of other goods at once and says so after %s, until a retry answers', async (_, answer, modals, said) => {
    const order = await filled(await parcelOrder())
    const { quotes, form, pickup } = order
    sandboxServer.use(http.post(mainUrl('/mail/calculate-goods-price'), answer))
    form.goodsInfo.value.weight = 5
    // One tick lets the watch run, which is enough because dropQuotes works before the request is
    // awaited.
    await nextTick()
    // Nothing of the 1 kg quote is left while the 5 kg one is asked.
    expect(quotes.expressList.value).toEqual([])
    expect(form.expressInfo.value).toEqual({})
    expect(useExpressStore().currExpressInfo).toEqual({})
    // Dropping the quotes blanks quotedKey, and `current` stays false until an answer has been
    // stored and a courier selected.
    expect(quotes.current.value).toBe(false)
    await flush()
    expect(pickup.text.value).toBe('')
    expect(quotes.state.value).toBe('error')
    expect(quotes.failure.value).toBe(said)
    expect(uiState.modals.map((m) => m.content)).toEqual(modals)
    expect(uiState.loading).toBeNull()

    sandboxServer.resetHandlers()
    // The goods have not changed, so the watch has no reason to run; retry sends the present 5 kg
    // body again.
    quotes.retry()
    await flush()
    expect(quotes.state.value).toBe('done')
    expect(form.expressInfo.value).toMatchObject({ company: { code: 'yuantong' }, price: '17.00' })
    expect(quotes.current.value).toBe(true)
  })

  it('keeps the pickup slot and the coupon the user chose when the chosen courier is tapped again', async () => {
    const order = await filled(await parcelOrder())
    const { quotes, form, pickup, coupons } = order
    const chosen = quotes.sortedList.value.find((q) => q.selected)
    if (!chosen) throw new Error('no courier chosen')
    pickup.confirm(['后天', '11:00-13:00'])
    coupons.pickCoupon({ id: 7003, coupon_money: 2 })
    // Recording starts after the first selection, so its coupon lookup is not counted and the list
    // must stay empty.
    const lookups = requestsTo('/coupon/load-member-coupon')
    quotes.chooseFromStrip(chosen)
    // Both ways in are tried: the strip's tap with its outage check, and the direct selection.
    // Each ends at selectQuote's comparison of the raw objects, before onSelect could reset the
    // slot and the coupon.
    quotes.selectQuote(chosen)
    await flush()
    expect(pickup.text.value).toBe('后天11:00-13:00')
    expect(coupons.redbag.value).toMatchObject({ id: 7003 })
    expect(lookups).toEqual([])
    // Another courier starts from its own first slot.
    quotes.chooseFromStrip(quotes.sortedList.value.find((q) => q.company.code === 'zhongtong')!)
    await flush()
    expect(form.expressInfo.value.company?.code).toBe('zhongtong')
    expect(pickup.text.value).not.toBe('后天11:00-13:00')
  })

  it('prices quotes that came before the upgrade offer at the next level once it is known', async () => {
    const order = await filled(await parcelOrder())
    const yuantong = () => order.quotes.expressList.value.find((q) => q.company.code === 'yuantong')
    const priced = yuantong()?.next_vip_price
    // Changing the offer asks for no new quotes; the watch on it rewrites next_vip_price on the
    // quotes already held.
    order.coupons.upgradeOffer.value = null
    await flush()
    expect(yuantong()?.next_vip_price).not.toBe(priced)
    order.coupons.upgradeOffer.value = { value: { first_discount: 3, over_discount: 0 } }
    await flush()
    // The expected value is the quote's own price less the discount of 3, as text with two
    // decimals: 12.00 would give 9.00.
    expect(yuantong()?.next_vip_price).toBe((Number(yuantong()?.price) - 3).toFixed(2))
  })
})

describe('ordering an earlier order again', () => {
  it('fills goods, parties and remark from the order, quotes once and leaves the draft alone', async () => {
    // Both recorders have to be in place before the order is made, since loading the query sends
    // the requests.
    const details = requestsTo('/mail/again-order-detail')
    const quotes = requestsTo('/mail/calculate-goods-price')
    setStorageSync('allAddressInfo', { goodsInfo: { cargo: '文件', weight: 9 } })
    // A receiver picked from the book before: the earlier order's receiver was typed in, so its book id goes.
    useExpressStore().receivedInfo = { ...RECEIVER }
    const order = await parcelOrder({ query: { type: 1, id: 90003 } })
    // The query holds the number 90003, but `load` turns the id into a string before it is sent.
    expect(details).toEqual([{ id: '90003' }])
    expect(order.form.goodsInfo.value).toEqual({ cargo: '衣物', weight: 5 })
    expect(order.form.remark.value).toBe(orders().find((o) => o.id === 90003)?.remark ?? '')
    // The goods and both parties are replaced in one go after the answer, so the watch runs once
    // for all three.
    expect(quotes).toHaveLength(1)
    // While againId is set, an answered quote skips mergeOrderDraft, so the 9 kg draft survives.
    expect(getStorageSync('allAddressInfo')).toEqual({ goodsInfo: { cargo: '文件', weight: 9 } })
    expect(uiState.loading).toBeNull()
  })

  it('leaves the order as it was when the earlier order cannot be found', async () => {
    const order = await parcelOrder({ query: { type: 1, id: 1 } })
    expect(uiState.modals[0]?.content).toBe('订单不存在')
    expect(order.form.goodsInfo.value).toEqual({ weight: '', cargo: '' })
    // A failed load assigns neither party, and applyDefaultSender does nothing once againId is
    // set, so `load` did not put this sender there.
    expect(useExpressStore().sendInfo.real_name).toBe('林晓')
  })
})
