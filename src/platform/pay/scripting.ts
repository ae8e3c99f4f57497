import { reactive } from 'vue'
import { payState, type PaySheet } from './sheet-state'
import { sheetSlot } from '../sheet-slot'
import type { PaymentResult, PayProvider } from './index'

/**
 * The payment service as tests, the sandbox and the local run drive it: the providers of the
 * installed app, what the person does with each payment, the sheet that lets a person choose in a
 * local run, and the prepay orders the merchant's server places (`registerPrepay`), whose payment
 * it hears about, as a real provider notifies the merchant.
 */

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

export interface PayDevice {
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
const sheet = sheetSlot(payState, 'payment')

/** What the app asked of the payment service. */
export const payLog = reactive({
  providerLookups: 0,
  payments: [] as { provider: string; orderInfo: unknown }[],
})

/** The sheet shown while the provider's app is in front. */
export { payState }
export type { PaySheet }

export function configurePay(patch: Partial<PayDevice>): void {
  device = { ...device, ...patch }
}

/** The installed app's payment providers as they stand. */
export function payDevice(): Readonly<PayDevice> {
  return device
}

/** The next payments take these outcomes, in order. */
export function scriptPayment(...outcomes: PaymentScript[]): void {
  scripts.push(...outcomes)
}

/** The outcome scripted for the payment being made, if any. */
export function takePaymentScript(): PaymentScript | undefined {
  return scripts.shift()
}

/** Places a payment with the payment service (done by the merchant's server). */
export function registerPrepay(prepay: Prepay): void {
  prepays.set(prepayKey(prepay.provider, prepay.ref), { ...prepay, paid: false })
}

/** The prepay order a payment names, if the merchant placed it. */
export function findPrepay(provider: string, ref: string): (Prepay & { paid: boolean }) | undefined {
  return prepays.get(prepayKey(provider, ref))
}

function prepayKey(provider: string, ref: string): string {
  return `${provider}:${ref}`
}

/** Shows the sheet in which the person pays or cancels. */
export const openPaySheet: (shown: PaySheet, answer: (pay: boolean) => void) => void = sheet.open

/** Answers the open sheet as the person would: pay or cancel. */
export const answerPaySheet: (pay: boolean) => void = sheet.answer

export function resetPay(): void {
  device = defaultDevice()
  scripts = []
  prepays.clear()
  sheet.close()
  payLog.providerLookups = 0
  payLog.payments.splice(0)
}
