/*
 * Plays same-city orders through the app's HTTP client against the sandbox: placing, paying,
 * delivery, adding platforms, cancelling, deleting and sharing. An order is first placed and paid
 * on real timers; the tests then move it on with a fake clock or with stepCityOrder and read the
 * result back through the detail calls. Cases that need a special starting point use the seeded
 * orders instead. The session token in the user store decides whose orders the calls may see.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sameCityHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { requestAppPayment } from '@/utils/app-pay'
import { scriptPayment, useFakeClock } from '@/test'
import { SEED_TOKEN } from '../users'
import { loadAreas } from '../areas'
import { PACE_KEY } from './lifecycle'
import { cityOrders, placedCityOrders, stepCityOrder } from './orders'
import { SEEDED_CITY_ORDER_IDS as SEEDED } from './seeded-orders'

/**
 * The coordinates matter to the route test: the rider's distance is measured to this point, and
 * the finished ride must end exactly on the receiver's.
 */
const SENDER = { address: '科技园地铁站', name: '林晓', mobile: '13800138000', domain_id: 440305, latitude: 22.5408, longitude: 113.9466 }
const RECEIVER = { address: '深圳湾公园', name: '王芳', mobile: '13912345678', domain_id: '深圳湾公园', latitude: 22.5178, longitude: 113.958 }

function post(path: string, body: unknown = {}) {
  return sameCityHttp.post(path, body, { custom: { __alert: false } })
}
/**
 * An unexpected success gives 'answered', which matches no refusal text, so the test fails instead
 * of passing silently.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => 'answered', (r: { msg?: string }) => r.msg)
const detail = async (id: number) => (await post('/mail/order-detail', { id })).data
const rider = async (id: number) => (await post('/flash-mail/query-coord', { id })).data

/** Places and pays an order with UU跑腿 and 达达秒送; answers its id. */
async function paidOrder(): Promise<number> {
  const res = await post('/mail/raise-goods-mail', {
    profile: { sender: SENDER, receiver: RECEIVER, cargo: '文件', weight: '5', long: 20, width: 20, height: 20, remark: '', company_id: [101, 102], is_secret: false, service_accept: true },
  })
  // The outcome is scripted before the payment is requested, so that the request below finds it
  // waiting.
  scriptPayment({ kind: 'pay' })
  await requestAppPayment(res.data.pay_data)
  return res.data.order_id
}

beforeAll(() => loadAreas())
// Set again before each test because the share test switches to the silver user.
beforeEach(() => useUserStore().setUserToken(SEED_TOKEN))

