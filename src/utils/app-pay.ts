import { getProvider, requestPayment, type PaymentResult } from '@/platform/pay'
import { createLogger } from '@/utils/logger'
import { isNoAnswer } from '@/utils/http'
import type { AppPayParams } from '@/types/pay'
import { given } from '@/utils/values'

export type { AppPayParams, PayCode } from '@/types/pay'

const logger = createLogger()

export const PAY_NO_METHOD = '未获取到有效的 App 支付参数，请到订单列表确认状态后重试'
export const PAY_UNSUPPORTED = '当前安装包不支持所选支付方式，请更新应用后重试'
export const PAY_INCOMPLETE = '支付参数不完整，请到订单列表确认状态后重试'
export const PAY_UNCONFIRMED = '支付结果尚未确认，请到订单列表查看状态'
export const PAY_UNREADABLE = '支付结果解析失败，请到订单列表确认状态'
/** An order or purchase was placed, but its answer held no payment parameters. */
export const PAY_CONFIG_MISSING = '获取支付配置信息失败，请稍后再试'

/** The rejection of a payment the user cancelled (and of a method choice closed without a choice). */
export interface PayCancel {
  errMsg: 'cancel'
}

export function payCancel(): PayCancel {
  return { errMsg: 'cancel' }
}

function hasWechatFields(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false
  const r = record as Record<string, unknown>
  return given(r.appid) && given(r.partnerid) && given(r.prepayid)
}

function chooseMethod(params: AppPayParams, provider: string): string {
  if (provider) return provider
  if (given(params.provider)) return String(params.provider)
  if (hasWechatFields(params)) return 'wxpay'
  if (given(params.trade_no)) return 'alipay'
  return ''
}

/** Whether a failure means the user cancelled: the providers' cancel codes, or an `errMsg` that says so. */
export function isPayCancel(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false
  const f = failure as { code?: unknown; errCode?: unknown; errMsg?: unknown }
  const code = f.code !== undefined ? f.code : f.errCode
  if ((typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && [-2, 6001].includes(Number(code))) return true
  const msg = typeof f.errMsg === 'string' ? f.errMsg : ''
  return /微信\s*:\s*-2/.test(msg) || /支付宝\s*:\s*6001/.test(msg) || /:\s*6001\]/.test(msg) || msg.toLowerCase().includes('cancel')
}

/** The status of Alipay's answer: its raw result's `resultStatus`, else the record's `resultCode`. */
function alipayStatus(result: PaymentResult): string {
  let raw: unknown = result
  if (result && result.rawdata !== undefined && result.rawdata !== null) {
    if (typeof result.rawdata === 'string') {
      try {
        raw = JSON.parse(result.rawdata)
      } catch {
        throw new Error(PAY_UNREADABLE)
      }
    } else {
      raw = result.rawdata
    }
  }
  const status = (raw as { resultStatus?: unknown } | null)?.resultStatus ?? (result as { resultCode?: unknown })?.resultCode
  return status === undefined || status === null ? '' : String(status)
}

async function pay(given: AppPayParams | null | undefined, provider: string): Promise<PaymentResult> {
  const params: AppPayParams = given ?? {}
  const listed = (await getProvider({ service: 'payment' }))?.provider
  const providers = Array.isArray(listed) ? listed : []
  const method = chooseMethod(params, provider)
  if (method !== 'wxpay' && method !== 'alipay') throw new Error(PAY_NO_METHOD)
  if (!providers.includes(method)) throw new Error(PAY_UNSUPPORTED)
  const present = params.orderInfo !== undefined && params.orderInfo !== null
  const orderInfo = present ? params.orderInfo : method === 'wxpay' ? params : params.trade_no
  const complete = method === 'wxpay' ? hasWechatFields(orderInfo) : typeof orderInfo === 'string' && orderInfo.trim() !== ''
  if (!complete) throw new Error(PAY_INCOMPLETE)
  const result = await requestPayment({ provider: method, orderInfo })
  if (method === 'wxpay') return result
  const status = alipayStatus(result)
  if (status === '9000') return result
  if (status === '6001') throw payCancel()
  throw new Error(PAY_UNCONFIRMED)
}

/**
 * Runs an app payment by WeChat Pay or Alipay. The provider is the one given, else the parameters'
 * own, else the one whose fields the parameters carry. Resolves once paid; rejects with
 * {`errMsg`: "cancel"} when the user cancelled, with an error carrying a user text when the
 * parameters or the result are unusable, and otherwise with the payment service's own failure.
 */
export async function requestAppPayment(params: AppPayParams, provider = ''): Promise<PaymentResult> {
  try {
    return await pay(params, provider)
  } catch (failure) {
    if (isPayCancel(failure)) throw payCancel()
    const f = (failure ?? {}) as { code?: unknown; errCode?: unknown; message?: unknown; errMsg?: unknown }
    logger.error('requestPayment fail', { code: f.code ?? f.errCode, message: f.message ?? f.errMsg })
    throw failure
  }
}

export const PAY_NO_ANSWER = '网络连接失败，请到订单列表确认状态后重试'

/**
 * The text a caller shows for a failed payment step: its `message`, else `msg`, else `errMsg`. A
 * call that got no answer carries the transport's own (English) text: it is said plainly instead,
 * with the hint to look at the order, which the service may have taken.
 */
export function payFailureText(failure: unknown, fallback: string): string {
  if (typeof failure !== 'object' || failure === null) return fallback
  if (isNoAnswer(failure)) return PAY_NO_ANSWER
  const f = failure as { message?: unknown; msg?: unknown; errMsg?: unknown }
  for (const text of [f.message, f.msg, f.errMsg]) if (typeof text === 'string' && text) return text
  return fallback
}
