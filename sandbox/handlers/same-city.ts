/*
 * Answers the same-city requests by checking the body and handing the work to the address,
 * platform, coupon and order modules, then wrapping the result as an answer or a refusal. Several
 * of those helpers return either a result or a refusal text, so a string check decides between
 * `ok` and `fail`. A typical path runs from parsing an address to quoting, picking a coupon,
 * placing the order and paying for it. Orders live in a shared store, which two handlers here
 * change directly: adding platforms and deleting. Paged lists use 20 rows when the page size is
 * missing, zero or not a number.
 */
import type { SameCityApi } from '@/api/same-city'
import { centsToYuan, toCents } from '@/utils/cents'
import { SAME_CITY_REMARK_MAX } from '@/types/same-city'
import { IMAGE_CDN } from '@/config'
import { cityUserGet, cityUserPost, fail, ok, paginate, type BodyOf } from '../respond'
import { areaTree, parseAddressText } from '../areas'
import { wxpayFields } from '../payments'
import { keyedCityUserPost } from '../request-keys'
import { nextId } from '../db'
import { registerPrepay } from '@/platform/pay/scripting'
import { pointOfDistrict } from '../same-city/places'
import { defaultSender, saveDefaultSender } from '../same-city/addresses'
import { quoteView, priceRoute } from '../same-city/platforms'
import { bestCoupon, couponView, grantWelcome, usableCoupons } from '../same-city/coupons'
import {
  CANCEL_REASONS,
  addedOffer,
  cancelCityOrder,
  cancelPenalty,
  cityOrders,
  findCityOrder,
  orderByTicket,
  orderView,
  ordersOf,
  payAgain,
  placeOrder,
  riderPosition,
  shareTicketOf,
} from '../same-city/orders'

/**
 * Request bodies are typed from the app's own API functions, so a change to a call there shows up
 * here as a type error.
 */
type Api = typeof SameCityApi

/** The kinds of goods the same-city platforms carry. */
const CARGO_TYPES = ['文件', '食品', '鲜花', '蛋糕', '数码', '日用品', '服饰', '其他'].map((title, i) => ({
  title,
  icon: `${IMAGE_CDN}/city/cargo/cargo-icon-${i + 1}.png`,
}))

const NOTICES = [
  { title: '请如实填写物品信息，骑手取件时会核对物品与重量。' },
  { title: '禁止寄递违禁品、危险品及法律法规禁止流通的物品。' },
  { title: '下单后将同时通知所选的全部平台，由最先接单的骑手配送。' },
]

