/*
 * Drives the sandbox service through the app's own HTTP client and payment code, then checks both
 * the replies and the tables behind them. A paid flow runs in steps: a request returns payment
 * parameters, the payment is made with a scripted outcome, and only then does the order or price
 * difference change. The expected numbers rest on seeded records, and ids such as 80001 and 90004
 * recur across tests as if untouched, so the tables must be back at their seed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { prompt } from '@/utils/prompt'
import { requestAppPayment } from '@/utils/app-pay'
import { saveBlob } from '@/platform/files'
import { useUserStore } from '@/stores/user'
import { ARREARS_TOKEN, SEED_TOKEN, users } from './users'
import { findOrder } from './orders'
import { gapOrders } from './gap-orders'
import { scriptPayment } from '@/test'

/**
 * With the alert off a refusal still rejects, carrying the msg that the expectations match on.
 */
function post(path: string, body: unknown) {
  // The refusals are what is under test; their modals are not.
  return mainHttp.post(path, body, { custom: { __alert: false } })
}

/**
 * The outcome is scripted before the payment is requested. Callers assert right after awaiting
 * this, so the paid callback must have run by then.
 */
async function pay(params: unknown) {
  scriptPayment({ kind: 'pay' })
  await requestAppPayment(params as Record<string, unknown>)
}

/**
 * A function rather than a constant, so the balance is read after the requests under test have
 * changed it.
 */
const seedUser = () => users().find((u) => u.unique_id === 'U10086')!
const gap = (id: number) => gapOrders().find((g) => g.id === id)!

// One test below signs in as the arrears user, so the token is set again for each test.
beforeEach(() => {
  useUserStore().setUserToken(SEED_TOKEN)
  prompt.isConfirm = false
})

describe('sandbox price differences', () => {
  it('a payment settles exactly the differences it was made for, and a retry with its key makes no second one', async () => {
    const body = { ids: [80001], pay_code: 'wxpay', request_key: 'k-1' }
    const first = await post('/mail/gap-order-pay', body)
    const again = await post('/mail/gap-order-pay', body)
    expect(again.data).toEqual(first.data)
    // Placing the payment settles nothing; the difference turns paid only after the payment below.
    expect(gap(80001).paid_status).toBe(false)
    await pay(first.data)
    expect([gap(80001).paid_status, gap(80002).paid_status]).toEqual([true, false])
    expect(findOrder('U10086', 90002)?.is_over_weight).toBe(0)
    // A fresh key is needed here, since repeating k-1 would return the first reply again instead
    // of reaching the refusal.
    await expect(post('/mail/gap-order-pay', { ...body, request_key: 'k-2' })).rejects.toMatchObject({ msg: '所选订单已补缴，请刷新后重试' })
    // 80011 belongs to the arrears user, so for this caller it does not exist.
    await expect(post('/mail/gap-order-pay', { ids: [80011], pay_code: 'wxpay', request_key: 'k-3' })).rejects.toMatchObject({ msg: '补差价订单不存在' })
  })

  it('refunds a difference that another payment paid meanwhile', async () => {
    // Both payments are placed while 80001 is still unpaid; once it is paid, a new request naming
    // it is refused.
    const both = await post('/mail/gap-order-pay', { ids: [80001, 80002], pay_code: 'alipay', request_key: 'a' })
    const one = await post('/mail/gap-order-pay', { ids: [80001], pay_code: 'wxpay', request_key: 'b' })
    await pay(one.data)
    await pay(both.data)
    expect(gap(80002).paid_status).toBe(true)
    // The balance starts at 20.00, so 24.4 means the 4.40 for 80001 came back while 80002 stayed
    // settled.
    expect(seedUser().balance).toBe(24.4)
  })

  it('bars ordering only while a difference is unpaid past its time, and lists each tab', async () => {
    const profile = (await post('/basic/member-profile', {})).data
    // 80001 and 80002 are unpaid here, yet ordering stays open because neither is past its time.
    expect(profile.privileges).toEqual({ can_mail: true })
    expect(profile.user_pay_count).toBeGreaterThan(1)
    const unpaid = (await post('/mail/gap-order-list', { page: 1, page_size: 20, status: 0 })).data
    const paid = (await post('/mail/gap-order-list', { page: 1, page_size: 20, status: 1 })).data
    expect([unpaid.data.map((g: { id: number }) => g.id), paid.data.map((g: { id: number }) => g.id)]).toEqual([[80001, 80002], [80003]])
    expect(unpaid.data[0]).not.toHaveProperty('owner')

    useUserStore().setUserToken(ARREARS_TOKEN)
    expect((await post('/basic/member-profile', {})).data.privileges).toEqual({ can_mail: false })
    await pay((await post('/mail/gap-order-pay', { ids: [80011], pay_code: 'wxpay', request_key: 'c' })).data)
    expect((await post('/basic/member-profile', {})).data.privileges).toEqual({ can_mail: true })
  })
})

