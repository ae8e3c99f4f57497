/*
 * Answers the endpoints for sending a parcel, from the quote through placing and paying to
 * cancelling, changing and settling price differences. Each handler checks what it must from the
 * body, calls the pricing, payment, after-sales or gap-order module, and turns a refusal text into
 * a failure. Placing an order prices it again from the submitted profile, so the amount charged
 * comes from that calculation. The calls that start payments, claim a subsidy or confirm a
 * transfer go through keyedUserPost.
 */
import type {
  calculateGoodsPrice,
  fetchAgainOrderDetail,
  fetchCancelOrder,
  fetchCancelSubsidy,
  fetchConfirmTransfer,
  fetchGapOrderDetail,
  fetchModifyOrderPrice,
  fetchModifyOrderWithoutPay,
  fetchModifyOrderWithPay,
  fetchPointCancelReason,
  fetchQueryInsuredValue,
  fetchRaiseGoodsMail,
  fetchRejectTransfer,
  fetchRepairList,
  fetchRepairPay,
} from '@/api/mail'
import { centsText, centsToYuan } from '@/utils/cents'
import { fail, ok, openPost, pageSize, paginate, userPost, type BodyOf } from '../respond'
import { courierById } from '../couriers'
import { declaredValue, insuranceRefusal, premiumOf, priceOrder, quotesFor, type OrderProfile } from '../pricing'
import { findOrder } from '../orders'
import { againDetail, orderRecord } from '../placing'
import { createOrder, nextOrderId, startPayment } from '../payments'
import {
  acceptTransfer,
  CANCEL_REASONS,
  cancelWithReason,
  changeWithoutPay,
  changeWithPay,
  claimSubsidy,
  declineTransfer,
  keepOrderMaterial,
  noteReasonEvent,
  priceChange,
} from '../aftersales'
import { findGap, gapsOf, payGaps, publicGap } from '../gap-orders'
import { keyedUserPost } from '../request-keys'

