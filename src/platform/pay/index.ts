import { platformError, settle, type Callbacks, type PlatformError } from '../callbacks'
import { appHidden, appShown } from '../runtime/app-events'
import { topEntry } from '../runtime/stack'
import { DEFAULT_SCENE } from '../runtime/types'
import { findPrepay, openPaySheet, payDevice, payLog, takePaymentScript, type CancelForm, type PaymentScript } from './scripting'

/**
 * App payment on the phone: the payment providers linked into the installed app, and a payment by
 * WeChat Pay or Alipay. Paying brings the provider's app to the front until the person comes back.
 *
 * The web stand-in behaves the same way and answers in the shapes the providers' SDKs answer in.
 * Tests script what the person does (`./scripting`); without a script a small sheet shows the
 * amount and lets the person pay or cancel.
 */

export type PayProvider = 'wxpay' | 'alipay'

/** The success record of a payment (Alipay adds its raw result). */
export interface PaymentResult {
  errMsg: string
  rawdata?: string
  [key: string]: unknown
}

/** The merchant's reference of the order information: WeChat's prepay id, Alipay's order string. */
function refOf(provider: string, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const id = (orderInfo as { prepayid?: unknown } | null)?.prepayid
    return typeof id === 'string' ? id : ''
  }
  return typeof orderInfo === 'string' ? orderInfo : ''
}

/** The payment providers of the installed app. */
export function getProvider(
  options: { service: 'payment' } & Callbacks<{ service: string; provider: string[]; errMsg: string }>,
): Promise<{ service: string; provider: string[]; errMsg: string }> {
  return settle(options, async () => {
    payLog.providerLookups += 1
    if (options.service !== 'payment') throw platformError(`getProvider:fail service ${options.service} is not supported`)
    const device = payDevice()
    if (device.providersError !== null) throw platformError(device.providersError)
    return { service: 'payment', provider: [...device.providers], errMsg: 'getProvider:ok' }
  })
}

function alipayRaw(status: string, memo = ''): string {
  return JSON.stringify({ resultStatus: status, memo, result: status === '9000' ? JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }) : '' })
}

function paidResult(provider: string): PaymentResult {
  return provider === 'alipay' ? { errMsg: 'requestPayment:ok', rawdata: alipayRaw('9000') } : { errMsg: 'requestPayment:ok' }
}

function cancelRecord(provider: string, form: CancelForm = 'text'): PlatformError | PaymentResult {
  const wx = provider === 'wxpay'
  switch (form) {
    case 'code':
      return platformError('requestPayment:fail', { code: wx ? -2 : 6001 })
    case 'errCode':
      return platformError('requestPayment:fail', { errCode: wx ? '-2' : '6001' })
    case 'errMsg':
      return platformError('requestPayment:fail Cancel')
    case 'result':
      return wx ? platformError('requestPayment:fail cancel') : { errMsg: 'requestPayment:ok', rawdata: alipayRaw('6001', '用户中途取消') }
    default:
      return platformError(wx ? 'requestPayment:fail [payment微信: -2]' : 'requestPayment:fail [payment支付宝:6001]用户中途取消')
  }
}

function later(ms: number, fn: () => void): void {
  setTimeout(fn, ms)
}

/** Pays with the provider: WeChat Pay takes the signed parameters, Alipay the order string. */
export function requestPayment(
  options: { provider: string; orderInfo: unknown } & Callbacks<PaymentResult>,
): Promise<PaymentResult> {
  return settle(options, () => new Promise<PaymentResult>((resolve, reject) => {
    const { provider, orderInfo } = options
    if (provider !== 'wxpay' && provider !== 'alipay') throw platformError(`requestPayment:fail provider ${provider} is not supported`)
    if (!payDevice().providers.includes(provider)) throw platformError('requestPayment:fail 当前安装包未包含该支付模块')
    payLog.payments.push({ provider, orderInfo })
    const prepay = findPrepay(provider, refOf(provider, orderInfo))
    if (prepay?.paid) throw platformError('requestPayment:fail 该订单已支付', { code: -1 })

    const markPaid = () => {
      if (!prepay || prepay.paid) return
      prepay.paid = true
      prepay.onPaid?.()
    }
    const settleWith = (script: PaymentScript) => {
      switch (script.kind) {
        case 'pay':
          markPaid()
          resolve(paidResult(provider))
          break
        case 'cancel': {
          const record = cancelRecord(provider, script.form)
          if (record.errMsg === 'requestPayment:ok') resolve(record as PaymentResult)
          else reject(record)
          break
        }
        case 'pending':
          if (provider === 'alipay') resolve({ errMsg: 'requestPayment:ok', rawdata: alipayRaw(script.status ?? '8000', '正在处理中') })
          else reject(platformError('requestPayment:fail 支付结果未知', { code: -1 }))
          break
        case 'garbled':
          markPaid()
          resolve(provider === 'alipay' ? { errMsg: 'requestPayment:ok', rawdata: '{resultStatus=9000' } : paidResult(provider))
          break
        case 'fail':
          reject(platformError(script.errMsg ?? 'requestPayment:fail 支付失败', script.code === undefined ? {} : { code: script.code }))
          break
        case 'result':
          resolve(script.result)
          break
        case 'never':
          break
      }
    }

    // The provider's app comes to the front a moment after it is asked, as on a phone.
    later(0, appHidden)
    const script = takePaymentScript()
    if (!script) {
      openPaySheet({ provider, amount: prepay ? prepay.amount : null, subject: prepay?.subject ?? '' }, (pay) => {
        returnToApp()
        settleWith(pay ? { kind: 'pay' } : { kind: 'cancel' })
      })
      return
    }
    if (script.kind === 'never') return
    later(0, () => {
      returnToApp()
      settleWith(script)
    })
  }))
}

function returnToApp(): void {
  appShown({ path: topEntry()?.route ?? '', query: {}, scene: DEFAULT_SCENE })
}
