import type { fetchApplyWithdraw, fetchPaymentOrder } from '@/api/wallet'
import { fail, ok, type BodyOf } from '../respond'
import { priceOrder, type OrderProfile } from '../pricing'
import { orderRecord } from '../placing'
import { createOrder, nextOrderId } from '../payments'
import { payFromBalance, withdraw } from '../wallet'
import { keyedUserPost } from '../request-keys'

export const walletHandlers = [
  /**
   * Places a parcel order paid from the wallet balance, which must cover it. The same request key
   * is answered with the same order, so a retry never pays twice.
   */
  keyedUserPost<BodyOf<typeof fetchPaymentOrder>>('/wallet/payment-order', async ({ user, body }) => {
    const profile = (body.profile ?? {}) as OrderProfile
    const priced = priceOrder(user, profile)
    if (typeof priced === 'string') return fail(priced)
    const record = await orderRecord(user, profile, priced, 'balance')
    if (!payFromBalance(user, priced.total)) return fail('余额不足，请选择其他支付方式')
    const placed = createOrder(user.unique_id, nextOrderId(), record, priced.coupon?.id)
    return ok({ order_id: placed.id })
  }),

  /** Refunds the wallet balance (or a part of it); a repeated request key is answered as the first time. */
  keyedUserPost<BodyOf<typeof fetchApplyWithdraw>>('/wallet/apply-withdraw', ({ user, body }) => {
    const refused = withdraw(user, body.money)
    return refused ? fail(refused) : ok({ balance: user.balance }, '退款申请已提交，预计1-3个工作日原路退回')
  }),
]
