/*
 * Places parcel orders and handles the money around them. Both placing calls take the same path:
 * priceOrder returns a refusal text or the priced parts, and orderRecord turns those into the
 * record to store. That record goes to createOrder at once when the wallet pays or nothing is due,
 * and to startPayment otherwise. Ordering again runs the other way, from a stored order back to
 * form values. Refunds and phone binding change the user object in place.
 */
import { fail, ok, userGet, userPost } from '../respond'
import { courierById, premiumOf, quoteOf, PICK_OPTIONS, type SandboxCourier } from '../couriers'
import { COUPON_PACKAGES, PLATINUM_OFFER, couponsOf, usableFor, type SandboxCoupon } from '../coupons'
import { addressBook } from '../addresses'
import { areaOf, areaText, parseAddress } from '../areas'
import { findOrder, type SandboxOrder } from '../orders'
import { createOrder, nextOrderId, startPayment } from '../payments'
import { users, type SandboxUser } from '../users'
import { table } from '../db'

/**
 * Pickup days are compared as the literal text the request carries.
 */
const DAYS = ['今天', '明天', '后天']
/** The premiums of the two fixed insurance tiers, by declared value. */
const TIER_PREMIUMS: Record<number, number> = { 1000: 1, 2000: 2 }

const PRE_ORDER_NOTICES = [
  { id: 1, title: '请勿寄递易燃易爆、管制刀具、液体粉末等违禁物品，快递员有权拒收。' },
  { id: 2, title: '下单后请保持电话畅通，快递员将在预约时间内上门取件。' },
  { id: 3, title: '请当面与快递员核对重量并保留称重照片，最终费用以网点称重核价为准。' },
  { id: 4, title: '如需取消订单，请在快递员揽收前操作，揽收后无法取消。' },
]

/**
 * Zero and false count as filled, while a text of only spaces does not. This lets a package index
 * of 0 name the first package.
 */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/**
 * Takes numeric text as well: '12' gives 12, while '', 'abc', 0, -1 and Infinity all give null.
 */
function positive(value: unknown): number | null {
  const n = Number(value)
  return filled(value) && Number.isFinite(n) && n > 0 ? n : null
}

/**
 * Keeps money at whole cents: 30 - 21.9 leaves a binary tail in JavaScript and is stored as 8.1.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * The parts of a price in yuan. freight already has the coupon taken off and the premium added,
 * while total also includes the package and is never below zero.
 */
interface Priced {
  courier: SandboxCourier
  weight: number
  listPrice: number
  freight: number
  premium: number
  packagePrice: number
  couponMoney: number
  coupon?: SandboxCoupon
  total: number
}

