import { moneyText } from '@/utils/cents'
import { registerPrepay } from '@/platform/pay/scripting'
import type { PayProvider } from '@/platform/pay'
import { nextId, table } from './db'
import { addOrder, orders, type SandboxOrder } from './orders'
import { memberCoupons } from './coupons'

/**
 * Orders paid in the app. The service places each one with the payment provider and keeps it as
 * awaiting payment; only when the provider reports the payment is the order created (and its
 * coupon spent), so the orders list never shows an order nobody paid for.
 */
export interface PendingPayment {
  /** WeChat Pay's prepay id or Alipay's order string. */
  ref: string
  provider: PayProvider
  owner: string
  /** The id the order will carry; the app is told it with the payment parameters. */
  order_id: number
  amount: number
  order: Partial<SandboxOrder>
  coupon_id?: number
  status: 'awaiting' | 'paid'
}

export const pendingPayments = table<PendingPayment[]>('pendingPayments', () => [])

/** An id for a new order, also above the ids promised to orders that await their payment. */
export function nextOrderId(): number {
  const taken = [...orders().map((o) => o.id), ...pendingPayments().map((p) => p.order_id)]
  return Math.max(90100, ...taken) + 1
}

/** Creates a placed order at once (paid from the balance, or nothing to pay) and spends its coupon. */
export function createOrder(owner: string, id: number, order: Partial<SandboxOrder>, couponId?: number): SandboxOrder {
  if (couponId !== undefined) {
    const coupon = memberCoupons().find((c) => c.id === couponId && c.owner === owner)
    if (coupon) {
      memberCoupons.edit()
      coupon.status = 1
    }
  }
  return addOrder(owner, { ...order, id })
}

function paid(ref: string): void {
  const pending = pendingPayments().find((p) => p.ref === ref && p.status === 'awaiting')
  if (!pending) return
  pendingPayments.edit()
  pending.status = 'paid'
  createOrder(pending.owner, pending.order_id, pending.order, pending.coupon_id)
}

export interface PaymentParams {
  order_id: number
  [field: string]: unknown
}

/** Places the payment of an order with the provider and returns the parameters the app pays with. */
export function startPayment(p: Omit<PendingPayment, 'ref' | 'status' | 'order_id'> & { subject: string }): PaymentParams {
  const order_id = nextOrderId()
  const serial = nextId()
  const ref = p.provider === 'wxpay' ? `wx${serial}` : `app_id=2021000000000001&biz_content={"out_trade_no":"ZML${order_id}","total_amount":"${moneyText(p.amount)}","subject":"${p.subject}"}&sign=SANDBOX`
  pendingPayments.edit().push({ ref, provider: p.provider, owner: p.owner, order_id, amount: p.amount, order: p.order, coupon_id: p.coupon_id, status: 'awaiting' })
  registerPrepay({ provider: p.provider, ref, amount: p.amount, subject: p.subject, onPaid: () => paid(ref) })
  if (p.provider === 'alipay') return { order_id, trade_no: ref }
  return { order_id, ...wxpayFields(ref, serial.slice(-16)) }
}

/** The fields the app hands to WeChat Pay for a prepay id. */
export function wxpayFields(prepayid: string, noncestr: string) {
  return {
    appid: 'wx0sbx0pay0app0001',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'SANDBOX-SIGNATURE',
  }
}

/**
 * Places a payment that is no new order (a price difference, a change, a switch of courier) with
 * the provider; `onPaid` runs once, when the provider reports it paid. Returns the app's parameters.
 */
export function startPrepay(p: { provider: PayProvider; amount: number; subject: string; onPaid: () => void }): Record<string, unknown> {
  const serial = nextId()
  const ref = p.provider === 'wxpay' ? `wx${serial}` : `app_id=2021000000000001&biz_content={"out_trade_no":"ZMS${serial}","total_amount":"${moneyText(p.amount)}","subject":"${p.subject}"}&sign=SANDBOX`
  registerPrepay({ provider: p.provider, ref, amount: p.amount, subject: p.subject, onPaid: p.onPaid })
  return p.provider === 'alipay' ? { provider: 'alipay', trade_no: ref } : { provider: 'wxpay', ...wxpayFields(ref, serial.slice(-16)) }
}
