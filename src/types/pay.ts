/** The payment methods the app offers, in the order they are shown; each code is also the provider. */
export type PayCode = 'alipay' | 'wxpay'

/**
 * The payment parameters a server answer hands to the app payment. WeChat Pay's record is passed
 * on whole (its other signing fields travel unread); Alipay needs its order string `trade_no`.
 */
export interface AppPayParams {
  provider?: PayCode | string
  /** When present, what goes to the payment service in place of the fields below. */
  orderInfo?: unknown
  appid?: string
  partnerid?: string
  prepayid?: string
  trade_no?: string
  [field: string]: unknown
}