/** Prices an order the way the quote did, with the coupon, the package and the insurance it names. */
function priceOrder(user: SandboxUser, p: Record<string, any>): Priced | string {
  // The first check that fails decides the text, and callers tell it from a price by its being a
  // string. This function writes nothing itself.
  const courier = courierById(p.company_id)
  if (!courier) return '快递公司不存在'
  if (courier.outage_status) return `${courier.title}暂停收件，请更换快递公司`
  for (const side of ['sender', 'receiver'] as const) {
    const who = side === 'sender' ? '寄件人' : '收件人'
    if (!filled(p[`${side}_id`]) || !filled(p[`${side}_detail`])) return `请完善${who}地址信息`
    if (!filled(p[`${side}_real_name`]) || !filled(p[`${side}_mobile`])) return `请完善${who}姓名和电话`
  }
  if (!filled(p.cargo)) return '请填写物品类型'
  const weight = positive(p.weight)
  if (weight === null) return '请填写物品重量'
  if (weight > courier.max_weight) return `${courier.title}单件最重${courier.max_weight}kg，请更换快递公司`
  // The text '0' is truthy in JavaScript, so it has to be refused by name.
  if (!p.service_accept || p.service_accept === '0') return '请先阅读并同意《快递下单平台用户服务协议》'
  // A pickup time is optional, but once the day or the time is given both must be valid, so a day
  // alone is refused. A courier's own slots replace the general ones.
  if (filled(p.day_type) || filled(p.pickup_time)) {
    const slots = (courier.slots ?? PICK_OPTIONS).map((s) => `${s.startTime}-${s.endTime}`)
    if (!DAYS.includes(String(p.day_type)) || !slots.includes(String(p.pickup_time))) return '请选择正确的上门时间'
  }

  const upgrade = p.coupon_type === 'platinum'
  if (upgrade && user.vip_level >= 2) return '您已是铂金及以上会员，无需购买升级礼包'
  const [long, width, height] = [positive(p.long), positive(p.width), positive(p.height)]
  // Buying the upgrade prices this very order at the platinum level. The size is passed on only
  // when all three sides are positive; one missing side drops the other two.
  const quote = quoteOf(courier, weight, upgrade ? Number(PLATINUM_OFFER.value.level) : user.vip_level, long && width && height ? { long, width, height } : undefined)
  // The member price less the app discount. Coupons are judged by this figure, before insurance
  // and package are added.
  const base = Number(quote.vip_price) - Number(courier.app_discount)

  let pkg: { pay_money: number; coupon_list: { coupon_info: { amount: number; limit_money?: number } }[] } | undefined
  if (filled(p.order_coupon_index)) {
    // For the upgrade only the presence of an index matters, not its value. Otherwise an index
    // with no entry gives undefined and is refused.
    pkg = upgrade ? PLATINUM_OFFER : COUPON_PACKAGES[Number(p.order_coupon_index)]
    if (!pkg) return '该优惠券包已下架'
  }

  let coupon: SandboxCoupon | undefined
  let couponMoney = 0
  // A coupon named by the user takes precedence. Only without one can the first coupon of the
  // package being bought lower this order's price.
  if (filled(p.member_coupon_id)) {
    // Ids are compared as text, so 7002 and '7002' find the same coupon.
    coupon = couponsOf(user.unique_id, 0).find((c) => String(c.id) === String(p.member_coupon_id))
    if (!coupon || !usableFor(coupon, base)) return '所选优惠券不可用，请重新选择'
    couponMoney = coupon.coupon_money
  } else if (pkg) {
    const first = pkg.coupon_list[0]?.coupon_info
    // An unmet threshold here just gives no discount, where a named coupon would be refused. The
    // discount is capped at the base: 30 on a base of 27 takes off 27. coupon stays undefined, so
    // no coupon id is passed on with the order.
    if (first && (first.limit_money ?? 0) <= base) couponMoney = Math.min(first.amount, Math.max(0, base))
  }

  let premium = 0
  // A missing, zero or unreadable value means no insurance, and the premium stays 0.
  const declared = positive(p.goods_value)
  if (declared !== null) {
    // A type of -1 stands for a courier without insurance, and a max_value of -1 for one without
    // an upper limit.
    if (courier.insured.type === -1) return '该快递公司暂不支持保价'
    if (courier.insured.max_value !== -1 && declared > courier.insured.max_value) return `保价金额不能超过${courier.insured.max_value}元`
    // With type 1, declaring 1000 costs 1 yuan and 2000 costs 2. Another value, such as 1500, has
    // no tier and goes to premiumOf.
    const tier = courier.insured.type === 1 ? TIER_PREMIUMS[declared] : undefined
    premium = tier ?? premiumOf(courier, declared)
  }

  const packagePrice = pkg?.pay_money ?? 0
  // A member price of 28, an app discount of 1 and a 5-yuan coupon without insurance give 27 - 5 +
  // 0 = 22.
  const freight = round2(base - couponMoney + premium)
  return {
    courier,
    weight,
    listPrice: Number(quote.price),
    freight,
    premium,
    packagePrice,
    couponMoney,
    coupon,
    total: round2(Math.max(0, freight + packagePrice)),
  }
}

/** The id of the address-book entry a party was taken from, 0 when it was typed in. */
function bookIdOf(owner: string, p: Record<string, any>, side: 'sender' | 'receiver'): number {
  // All five values must agree, so a party edited on the form after being picked from the book
  // counts as typed in. District ids are compared as text, since either may be a number or a
  // string.
  const entry = addressBook().find(
    (e) =>
      e.owner === owner &&
      e.real_name === p[`${side}_real_name`] &&
      e.mobile === p[`${side}_mobile`] &&
      e.detail_address === p[`${side}_detail`] &&
      String(e.distinct.distinct.id) === String(p[`${side}_id`]),
  )
  return entry?.id ?? 0
}

