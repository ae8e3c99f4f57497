import { payState } from './sheet-state'
import { reactive } from 'vue'
import { platformError, settle, type Callbacks, type PlatformError } from '../callbacks'
import { appHidden, appShown, topEntry } from '../runtime/stack'
import { DEFAULT_SCENE } from '../runtime/types'

/**
 * App payment on the phone: the payment providers linked into the installed app, and a payment by
 * WeChat Pay or Alipay. Paying brings the provider's app to the front until the person comes back.
 *
 * The web stand-in behaves the same way and answers in the shapes the providers' SDKs answer in.
 * Tests script what the person does; without a script a small sheet shows the amount and lets the
 * person pay or cancel. The merchant's server places prepay orders with the payment service
 * (`registerPrepay`) and hears back once one is paid, as a real provider notifies the merchant.
 */

export type PayProvider = 'wxpay' | 'alipay'

/** The success record of a payment (Alipay adds its raw result). */
export interface PaymentResult {
  errMsg: string
  rawdata?: string
  [key: string]: unknown
}

/** How a cancel is reported: the SDKs use several forms. */
export type CancelForm =
  /** `errMsg` names the provider's cancel code ("[payment微信:-2]", "[payment支付宝:6001]"). */
  | 'text'
  /** The cancel code in `code`. */
  | 'code'
  /** The cancel code in `errCode`, as text. */
  | 'errCode'
  /** Only an `errMsg` that says "cancel". */
  | 'errMsg'
  /** Alipay only: a success record whose raw result has the status "6001". */
  | 'result'

/** What the person (or the provider) does with the next payment. */
export type PaymentScript =
  /** Pays. */
  | { kind: 'pay' }
  /** Cancels in the provider's app. */
  | { kind: 'cancel'; form?: CancelForm }
  /** Alipay answers success with a status that is not final (default "8000", being processed). */
  | { kind: 'pending'; status?: string }
  /** Alipay takes the money but its raw result cannot be read. */
  | { kind: 'garbled' }
  /** The provider fails. */
  | { kind: 'fail'; errMsg?: string; code?: number | string }
  /** The provider answers success with this record as it is (the shapes of other SDK versions). */
  | { kind: 'result'; result: PaymentResult }
  /** The provider's app never comes back. */
  | { kind: 'never' }

/** A payment the merchant's server has placed with the payment service. */
export interface Prepay {
  provider: PayProvider
  /** WeChat Pay: the `prepayid`; Alipay: the order string. */
  ref: string
  /** Amount in yuan, shown by the provider. */
  amount: number
  subject?: string
  /** Called once, when the payment is made (the provider's notification to the merchant). */
  onPaid?: () => void
}

export type { PaySheet } from './sheet-state'

interface PayDevice {
  /** The payment providers linked into the installed app. */
  providers: string[]
  /** Listing the providers fails with this message (null: it works). */
  providersError: string | null
}

function defaultDevice(): PayDevice {
  return { providers: ['wxpay', 'alipay'], providersError: null }
}

let device = defaultDevice()
let scripts: PaymentScript[] = []
const prepays = new Map<string, Prepay & { paid: boolean }>()

/** What the app asked of the payment service, for tests. */
export const payLog = reactive({
  providerLookups: 0,
  payments: [] as { provider: string; orderInfo: unknown }[],
})

/** The sheet shown while the provider's app is in front (the local run's way to choose). */
export { payState }
let answerSheet: ((pay: boolean) => void) | null = null

export function configurePay(patch: Partial<PayDevice>): void {
  device = { ...device, ...patch }
}

/** The next payments take these outcomes, in order. */
export function scriptPayment(...outcomes: PaymentScript[]): void {
  scripts.push(...outcomes)
}

/** Answers the open sheet as the person would: pay or cancel. */
export function answerPaySheet(pay: boolean): void {
  const answer = answerSheet
  if (!answer) throw new Error('no payment sheet is open')
  answerSheet = null
  payState.sheet = null
  answer(pay)
}

/** Places a payment with the payment service (done by the merchant's server). */
export function registerPrepay(prepay: Prepay): void {
  prepays.set(key(prepay.provider, prepay.ref), { ...prepay, paid: false })
}

export function resetPay(): void {
  device = defaultDevice()
  scripts = []
  prepays.clear()
  payState.sheet = null
  answerSheet = null
  payLog.providerLookups = 0
  payLog.payments.splice(0)
}

function key(provider: string, ref: string): string {
  return `${provider}:${ref}`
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
    if (!device.providers.includes(provider)) throw platformError('requestPayment:fail 当前安装包未包含该支付模块')
    payLog.payments.push({ provider, orderInfo })
    const prepay = prepays.get(key(provider, refOf(provider, orderInfo)))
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
    const script = scripts.shift()
    if (!script) {
      payState.sheet = { provider, amount: prepay ? prepay.amount : null, subject: prepay?.subject ?? '' }
      answerSheet = (pay) => {
        returnToApp()
        settleWith(pay ? { kind: 'pay' } : { kind: 'cancel' })
      }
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