describe('a same-city order on the sandbox clock', () => {
  it('waits for a rider, is taken, reaches the shop, delivers and is done, the rider moving along the route', async () => {
    const id = await paidOrder()
    // From here on the test moves time (the payment above runs on real timers).
    const clock = useFakeClock(Date.now())
    // Pairs of status id and state id, one for each call of seen(), in the order they were read.
    const statuses: [number, number][] = []
    const seen = async () => {
      const d = await detail(id)
      statuses.push([d.status.id, d.state.id])
      return d
    }
    await seen()
    await clock.advance(70_000)
    const taken = await seen()
    expect(taken).toMatchObject({ curier_name: expect.any(String), curier_mobile: expect.stringMatching(/^1\d{10}$/), company: { title: 'UU跑腿' } })
    const setOut = await rider(id)
    await clock.advance(10_000)
    // Read 80 seconds in, between the reading that finds the order taken (70) and the one that
    // finds the rider at the shop (90), so the rider is still on the way to the sender.
    const halfWay = await rider(id)
    // Riding towards the sender: closer at each answer.
    const toSender = (p: { latitude: number; longitude: number }) => Math.hypot(p.latitude - SENDER.latitude, p.longitude - SENDER.longitude)
    expect(toSender(halfWay)).toBeLessThan(toSender(setOut))
    expect(halfWay.estimateDeliveryTime).toMatch(/^\d\d:\d\d$/)
    await clock.advance(10_000)
    await seen()
    await clock.advance(10_000)
    await seen()
    await clock.advance(20_000)
    await seen()
    // The readings fall at 0, 70, 90, 100 and 120 seconds of fake time. The status changes at each
    // of them, while the state stays 2 until the delivery is done and then becomes 3.
    expect(statuses).toEqual([
      [0, 2],
      [2, 2],
      [1, 2],
      [101, 2],
      [15, 3],
    ])
    // A finished ride leaves the rider on the receiver's exact coordinates, with no arrival time
    // to show.
    expect(await rider(id)).toMatchObject({ latitude: RECEIVER.latitude, longitude: RECEIVER.longitude, estimateDeliveryTime: '' })
  })

  it('runs faster with the pace setting, moves several stages at once when read late, and steps on demand', async () => {
    const id = await paidOrder()
    const clock = useFakeClock(Date.now())
    // At pace 10, the 7 seconds below count as 70, the time after which the test above finds the
    // order taken.
    localStorage.setItem(PACE_KEY, '10')
    try {
      await clock.advance(7_000)
      expect((await detail(id)).status.id).toBe(2)
    } finally {
      // Removed even when the expectation fails; otherwise the rest of this test and later ones
      // could run at the faster pace.
      localStorage.removeItem(PACE_KEY)
    }
    // A step answers the status it moved to: 1 follows the 2 just read, and the call without an id
    // goes on to 101.
    expect(stepCityOrder(id)).toBe(1)
    expect(stepCityOrder()).toBe(101)
    await clock.advance(60_000)
    expect(await detail(id)).toMatchObject({ status: { id: 15 }, state: { id: 3 } })
    // A finished order has no further stage, so the step answers null.
    expect(stepCityOrder(id)).toBeNull()
    // A held case stays where it is, unless stepped.
    await clock.advance(600_000)
    expect((await detail(SEEDED.waitingPlain)).status.id).toBe(-2)
  })

  it('cancels an order left unpaid past its payment window', async () => {
    const clock = useFakeClock(Date.now())
    // The clock is already fake at this first read, so no real seconds are lost and the countdown
    // is exactly 780.
    expect(await detail(SEEDED.unpaid)).toMatchObject({ state: { id: 1 }, countdown: 780 })
    await clock.advance(780_000)
    // Exactly 780 seconds later the window counts as over: the countdown is 0 and the order is
    // already cancelled.
    expect(await detail(SEEDED.unpaid)).toMatchObject({ state: { id: 4 }, countdown: 0 })
    await expect(refusal(post('/mail/pay-order', { id: SEEDED.unpaid }))).resolves.toBe('订单已支付或已取消')
  })
})