/** The order record the service keeps for a placed order. */
async function orderRecord(user: SandboxUser, p: Record<string, any>, priced: Priced, payCode: string): Promise<Partial<SandboxOrder>> {
  const { courier } = priced
  const [from, to] = await Promise.all([areaOf(p.sender_id), areaOf(p.receiver_id)])
  // '09:00-11:00' splits into its two ends. Without a pickup time end is undefined, but then
  // priceOrder has made sure the day is empty too, and order_info stays empty.
  const [start, end] = String(p.pickup_time ?? '').split('-')
  // The freight fields leave out the package, which only paid_amount includes. discount_amount is
  // the saving against the list price: a list price of 29 with no insurance and a freight of 22
  // gives 7.00.
  return {
    company: { id: courier.id, code: courier.code, title: courier.title, logo: courier.logo },
    company_logo: courier.logo,
    company_service_phone: courier.service_phone,
    sender_name: String(p.sender_real_name),
    sender_mobile: String(p.sender_mobile),
    sender_address: `${areaText(from)}${p.sender_detail}`,
    sender_city: { ext_name: from?.city ?? '' },
    receiver_name: String(p.receiver_real_name),
    receiver_mobile: String(p.receiver_mobile),
    receiver_address: `${areaText(to)}${p.receiver_detail}`,
    receiver_city: { ext_name: to?.city ?? '' },
    cargo_name: String(p.cargo),
    weight: priced.weight,
    pre_cost: priced.freight.toFixed(2),
    total_freight: priced.freight.toFixed(2),
    insured_value: priced.premium.toFixed(2),
    discount_amount: round2(priced.listPrice + priced.premium - priced.freight).toFixed(2),
    is_over_weight: 0,
    is_heavy: priced.weight > 30 ? 1 : 0,
    order_info: filled(p.day_type) ? { day_type: String(p.day_type), start_time: start, end_time: end } : {},
    pick_time: { advanceTime: courier.advance, options: (courier.slots ?? PICK_OPTIONS).map((s) => ({ ...s })) },
    pay_code: payCode,
    paid_amount: priced.total,
    remark: String(p.remark ?? ''),
    // What ordering the same again is filled from.
    sender_domain_id: p.sender_id,
    sender_detail: String(p.sender_detail),
    sender_book_id: bookIdOf(user.unique_id, p, 'sender'),
    receiver_domain_id: p.receiver_id,
    receiver_detail: String(p.receiver_detail),
    receiver_book_id: bookIdOf(user.unique_id, p, 'receiver'),
  }
}

/**
 * prefix is the area in words, kept apart from the detail. bookId is 0 when no address-book entry
 * matches.
 */
interface AgainParty {
  id: unknown
  detail: string
  prefix: string
  bookId: number
}

/** A party of an earlier order as ordering it again needs it: its district, detail and book entry. */
async function againParty(owner: string, order: SandboxOrder, side: 'sender' | 'receiver'): Promise<AgainParty> {
  const name = order[`${side}_name`]
  const mobile = order[`${side}_mobile`]
  // Records made by orderRecord carry the district id and are restored directly. Without one there
  // is only the joined address text, which is parsed below.
  if (filled(order[`${side}_domain_id`])) {
    return {
      id: order[`${side}_domain_id`],
      detail: String(order[`${side}_detail`] ?? ''),
      prefix: areaText(await areaOf(order[`${side}_domain_id`])),
      bookId: Number(order[`${side}_book_id`] ?? 0),
    }
  }
  const parsed = await parseAddress(String(order[`${side}_address`] ?? ''))
  // The detail address plays no part in this match, unlike in bookIdOf. A failed parse leaves no
  // district id to match.
  const entry = addressBook().find(
    (e) => e.owner === owner && e.real_name === name && e.mobile === mobile && String(e.distinct.distinct.id) === parsed?.id,
  )
  // When the text cannot be parsed, the whole address becomes the detail and the district stays
  // empty.
  return {
    id: parsed?.id ?? '',
    detail: parsed?.detail ?? String(order[`${side}_address`] ?? ''),
    prefix: parsed ? areaText(parsed.names) : '',
    bookId: entry?.id ?? 0,
  }
}

/** Balance refunds asked for, newest last. */
export const withdrawals = table<{ owner: string; money: number; at: string }[]>('withdrawals', () => [])

