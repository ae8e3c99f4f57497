import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { orders } from '@sandbox/orders'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useExpressStore } from '@/stores/express'
import { flush, requestsTo, uiState } from '@/test'
import { RECEIVER, SENDER, filled, parcelOrder } from './test-helpers'

afterEach(() => vi.useRealTimers())

const codes = (list: { company: { code?: string } }[]) => list.map((q) => q.company.code)

describe('parcel quotes', () => {
  it('selects the first courier of the sorted list, with its pickup days and best coupon', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-15T10:30:00'))
    const order = await parcelOrder()
    useExpressStore().sendInfo = { ...SENDER }
    await filled(order, { cargo: '日用品', weight: 2 })
    const { quotes, form, pickup, coupons } = order
    // 圆通 sends no sort key, so it counts as 0 and comes first.
    expect(codes(quotes.sortedList.value)).toEqual(['yuantong', 'zhongtong', 'jd', 'shunfeng', 'debangkuaidi', 'kuayuekuaiyun', 'shentong'])
    expect(codes(quotes.expressList.value.filter((q) => q.selected))).toEqual(['yuantong'])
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

  it('keeps the newest quotes when an older answer comes last, and keeps the selection on an empty answer', async () => {
    const order = await filled(await parcelOrder())
    const { form, quotes, pickup } = order
    expect(form.expressInfo.value.company?.code).toBe('yuantong')

    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    let calls = 0
    sandboxServer.use(
      http.post(mainUrl('/mail/calculate-goods-price'), async ({ request }) => {
        calls++
        const body = (await request.json()) as { weight: number }
        if (body.weight === 4) await slow
        const price = body.weight === 4 ? '99.00' : '12.00'
        return ok([{ company: { id: 4, code: 'zhongtong', title: '中通快递' }, price, vip_price: 10, pick_time: { advanceTime: 1, options: [] } }])
      }),
    )
    form.goodsInfo.value.weight = 4
    await vi.waitFor(() => expect(calls).toBe(1))
    form.goodsInfo.value.weight = 5
    // The newer answer is in while the older one is still held.
    await vi.waitFor(() => expect(quotes.expressList.value.map((q) => q.price)).toEqual(['12.00']))
    release()
    await flush()
    expect(calls).toBe(2)
    expect(quotes.expressList.value.map((q) => q.price)).toEqual(['12.00'])
    expect(form.expressInfo.value.company?.code).toBe('zhongtong')
    // Without slots the pickup is left open.
    expect(pickup.text.value).toBe('')

    sandboxServer.use(http.post(mainUrl('/mail/calculate-goods-price'), () => ok([])))
    form.goodsInfo.value.weight = 6
    await flush()
    expect(quotes.expressList.value).toEqual([])
    expect(form.expressInfo.value.company?.code).toBe('zhongtong')
    expect(uiState.loading).toBeNull()
  })

  it('keeps the selection and the list when the quote request fails', async () => {
    const order = await filled(await parcelOrder())
    const before = order.quotes.expressList.value
    sandboxServer.use(http.post(mainUrl('/mail/calculate-goods-price'), () => fail('报价失败')))
    order.form.goodsInfo.value.weight = 3
    await flush()
    expect(order.quotes.expressList.value).toBe(before)
    expect(order.form.expressInfo.value.company?.code).toBe('yuantong')
    expect(uiState.loading).toBeNull()
  })

  it('prices quotes that came before the upgrade offer at the next level once it is known', async () => {
    const order = await filled(await parcelOrder())
    const yuantong = () => order.quotes.expressList.value.find((q) => q.company.code === 'yuantong')
    const priced = yuantong()?.next_vip_price
    order.coupons.upgradeOffer.value = null
    await flush()
    expect(yuantong()?.next_vip_price).not.toBe(priced)
    order.coupons.upgradeOffer.value = { value: { first_discount: 3, over_discount: 0 } }
    await flush()
    expect(yuantong()?.next_vip_price).toBe((Number(yuantong()?.price) - 3).toFixed(2))
  })
})

describe('ordering an earlier order again', () => {
  it('fills goods, parties and remark from the order, quotes once and leaves the draft alone', async () => {
    const details = requestsTo('/mail/again-order-detail')
    const quotes = requestsTo('/mail/calculate-goods-price')
    setStorageSync('allAddressInfo', { goodsInfo: { cargo: '文件', weight: 9 } })
    // A receiver picked from the book before: the earlier order's receiver was typed in, so its book id goes.
    useExpressStore().receivedInfo = { ...RECEIVER }
    const order = await parcelOrder({ query: { type: 1, id: 90003 } })
    expect(details).toEqual([{ id: '90003' }])
    expect(order.form.goodsInfo.value).toEqual({ cargo: '衣物', weight: 5 })
    expect(order.form.remark.value).toBe(orders().find((o) => o.id === 90003)?.remark ?? '')
    expect(quotes).toHaveLength(1)
    expect(getStorageSync('allAddressInfo')).toEqual({ goodsInfo: { cargo: '文件', weight: 9 } })
    expect(uiState.loading).toBeNull()
  })

  it('leaves the order as it was when the earlier order cannot be found', async () => {
    const order = await parcelOrder({ query: { type: 1, id: 1 } })
    expect(uiState.modals[0]?.content).toBe('订单不存在')
    expect(order.form.goodsInfo.value).toEqual({ weight: '', cargo: '' })
    expect(useExpressStore().sendInfo.real_name).toBe('林晓')
  })
})