export const mailHandlers = [
  /** Quotes of every courier that takes the parcel, at the user's membership price. */
  userPost<BodyOf<typeof calculateGoodsPrice>>('/mail/calculate-goods-price', ({ body, user }) => {
    // A string is the reason the parcel can't be quoted; otherwise this is the list of quotes,
    // sent as the data itself.
    const quotes = quotesFor(user.vip_level, body)
    return typeof quotes === 'string' ? fail(quotes) : ok(quotes)
  }),

  /** The insurance premium of a declared value with one courier. */
  userPost<BodyOf<typeof fetchQueryInsuredValue>>('/mail/query-insured-value', ({ body }) => {
    const courier = courierById(body.company_id)
    if (!courier) return fail('快递公司不存在')
    // An insured type of -1 marks a courier without insurance, so it is turned away before the
    // value is read.
    if (courier.insured.type === -1) return fail('该快递公司暂不支持保价')
    const value = declaredValue(body.goods_value)
    // Compared with null because a declared value of 0 is falsy but still a number, and must reach
    // the courier's own check.
    if (value === null) return fail('请输入正确的物品价值')
    const refused = insuranceRefusal(courier, value)
    // The premium is computed in cents and sent as text.
    return refused ? fail(refused) : ok({ insured_value: centsText(premiumOf(courier, value)) })
  }),

  /**
   * Places a parcel order paid in the app: the order waits for its payment (see `startPayment`).
   * The same request key is answered with the same payment, so a retry never places it twice.
   */
  keyedUserPost<BodyOf<typeof fetchRaiseGoodsMail>>('/mail/raise-goods-mail', async ({ user, body }) => {
    // Checked before pricing, so the rest of the handler can rely on one of the two payment
    // providers.
    const payCode = String(body.pay_code ?? '')
    if (payCode !== 'wxpay' && payCode !== 'alipay') return fail('请选择支付方式')
    const profile = (body.profile ?? {}) as OrderProfile
    // Pricing refuses with a text, and that must be ruled out before total, coupon and courier are
    // read.
    const priced = priceOrder(user, profile)
    if (typeof priced === 'string') return fail(priced)
    // The record is built before the branch, since both ways of placing the order need it.
    const order = await orderRecord(user, profile, priced, payCode)
    // With nothing to pay there is no payment to wait for, so the order is created at once and
    // skip_pay tells the app so. The coupon id goes along here as it does with a payment.
    if (priced.total <= 0) {
      const placed = createOrder(user.unique_id, nextOrderId(), order, priced.coupon?.id)
      return ok({ order_id: placed.id, skip_pay: 1 })
    }
    return ok(
      startPayment({
        provider: payCode,
        owner: user.unique_id,
        amount: centsToYuan(priced.total),
        order,
        coupon_id: priced.coupon?.id,
        subject: `${priced.courier.title}寄件运费`,
      }),
    )
  }),

  /** What the order page is filled from to send an earlier order again. */
  userPost<BodyOf<typeof fetchAgainOrderDetail>>('/mail/again-order-detail', async ({ user, body }) => {
    // The refusal covers an order not found under this user; the detail is awaited only for one
    // that was.
    const order = findOrder(user.unique_id, body.id)
    return order ? ok(await againDetail(user.unique_id, order)) : fail('订单不存在')
  }),

  // ---- after-sales ----

  /** The cancel reasons, also for a caller without a session. */
  openPost('/mail/list-cancel-reasons', () => ok(CANCEL_REASONS)),

  userPost<BodyOf<typeof fetchPointCancelReason>>('/mail/point-cancel-reason', ({ user, body }) => {
    // Text is a refusal and an empty result means the event was noted, as with the other handlers
    // that keep their result in refused.
    const refused = noteReasonEvent(user, body)
    return refused ? fail(refused) : ok({})
  }),

  userPost<BodyOf<typeof fetchCancelOrder>>('/mail/using-category-cancel-order', ({ user, body }) => {
    const refused = cancelWithReason(user, body)
    return refused ? fail(refused) : ok({}, '取消成功')
  }),

  keyedUserPost<BodyOf<typeof fetchCancelSubsidy>>('/mail/order-cancel-subsidy', ({ user, body }) => {
    // Success is an object with its own message, so the type is tested; a truth test would not
    // tell it from a refusal text.
    const claimed = claimSubsidy(user, body.id)
    return typeof claimed === 'string' ? fail(claimed) : ok({}, claimed.msg)
  }),

  userPost<BodyOf<typeof fetchModifyOrderPrice>>('/mail/query-modify-order-price', ({ user, body }) => {
    // Gives only the difference for a changed order, in cents turned into text; the two endpoints
    // below submit the change, with or without a payment.
    const change = priceChange(user.unique_id, body)
    return typeof change === 'string' ? fail(change) : ok({ price_diff: centsText(change.diff) })
  }),

  keyedUserPost<BodyOf<typeof fetchModifyOrderWithPay>>('/mail/raise-modify-address-supplement-pay', ({ user, body }) => {
    // On success these are the payment parameters, passed to the app unchanged.
    const params = changeWithPay(user.unique_id, body)
    return typeof params === 'string' ? fail(params) : ok(params)
  }),

  userPost<BodyOf<typeof fetchModifyOrderWithoutPay>>('/mail/submit-modify-address-without-supplement-pay', ({ user, body }) => {
    const refused = changeWithoutPay(user.unique_id, body)
    return refused ? fail(refused) : ok({}, '修改成功')
  }),

  userPost<BodyOf<typeof fetchRejectTransfer>>('/mail/reject-jd-transfer', ({ user, body }) => {
    const refused = declineTransfer(user, body.id)
    return refused ? fail(refused) : ok({}, '已为您保留原订单，运费将原路退回')
  }),

  keyedUserPost<BodyOf<typeof fetchConfirmTransfer>>('/mail/confirm-jd-transfer', ({ user, body }) => {
    // The transfer's result is sent as the data, unlike declining, which answers with an empty
    // object.
    const answer = acceptTransfer(user.unique_id, body.id)
    return typeof answer === 'string' ? fail(answer) : ok(answer, '已为您切换快递公司，请等待快递员上门')
  }),

  userPost<{ id?: unknown; upload_file?: unknown }>('/mail/upload-order-material', ({ user, body }) => {
    const kept = keepOrderMaterial(user.unique_id, body.id, body.upload_file)
    return typeof kept === 'string' ? fail(kept) : ok(kept, '上传成功')
  }),

  userPost<BodyOf<typeof fetchRepairList>>('/mail/gap-order-list', ({ user, body }) => {
    // Status 1, as a number or as text, selects one group of gap orders, and any other or missing
    // status the other. Each row passes through publicGap, as the single order does below.
    return ok(paginate(gapsOf(user.unique_id, Number(body.status) === 1), body.page, pageSize(body.page_size), publicGap))
  }),

  userPost<BodyOf<typeof fetchGapOrderDetail>>('/mail/gap-order-detail', ({ user, body }) => {
    // Found by owner and id together, then reduced to the public form before it is sent.
    const found = findGap(user.unique_id, body.id)
    return found ? ok({ order: publicGap(found) }) : fail('补差价订单不存在')
  }),

  keyedUserPost<BodyOf<typeof fetchRepairPay>>('/mail/gap-order-pay', ({ user, body }) => {
    const payCode = body.pay_code
    // Compared without conversion, so only these two exact strings pass on to payGaps.
    if (payCode !== 'wxpay' && payCode !== 'alipay') return fail('请选择支付方式')
    // Takes a set of ids, so one payment can be started for several gap orders; a text in return
    // is the refusal.
    const params = payGaps(user.unique_id, body.ids, payCode)
    return typeof params === 'string' ? fail(params) : ok(params)
  }),
]