describe('sandbox after-sales of an order', () => {
  it('cancels only the caller\'s waiting order, once, and gives a balance payment back', async () => {
    // Written straight into the stored order, because only an order whose pay_code is balance is
    // refunded to the balance: 20.00 + 7.50 = 27.50.
    Object.assign(findOrder('U10086', 90004)!, { pay_code: 'balance', paid_amount: 7.5 })
    await post('/mail/using-category-cancel-order', { id: 90004, rid: 16, remark: '不寄了' })
    expect([findOrder('U10086', 90004)?.state?.id, seedUser().balance]).toEqual([3, 27.5])
    await expect(post('/mail/using-category-cancel-order', { id: 90004, rid: 16 })).rejects.toMatchObject({ msg: '订单已取消' })
    // 90051 is another user's order, and the lookup by owner fails before its state is considered.
    await expect(post('/mail/using-category-cancel-order', { id: 90051, rid: 16 })).rejects.toMatchObject({ msg: '订单不存在' })
    await expect(post('/mail/using-category-cancel-order', { id: 90002, rid: 16 })).rejects.toMatchObject({ msg: '快递员已揽收，订单无法取消' })
    expect((await mainHttp.post('/mail/list-cancel-reasons', undefined, { custom: { auth: false } })).data.length).toBeGreaterThan(5)
  })

  it('prices a change by the provinces of the route, and makes a paid change only once it is paid', async () => {
    // 90004 goes from 广东 to 广东; the book's 503 is in 北京, 501 in 广东.
    const price = async (receiver: number) => (await post('/mail/query-modify-order-price', { order_id: 90004, receiver_address: receiver })).data.price_diff
    // The difference is the new route's surcharge minus the old one's: 广东 to 北京 gives 300 - 0
    // cents, 广东 to 广东 gives 0 - 0.
    expect([await price(503), await price(501)]).toEqual(['3.00', '0.00'])
    const change = { order_id: 90004, day_type: '后天', start_time: '11:00', end_time: '13:00', receiver_address: 503 }
    await expect(post('/mail/submit-modify-address-without-supplement-pay', change)).rejects.toMatchObject({ msg: '修改后需补差价3.00元，请先支付' })
    const params = (await post('/mail/raise-modify-address-supplement-pay', { ...change, request_key: 'm' })).data
    expect(findOrder('U10086', 90004)?.receiver_name).toBe('陈一鸣')
    await pay(params)
    // The 3.00 is added to the freight the order already had, 55.00 + 3.00 = 58.00.
    expect(findOrder('U10086', 90004)).toMatchObject({ receiver_name: '王芳', order_info: { day_type: '后天', start_time: '11:00' }, total_freight: '58.00' })
    await expect(post('/mail/query-modify-order-price', { order_id: 90004, receiver_address: 9999 })).rejects.toMatchObject({ msg: '地址不存在，请重新选择' })
  })

  it('switches a failed order at once when the new courier costs no more, else once the difference is paid', async () => {
    // A price difference of zero or less needs no payment, so the order is already waiting again
    // when the reply arrives.
    expect((await post('/mail/confirm-jd-transfer', { id: 90024, request_key: 't1' })).data).toEqual({ skip_pay: 1 })
    expect(findOrder('U10086', 90024)).toMatchObject({ state: { id: 1 }, company: { title: '京东快递' }, jd_transfer_confirm: null })
    const owed = (await post('/mail/confirm-jd-transfer', { id: 90010, request_key: 't2' })).data
    expect(owed.skip_pay).toBe(0)
    expect(findOrder('U10086', 90010)?.state?.id).toBe(6)
    await pay(owed)
    // The freight becomes the new courier's full price, not the old freight plus the difference
    // paid.
    expect(findOrder('U10086', 90010)).toMatchObject({ state: { id: 1 }, total_freight: '11.00' })
    // The switch cleared the proposal and moved the order out of state 6, so there is nothing left
    // to decline.
    await expect(post('/mail/reject-jd-transfer', { id: 90010 })).rejects.toMatchObject({ msg: '该订单暂无可切换的快递' })
  })

  it('keeps a weighing photo of the caller\'s order up to 15 MiB', async () => {
    const upload = (id: number, bytes: number) =>
      mainHttp.upload('/mail/upload-order-material', {
        name: 'upload_file',
        filePath: saveBlob(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
        formData: { id },
        custom: { __alert: false },
      })
    const kept = await upload(90003, 1024)
    expect(findOrder('U10086', 90003)?.detail?.materials).toEqual([{ file_path: kept.data.file_path }])
    // One byte over the limit, 15,728,641 in all, is enough to be refused.
    await expect(upload(90003, 15 * 1024 * 1024 + 1)).rejects.toMatchObject({ msg: '图片不能超过15M' })
    await expect(upload(90051, 10)).rejects.toMatchObject({ msg: '订单不存在' })
  })
})