describe('the same-city order detail calls in the sandbox', () => {
  it('offers further platforms with and without a difference, and adds them once paid', async () => {
    const priced = await post('/flash-mail/add-company-price', { id: SEEDED.waitingWithDifference })
    expect(priced.data.deprice).toBe(5)
    expect(priced.data.company.map((c: { company: { title: string } }) => c.company.title)).toEqual(['达达秒送', '顺丰同城'])
    const free = await post('/flash-mail/add-company-price', { id: SEEDED.waitingNoDifference })
    expect(free.data.deprice).toBe(0)

    // No difference: added at once. A stale amount is refused.
    const freeIds = free.data.company.map((c: { company: { id: number } }) => c.company.id)
    // The amount sent must match the difference on offer: 1 against 0 is refused, while the text
    // '0.00' below passes as 0.
    await expect(refusal(post('/flash-mail/pay-add-order', { profile: { id: SEEDED.waitingNoDifference, amount: 1, company_id: freeIds } }))).resolves.toBe('差价已变化，请刷新后重试')
    await post('/flash-mail/pay-add-order', { profile: { id: SEEDED.waitingNoDifference, amount: '0.00', company_id: freeIds } })
    // Both offered platforms have joined the order, so there is nothing left to offer.
    expect((await post('/flash-mail/add-company-price', { id: SEEDED.waitingNoDifference })).data).toEqual({ company: [], deprice: 0 })

    // A difference: the payment's parameters, the same for the same key; the platforms join once it is paid.
    const body = { profile: { id: SEEDED.waitingWithDifference, amount: 5, company_id: [102, 103] }, request_key: 'add-1' }
    const pay = await post('/flash-mail/pay-add-order', body)
    // The repeat carries the same request_key and gets the same payment parameters back, not a
    // second payment.
    expect((await post('/flash-mail/pay-add-order', body)).data).toEqual(pay.data)
    // Asking for the payment, even twice, adds no platform; 102 and 103 join only after the
    // payment below.
    expect(cityOrders().find((o) => o.id === SEEDED.waitingWithDifference)?.company_ids).toEqual([101])
    scriptPayment({ kind: 'pay' })
    await requestAppPayment(pay.data)
    expect(cityOrders().find((o) => o.id === SEEDED.waitingWithDifference)).toMatchObject({ company_ids: [101, 102, 103], total_amount: 13 })
  })

  it('tells the penalty and the reasons, cancels with a reason once a rider has the order, and deletes only finished orders', async () => {
    const id = await paidOrder()
    // Cancelling costs nothing while no rider has the order; one step later a rider has it and the
    // fee is 2.
    expect((await post('/flash-mail/pre-cancel-mail', { id })).data.totalFee).toBe(0)
    stepCityOrder(id)
    expect((await post('/flash-mail/pre-cancel-mail', { id })).data.totalFee).toBe(2)
    // The order of the ids is checked too: 5, the reason that needs a remark of its own, comes
    // last.
    expect((await post('/mail/list-cancel-reasons', { type: 2 })).data.map((r: { id: number }) => r.id)).toEqual([6, 7, 8, 5])
    await expect(refusal(post('/mail/using-category-cancel-order', { id }))).resolves.toBe('请选择取消原因')
    // A remark of spaces alone counts as empty.
    await expect(refusal(post('/mail/using-category-cancel-order', { id, rid: 5, remark: '  ' }))).resolves.toBe('请填写取消原因')
    // Deleting is refused while the order is under way; the same call succeeds further down, once
    // it is cancelled.
    await expect(refusal(post('/mail/order-hidden', { id }))).resolves.toBe('订单进行中，暂不能删除')
    await post('/mail/using-category-cancel-order', { id, rid: 5, remark: '计划有变' })
    expect(await detail(id)).toMatchObject({ state: { id: 4 } })

    // The plain cancel of an order waiting for acceptance needs no reason.
    await post('/mail/using-category-cancel-order', { id: SEEDED.waitingPlain })
    expect((await detail(SEEDED.waitingPlain)).state.id).toBe(4)

    expect((await post('/mail/order-hidden', { id })).msg).toBe('删除成功')
    await expect(refusal(post('/mail/order-detail', { id }))).resolves.toBe('订单不存在')
    // Deleting hides the order from its detail call but does not remove it: the one order placed
    // here still counts.
    expect(placedCityOrders()).toHaveLength(1)
  })

  it('shows an order by its share ticket to anyone, and nothing for an unknown one', async () => {
    // The silver user does not own the shared order, so the ticket alone gives access to it.
    useUserStore().setUserToken('sandbox-session-silver-user')
    const shared = await post('/mail/share-order-detail', { share_ticket: 'city-share-70008' })
    expect(shared.data).toMatchObject({ id: SEEDED.delivering, status: { id: 101 }, curier_name: '张师傅' })
    // The record's owner must not reach whoever opens the share.
    expect(shared.data.owner).toBeUndefined()
    const position = (await post('/mail/share-order-tude-detail', { share_ticket: 'city-share-70008' })).data
    expect(position.distance).toBeGreaterThan(1000)
    await expect(refusal(post('/mail/share-order-detail', { share_ticket: 'city-share-nope' }))).resolves.toBe('分享的订单不存在或已删除')
    // Another user's order is not theirs to read by id.
    await expect(refusal(post('/mail/order-detail', { id: SEEDED.delivering }))).resolves.toBe('订单不存在')
  })
})
