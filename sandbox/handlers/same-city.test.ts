/*
 * Drives the same-city endpoints through the app's own HTTP client and payment call, then reads
 * the sandbox's placed orders and coupons to check effects the answers do not show. The area data
 * is loaded once, and the seed user is signed in again before each case. The order counts are
 * absolute, so a case relies on starting with no placed orders. Requests share one set of parties
 * and goods, and a case overrides just the fields it is about.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sameCityHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { payLog, scriptPayment } from '@/test'
import { requestAppPayment } from '@/utils/app-pay'
import { SEED_TOKEN } from '../users'
import { loadAreas } from '../areas'
import { cityCoupons } from '../same-city/coupons'
import { placedCityOrders } from '../same-city/orders'

const SENDER = { address: '科技园地铁站', name: '林晓', mobile: '13800138000', domain_id: 440305, latitude: 22.5408, longitude: 113.9466 }
/**
 * domain_id holds a place name here where the other two parties have an area number; quotes and
 * orders are expected to work with it all the same.
 */
const NEAR = { address: '深圳湾公园', name: '王芳', mobile: '13912345678', domain_id: '深圳湾公园', latitude: 22.5178, longitude: 113.958 }
/**
 * By the coordinates this lies roughly 90 km from SENDER, against about 3 km for NEAR, which puts
 * it out of reach for all the platforms.
 */
const GUANGZHOU = { address: '太古汇', name: '陈一鸣', mobile: '13912345678', domain_id: 440106, latitude: 23.1337, longitude: 113.3327 }
const GOODS = { cargo: '文件', weight: '5', long: 20, width: 20, height: 20, remark: '' }

function post(path: string, body: unknown = {}) {
  // The refusals are what is under test; their modals are not.
  return sameCityHttp.post(path, body, { custom: { __alert: false } })
}

/**
 * Turns either outcome into a text to compare. A request that unexpectedly succeeds yields
 * 'answered', so the assertion fails with a readable mismatch instead of passing unnoticed.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => 'answered', (r: { msg?: string }) => r.msg)

async function quote(receiver: object, goods: object = GOODS) {
  const res = await post('/flash-mail/calculate-goods-price', { profile: { sender: SENDER, receiver, ...goods } })
  return res.data.price_list as { price: unknown; company: { id: number; title: string } }[]
}

/**
 * `fields` is spread last, so it can replace any default of the valid order. The key defaults to
 * the same 'k1', which makes a second call within one test a repeat of the first.
 */
function order(fields: Record<string, unknown> = {}, key = 'k1') {
  return post('/mail/raise-goods-mail', {
    profile: { sender: SENDER, receiver: NEAR, ...GOODS, company_id: [101, 103], is_secret: true, service_accept: true, ...fields },
    request_key: key,
  })
}

// Returning the promise makes the runner wait for the areas before the first case.
beforeAll(() => loadAreas())
beforeEach(() => useUserStore().setUserToken(SEED_TOKEN))