export const orderPayHandlers = [
  /** Places a parcel order paid in the app: the order waits for its payment (see `startPayment`). */
  userPost('/mail/raise-goods-mail', async ({ user, body }) => {
    const payCode = String(body.pay_code ?? '')
    if (payCode !== 'wxpay' && payCode !== 'alipay') return fail('请选择支付方式')
    const profile = (body.profile ?? {}) as Record<string, any>
    const priced = priceOrder(user, profile)
    if (typeof priced === 'string') return fail(priced)
    const order = await orderRecord(user, profile, priced, payCode)
    // A coupon can cover the whole price, as 4 yuan off a price of 4 does. There is nothing to
    // charge then, so the order is placed at once and skip_pay tells the app.
    if (priced.total <= 0) {
      const placed = createOrder(user.unique_id, nextOrderId(), order, priced.coupon?.id)
      return ok({ order_id: placed.id, skip_pay: 1 })
    }
    // createOrder is not called on this branch; the finished record and the coupon id are handed
    // over with the payment.
    return ok(
      startPayment({
        provider: payCode,
        owner: user.unique_id,
        amount: priced.total,
        order,
        coupon_id: priced.coupon?.id,
        subject: `${priced.courier.title}寄件运费`,
      }),
    )
  }),

  /** Places a parcel order paid from the wallet balance, which must cover it. */
  userPost('/wallet/payment-order', async ({ user, body }) => {
    const profile = (body.profile ?? {}) as Record<string, any>
    const priced = priceOrder(user, profile)
    if (typeof priced === 'string') return fail(priced)
    if (user.balance < priced.total) return fail('余额不足，请选择其他支付方式')
    // The money is taken before the wait for orderRecord, so another request handled meanwhile
    // finds the lowered balance.
    user.balance = round2(user.balance - priced.total)
    const placed = createOrder(user.unique_id, nextOrderId(), await orderRecord(user, profile, priced, 'balance'), priced.coupon?.id)
    return ok({ order_id: placed.id })
  }),

  userGet('/basic/load-pre-order-notice', () => ok(PRE_ORDER_NOTICES)),

  /** What the order page is filled from to send an earlier order again. */
  userPost('/mail/again-order-detail', async ({ user, body }) => {
    const order = findOrder(user.unique_id, body.id)
    if (!order) return fail('订单不存在')
    const [from, to] = await Promise.all([againParty(user.unique_id, order, 'sender'), againParty(user.unique_id, order, 'receiver')])
    // sender_address and receiver_address carry address-book ids here, not text. The text is split
    // between the prefix and detail fields.
    return ok({
      cargo_name: order.cargo_name,
      weight: order.weight,
      sender_address: from.bookId,
      sender_id: from.id,
      sender_detail: from.detail,
      sender_real_name: order.sender_name,
      sender_mobile: order.sender_mobile,
      sender_prefix: from.prefix,
      receiver_address: to.bookId,
      receiver_id: to.id,
      receiver_detail: to.detail,
      receiver_real_name: order.receiver_name,
      receiver_mobile: order.receiver_mobile,
      receiver_prefix: to.prefix,
      remark: order.remark ?? '',
    })
  }),

  /** Refunds the wallet balance (or a part of it). */
  userPost('/wallet/apply-withdraw', ({ user, body }) => {
    const money = positive(body.money)
    if (money === null) return fail('请输入退款金额')
    // Asking for exactly the whole balance is allowed.
    if (money > user.balance) return fail('退款金额不能超过可退款金额')
    // The balance drops when the refund is asked for: 19.5 out of 30 leaves 10.5 at once.
    user.balance = round2(user.balance - money)
    withdrawals().push({ owner: user.unique_id, money, at: new Date().toISOString() })
    return ok({ balance: user.balance }, '退款申请已提交，预计1-3个工作日原路退回')
  }),

  /** Binds the phone number behind a WeChat phone-number code to the account. */
  userPost('/basic/bind-wechat-phone', ({ user, body }) => {
    // The code carries the number itself: 'wxphone.13800138000.x' gives 13800138000. It must be
    // eleven digits starting with 1 and followed by a dot; other shapes give undefined.
    const phone = /^wxphone\.(1\d{10})\./.exec(String(body.code ?? ''))?.[1]
    if (!phone) return fail('手机号授权已失效，请重新授权')
    // The user's own number is let through, so binding it again succeeds.
    if (users().some((u) => u.mobile === phone && u.unique_id !== user.unique_id)) return fail('该手机号已绑定其他账号')
    user.mobile = phone
    return ok({ mobile: phone })
  }),
]