/** The same-city host: its own address parsing, address book, quotes, coupons and orders. */
export const sameCityHandlers = [
  cityUserPost<BodyOf<Api['fetchGetCargoList']>>('/flash-mail/load-cargo-list', ({ user }) => {
    // Without a saved sender the default_address field is left out altogether, not sent as null.
    const sender = defaultSender(user.unique_id)
    return ok(sender ? { list: CARGO_TYPES, default_address: sender } : { list: CARGO_TYPES })
  }),

  /** Person, phone, area and a position for a pasted address text. */
  cityUserPost<BodyOf<Api['fetchAddressParse']>>('/basic/smart-address-parse', async ({ body }) => {
    const input = String(body.text ?? '').trim()
    if (!input) return fail('请先复制地址信息')
    const parsed = parseAddressText(await areaTree(), input)
    // Only the area is required. A text without a name or phone still gets an answer, with those
    // fields as the parser left them.
    if (!parsed.domain_id) return fail('未能识别到地址，请检查后重试')
    // A district without a known point is no refusal: both coordinates are then sent as empty
    // strings.
    const point = pointOfDistrict(parsed.domain_id, parsed.detail)
    return ok({
      domain_id: parsed.domain_id,
      detail: parsed.detail,
      person: parsed.person,
      phonenum: parsed.phonenum,
      province: parsed.province,
      province_code: parsed.province_code,
      city: parsed.city,
      city_code: parsed.city_code,
      county: parsed.county,
      county_code: parsed.county_code,
      latitude: point?.latitude ?? '',
      longitude: point?.longitude ?? '',
    })
  }),

  cityUserPost<BodyOf<Api['fetchAddressAdd']>>('/basic/add-to-address-book', ({ user, body }) => {
    const saved = saveDefaultSender(user.unique_id, body.address, body.id)
    return typeof saved === 'string' ? fail(saved) : ok({ id: saved.id })
  }),

  /** Every platform that takes the route and the weight; none when it lies beyond all of them. */
  cityUserPost<BodyOf<Api['fetchExpressCompany']>>('/flash-mail/calculate-goods-price', ({ body }) => {
    // An empty result is not a string, so a route beyond all the platforms passes this check and
    // is answered with an empty price_list.
    const priced = priceRoute(body.profile)
    if (typeof priced === 'string') return fail(priced)
    // The length counts UTF-16 units, so most emoji use up two of the limit.
    if (String(body.profile?.remark ?? '').length > SAME_CITY_REMARK_MAX) return fail(`备注不能超过${SAME_CITY_REMARK_MAX}个字`)
    return ok({ price_list: priced.map(quoteView) })
  }),

  cityUserPost<BodyOf<Api['fetchMemberCoupon']>>('/coupon/load-member-coupon', ({ user, body }) => {
    const amount = toCents(body.total_amount)
    // Tests for null and not for falsiness, so an amount of 0 still goes on to the coupon lookup.
    if (amount === null) return fail('金额有误')
    const best = bestCoupon(user.unique_id, amount)
    return ok({ member_coupon: best ? couponView(best) : null })
  }),

  cityUserPost<BodyOf<Api['fetchGetCouponList']>>('/coupon/coupon-list', ({ user, body }) =>
    ok({ coupon_list: paginate(usableCoupons(user.unique_id), body.page, Number(body.page_size) || 20, couponView) }),
  ),

  cityUserPost<BodyOf<Api['fetchCouponGet']>>('/coupon/receive-coupon', ({ user }) => ok({ coupon: grantWelcome(user.unique_id).map(couponView) })),

  cityUserPost<BodyOf<Api['fetchOrderSubmit']>>('/mail/raise-goods-mail', ({ user, body }) => {
    // The whole body goes along, including the request_key by which a repeated request is matched
    // to the order already placed.
    const placed = placeOrder(user.unique_id, body)
    return typeof placed === 'string' ? fail(placed) : ok(placed)
  }),

  cityUserGet('/basic/load-pre-order-notice', () => ok(NOTICES)),

  cityUserPost<BodyOf<Api['fetchGetOrderList']>>('/mail/my-orders', ({ user, body }) =>
    ok(paginate(ordersOf(user.unique_id), body.page, Number(body.page_size) || 20, orderView)),
  ),

  cityUserPost<BodyOf<Api['fetchGetOrderDetail']>>('/mail/order-detail', ({ user, body }) => {
    // The lookup takes the user's id as well as the order's, and the refusal does not tell why
    // nothing was found.
    const order = findCityOrder(user.unique_id, body.id)
    return order ? ok(orderView(order)) : fail('订单不存在')
  }),

  cityUserPost<BodyOf<Api['fetchOrderPay']>>('/mail/pay-order', ({ user, body }) => {
    const params = payAgain(user.unique_id, body.id)
    return typeof params === 'string' ? fail(params) : ok(params)
  }),

  cityUserPost<BodyOf<Api['fetchCancelOrder']>>('/mail/using-category-cancel-order', ({ user, body }) => {
    const done = cancelCityOrder(user.unique_id, body)
    // The comparison with true has to stay strict: a refusal comes back as a text, which is truthy
    // and would otherwise be reported as a successful cancellation.
    return done === true ? ok({}, '取消成功') : fail(done)
  }),

  cityUserPost<BodyOf<Api['fetchGetCancelReasons']>>('/mail/list-cancel-reasons', ({ body }) => {
    // A missing type becomes NaN, which matches no entry and ends in the refusal.
    const reasons = CANCEL_REASONS[Number(body.type)]
    return reasons ? ok(reasons) : fail('取消类型有误')
  }),

  cityUserPost<BodyOf<Api['fetchGetCancelPenalty']>>('/flash-mail/pre-cancel-mail', ({ user, body }) => {
    const order = findCityOrder(user.unique_id, body.id)
    return order ? ok({ totalFee: cancelPenalty(order) }) : fail('订单不存在')
  }),

  cityUserPost<BodyOf<Api['fetchAddExpressCompany']>>('/flash-mail/add-company-price', ({ user, body }) => {
    const order = findCityOrder(user.unique_id, body.id)
    if (!order) return fail('订单不存在')
    // The paying handler below works out this offer again and compares it, so both have to get it
    // from the same function.
    const { company, deprice } = addedOffer(order)
    return ok({ company, deprice })
  }),

  /** Calls the offered platforms; a difference to pay is paid first. */
  keyedCityUserPost<BodyOf<Api['fetchAddExpressCompanyPay']>>('/flash-mail/pay-add-order', ({ user, body }) => {
    const order = findCityOrder(user.unique_id, body.profile?.id)
    if (!order) return fail('订单不存在')
    // The offer is computed afresh instead of being taken from the request, because the order or
    // its offer may have changed since the app displayed it.
    const offer = addedOffer(order)
    const ids = (body.profile?.company_id ?? []).map(Number)
    // One id outside the offer refuses the whole request; the valid ones are not added on their
    // own.
    if (!ids.length || ids.some((id) => !offer.priced.some((q) => q.platform.id === id))) return fail('所选平台暂不可追加，请刷新后重试')
    // Compared in cents, so a difference in how the amount is written, such as 3 against '3.00',
    // does not count as a changed price.
    if (toCents(body.profile?.amount) !== toCents(offer.deprice)) return fail('差价已变化，请刷新后重试')
    const difference = toCents(offer.deprice) ?? 0
    // The platforms join the order, which now costs the difference more.
    const add = () => {
      // This can run long after the request, once the payment is made, so the order is looked up
      // again by id instead of changing the object found earlier. If it is gone by then, nothing
      // happens.
      const current = cityOrders().find((o) => o.id === order.id)
      if (!current) return
      cityOrders.edit()
      // The set drops platforms already on the order: [101, 103] with [103, 104] added gives [101,
      // 103, 104].
      current.company_ids = [...new Set([...current.company_ids, ...ids])]
      // The cents are the amount that is added to, and total_amount is derived from them
      // afterwards: 1000 plus 300 gives 1300 cents, shown as 13 yuan. Changing only one of the two
      // would let them drift apart.
      current.amountCents += difference
      current.total_amount = centsToYuan(current.amountCents)
    }
    // With nothing to pay there is no payment to wait for, so the platforms join at once and the
    // answer carries null instead of payment fields.
    if (difference === 0) {
      add()
      return ok(null, '追加成功')
    }
    const prepay = `wxcityadd${nextId()}`
    // `add` is handed over as the paid callback, so an abandoned payment leaves both the platforms
    // and the amount as they were.
    registerPrepay({ provider: 'wxpay', ref: prepay, amount: Number(offer.deprice), subject: '追加平台差价', onPaid: add })
    return ok(wxpayFields(prepay, prepay.slice(-16)))
  }),

  cityUserPost<BodyOf<Api['fetchSameShareSecret']>>('/mail/load-share-data', ({ user, body }) => {
    const ticket = shareTicketOf(user.unique_id, body.id)
    return ticket ? ok({ share_ticket: ticket }) : fail('订单不存在')
  }),

  cityUserPost<BodyOf<Api['fetchGetShareOrder']>>('/mail/share-order-detail', ({ body }) => {
    // The ticket alone selects the order; the signed-in user plays no part, which lets someone
    // other than its owner open a shared order.
    const order = orderByTicket(body.share_ticket)
    return order ? ok(orderView(order)) : fail('分享的订单不存在或已删除')
  }),

  cityUserPost<BodyOf<Api['fetchGetShareOrderLocation']>>('/mail/share-order-tude-detail', ({ body }) => {
    const order = orderByTicket(body.share_ticket)
    return order ? ok(riderPosition(order)) : fail('分享的订单不存在或已删除')
  }),

  cityUserPost<BodyOf<Api['fetchOrderDelete']>>('/mail/order-hidden', ({ user, body }) => {
    const order = findCityOrder(user.unique_id, body.id)
    if (!order) return fail('订单不存在')
    // Only states 3 and 4 can be deleted. A newly placed order is in state 1 and a paid one in
    // state 2, so both are refused.
    if (order.state.id !== 3 && order.state.id !== 4) return fail('订单进行中，暂不能删除')
    cityOrders.edit()
    // The record stays in the store and is only flagged, after the same edit() call that precedes
    // the changes when platforms are added.
    order.hidden = true
    return ok({}, '删除成功')
  }),

  cityUserPost<BodyOf<Api['fetchGetRiderLocation']>>('/flash-mail/query-coord', ({ user, body }) => {
    const order = findCityOrder(user.unique_id, body.id)
    return order ? ok(riderPosition(order)) : fail('订单不存在')
  }),
]