describe('the same-city host in the sandbox', () => {
  it('quotes the platforms that take the route and the weight, and none beyond them', async () => {
    const near = await quote(NEAR)
    expect(near.map((q) => q.company.title)).toEqual(['UU跑腿', '达达秒送', '顺丰同城'])
    // Prices arrive as numbers from one platform and as text from the others.
    expect(near.map((q) => q.price)).toEqual([8, '10.00', '13.00'])
    // 达达秒送 carries up to 30 kg.
    expect((await quote(NEAR, { ...GOODS, weight: '40' })).map((q) => q.company.id)).toEqual([101, 103])
    // An unreachable route is quoted as an empty list, not refused; the refusal comes when an
    // order is placed for it, as the last row of the table below checks.
    expect(await quote(GUANGZHOU)).toEqual([])
    await expect(refusal(post('/flash-mail/calculate-goods-price', { profile: { sender: SENDER, receiver: NEAR, ...GOODS, weight: '' } }))).resolves.toBe('请选择物品信息')
  })

  it('parses a pasted address into its person, phone, district and a point in it', async () => {
    const res = await post('/basic/smart-address-parse', { text: '王芳 13912345678 广东省深圳市南山区海德三道1186号' })
    expect(res.data).toMatchObject({ person: '王芳', phonenum: '13912345678', domain_id: 440305, county: '南山区', detail: '海德三道1186号' })
    // 0.02 degrees of latitude is about 2.2 km, so the point has to fall near the district but
    // need not be the exact house.
    expect(Math.abs(res.data.latitude - 22.53)).toBeLessThan(0.02)
    await expect(refusal(post('/basic/smart-address-parse', { text: '你好' }))).resolves.toBe('未能识别到地址，请检查后重试')
  })

  it('answers a repeated order request with the order it placed, and charges the highest price less the coupon', async () => {
    const first = await order({ member_coupon_id: 9101 })
    const again = await order({ member_coupon_id: 9101 })
    expect(again.data).toEqual(first.data)
    expect(placedCityOrders()).toHaveLength(1)
    // 顺丰同城 13.00 is the highest of the two; the 3-yuan coupon comes off.
    expect(placedCityOrders()[0]).toMatchObject({ total_amount: 10, state: { id: 1 }, status: { id: -1 }, company_ids: [101, 103] })
    // The same key with a changed body is neither answered with the old order nor placed as a new
    // one.
    await expect(refusal(order({ is_secret: false }))).resolves.toBe('下单请求重复，请返回后重试')

    // The outcome is scripted before the payment is requested, since the request below consumes
    // it.
    scriptPayment({ kind: 'pay' })
    await requestAppPayment(first.data.pay_data)
    expect(payLog.payments).toHaveLength(1)
    expect(placedCityOrders()[0]).toMatchObject({ state: { id: 2 }, status: { id: 0 } })
    expect(cityCoupons().find((c) => c.id === 9101)?.used).toBe(true)
  })

  // Each row breaks one thing in an otherwise valid order. In the first, the chosen platforms
  // quote 8 and 13, and the threshold is judged on the 8; the remark row is one character over the
  // limit of 100.
  it.each([
    ['a coupon whose threshold the lowest price does not reach', { member_coupon_id: 9102 }, '优惠券不可用，请重新选择'],
    ['a platform that did not quote', { company_id: [104] }, '所选平台暂不可下单，请重新报价'],
    ['no platform', { company_id: [] }, '请选择快递公司'],
    ['the agreement not accepted', { service_accept: false }, '请先同意用户服务协议'],
    ['a remark over the limit', { remark: '字'.repeat(101) }, '备注不能超过100个字'],
    ['a receiver beyond every platform', { receiver: GUANGZHOU }, '所选平台暂不可下单，请重新报价'],
  ])('refuses an order with %s', async (_, fields, msg) => {
    await expect(refusal(order(fields))).resolves.toBe(msg)
    expect(placedCityOrders()).toEqual([])
  })

  it('grants the welcome coupons once', async () => {
    const first = await post('/coupon/receive-coupon')
    expect(first.data.coupon.map((c: { coupon_title: string }) => c.coupon_title)).toEqual(['同城新人5元无门槛券', '同城新人满40减10券'])
    // A second claim is still a successful answer, only with nothing in it.
    expect((await post('/coupon/receive-coupon')).data.coupon).toEqual([])
  })

  it('keeps one default sender per user, and saves only the user\'s own record under its id', async () => {
    await post('/basic/add-to-address-book', { address: { ...NEAR, is_default: 1 } })
    const res = await post('/flash-mail/load-cargo-list')
    expect(res.data.default_address).toMatchObject({ name: '王芳' })
    // An id switches the save from adding to updating, so one that is not among the user's records
    // is refused instead of creating a new entry.
    await expect(refusal(post('/basic/add-to-address-book', { address: { ...NEAR, is_default: 1 }, id: 99999 }))).resolves.toBe('地址不存在或已删除')
  })
})
