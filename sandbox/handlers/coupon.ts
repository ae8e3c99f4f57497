import type {
  fetchAutoOrderReceive,
  fetchAutoReceive,
  fetchCouponList,
  fetchLoadMemberCoupon,
  fetchPaymentActive,
  fetchSeckillReceiver,
  fetchShareUserReceive,
  redeemCouponCode,
} from '@/api/coupon'
import { IMAGE_CDN } from '@/config'
import { toCents } from '@/utils/cents'
import { fail, ok, openPost, paginate, userPost, type BodyOf } from '../respond'
import { keyedUserPost } from '../request-keys'
import { PLATINUM_OFFER, bestCouponFor, couponView, couponsOf, redeemCode, shopPackages, startPackagePurchase } from '../coupons'
import { claimReward, rewardOrderCount, rewardTiersOf } from '../rewards'
import { wxpayFields } from '../payments'
import { claimNewcomerCoupons, recallCoupon, takeOrderCoupons } from '../home-offers'
import { grabSeckill, seckillView } from '../seckill'
import { claimShareCoupon } from '../share-coupons'

const COUPON_PAGE_SIZE = 10

export const couponHandlers = [
  /** The best coupon the user holds for an order amount; an empty list when none fits. */
  userPost<BodyOf<typeof fetchLoadMemberCoupon>>('/coupon/load-member-coupon', ({ body, user }) => {
    const amount = toCents(body.total_amount)
    if (amount === null || amount <= 0) return fail('订单金额有误')
    const best = bestCouponFor(user.unique_id, amount)
    return ok({ member_coupon: best ? couponView(best) : [] })
  }),

  /** The user's coupons by status (0 not used and still valid, 1 used, 2 expired), a page at a time. */
  userPost<BodyOf<typeof fetchCouponList>>('/coupon/coupon-list', ({ user, body }) => {
    const rows = couponsOf(user.unique_id, Number(body.status ?? 0))
    return ok({ coupon_list: paginate(rows, body.page, COUPON_PAGE_SIZE, couponView) })
  }),

  openPost('/coupon/active-config', () => ok({ active_config: structuredClone(shopPackages()) })),

  openPost('/coupon/init-platinum-coupon', () => ok({ coupon_list: [structuredClone(PLATINUM_OFFER)] })),

  /** Buys a package of the package shop: the answer carries what the app pays with. */
  keyedUserPost<BodyOf<typeof fetchPaymentActive>>('/coupon/payment-active', ({ user, body }) => {
    const started = startPackagePurchase(user.unique_id, body.index, body.pay_code)
    if (typeof started === 'string') return fail(started)
    const { order_id, ref } = started
    if (started.pay_code === 'alipay') return ok({ order_id, provider: 'alipay', trade_no: ref })
    return ok({ order_id, jssdk_config: { data: { provider: 'wxpay', ...wxpayFields(ref, order_id.slice(-16)) } } })
  }),

  /** Redeems a coupon code into the wallet. */
  keyedUserPost<BodyOf<typeof redeemCouponCode>>('/coupon/exchange-coupon', ({ user, body }) => {
    const redeemed = redeemCode(user.unique_id, body.coupon_code)
    return typeof redeemed === 'string' ? fail(redeemed) : ok({ coupon: redeemed.map(couponView) }, '兑换成功')
  }),

  userPost('/coupon/coupon-config', ({ user }) =>
    ok({
      coupon_list: rewardTiersOf(user.unique_id),
      orderCount: rewardOrderCount(user.unique_id),
      shipping_wechat_url: `${IMAGE_CDN}/zumeli/shipping/wechat-group.png`,
    }),
  ),

  userPost<BodyOf<typeof fetchAutoReceive>>('/coupon/auto-receive', ({ user, body }) => {
    const coupon = claimReward(user.unique_id, body.limit_order)
    return typeof coupon === 'string' ? fail(coupon) : ok({ coupon })
  }),

  /** The recall coupon of the day for an unfinished order draft. */
  userPost('/coupon/recall-user-receive', ({ user }) => ok({ coupon: [couponView(recallCoupon(user.unique_id))] })),

  /** The new-user coupons, once per account. */
  userPost('/coupon/receive-coupon', ({ user }) => {
    const coupons = claimNewcomerCoupons(user.unique_id)
    return typeof coupons === 'string' ? fail(coupons) : ok({ coupon: coupons.map(couponView) }, '领取成功')
  }),

  /** The coupons granted for the user's orders since the last visit (an empty list when none). */
  userPost<BodyOf<typeof fetchAutoOrderReceive>>('/coupon/auto-order-receive', ({ user }) => ok({ coupon: takeOrderCoupons(user.unique_id).map(couponView) })),

  userPost('/coupon/seckill-config', () => ok({ seckill_config: seckillView() })),

  /** Grabs a flash-sale coupon: one of those left, once per user and offer a day. */
  keyedUserPost<BodyOf<typeof fetchSeckillReceiver>>('/coupon/seckill-receiver', ({ user, body }) => {
    const refused = grabSeckill(user.unique_id, body.index)
    return refused ? fail(refused) : ok({}, '抢购成功')
  }),

  keyedUserPost<BodyOf<typeof fetchShareUserReceive>>('/coupon/share-user-receive', ({ user, body }) => {
    const claimed = claimShareCoupon(user.unique_id, body.order_id)
    return claimed.ok ? ok({}, claimed.msg) : fail(claimed.msg)
  }),
]
