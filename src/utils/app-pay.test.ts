/*
 * Pins down how requestAppPayment picks a provider, which requests it refuses, and how it turns
 * the provider's answer into paid, cancelled or failed; isPayCancel is also tested directly. A
 * test queues its answers with scriptPayment before paying, then compares the settled result or
 * the payments recorded in payLog. The log has to be empty when a test starts, since it is
 * compared as a whole.
 */
import { describe, expect, it } from 'vitest'
import {
  PAY_INCOMPLETE,
  PAY_NO_METHOD,
  PAY_UNCONFIRMED,
  PAY_UNREADABLE,
  PAY_UNSUPPORTED,
  isPayCancel,
  requestAppPayment,
  type AppPayParams,
} from './app-pay'
import { configurePay, payLog, registerPrepay, scriptPayment, type PaymentScript } from '@/test'

/**
 * Neither record names a provider, so without a second argument the choice rests on the fields
 * alone.
 */
const WECHAT: AppPayParams = { appid: 'wx0sbx', partnerid: '1900000109', prepayid: 'wx-prepay-1', package: 'Sign=WXPay', sign: 'S' }
const ALIPAY: AppPayParams = { trade_no: 'app_id=2021&biz_content={}&sign=S' }

/**
 * Turns a rejection into a plain value, so one comparison serves every ending: "paid", the text of
 * an Error, or the rejected record itself, such as { errMsg: 'cancel' }.
 */
async function outcome(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => 'paid',
    (e: unknown) => (e instanceof Error ? e.message : e),
  )
}

describe('app payment provider choice', () => {
  // Together the rows fix the precedence: the argument, then `provider` in the parameters, then
  // the WeChat fields, then `trade_no`. In the last row "alipay" as argument beats "wxpay" in the
  // parameters.
  it.each<[string, AppPayParams, string, string | undefined]>([
    ['WeChat fields win over a trade number', { ...WECHAT, trade_no: 'T1' }, '', 'wxpay'],
    ['a trade number alone is Alipay', ALIPAY, '', 'alipay'],
    ['the parameters may name the provider', { ...ALIPAY, provider: 'alipay', appid: 'a', partnerid: 'p', prepayid: 'x' }, '', 'alipay'],
    ['the given provider wins over the parameters', { ...WECHAT, provider: 'wxpay', trade_no: 'T2' }, 'alipay', 'alipay'],
  ])('%s', async (_, params, provider, used) => {
    scriptPayment({ kind: 'pay' })
    await expect(outcome(requestAppPayment(params, provider))).resolves.toBe('paid')
    expect(payLog.payments.map((p) => p.provider)).toEqual([used])
  })

  // PAY_NO_METHOD means no known provider could be settled on; PAY_INCOMPLETE means one was, but a
  // field it needs is absent or blank. Giving `orderInfo` does not skip the check: without its
  // prepayid it is refused too.
  it.each<[string, AppPayParams, string, string]>([
    ['nothing to pay with', { order_id: 88 }, '', PAY_NO_METHOD],
    ['no parameters at all', null as unknown as AppPayParams, '', PAY_NO_METHOD],
    ['an unknown provider', WECHAT, 'unionpay', PAY_NO_METHOD],
    ['Alipay asked for with WeChat fields only', WECHAT, 'alipay', PAY_INCOMPLETE],
    ['a trade number of blanks', { trade_no: '   ', provider: 'alipay' }, '', PAY_INCOMPLETE],
    ['WeChat order information without its prepay id', { provider: 'wxpay', orderInfo: { appid: 'a', partnerid: 'p' } }, '', PAY_INCOMPLETE],
  ])('refuses %s before any payment screen', async (_, params, provider, text) => {
    await expect(outcome(requestAppPayment(params, provider))).resolves.toBe(text)
    expect(payLog.payments).toEqual([])
  })

  it('refuses a provider the installed app lacks, and passes the order information on in place of the fields', async () => {
    configurePay({ providers: ['alipay'] })
    await expect(outcome(requestAppPayment(WECHAT, 'wxpay'))).resolves.toBe(PAY_UNSUPPORTED)
    expect(payLog.payments).toEqual([])

    scriptPayment({ kind: 'pay' })
    await requestAppPayment({ provider: 'alipay', orderInfo: 'ORDER-STRING', trade_no: 'ignored' })
    // Only provider and orderInfo arrive; `trade_no` is dropped once `orderInfo` is present.
    expect(payLog.payments).toEqual([{ provider: 'alipay', orderInfo: 'ORDER-STRING' }])
  })

  it('tells the merchant once the payment is made, and refuses to pay the same order twice', async () => {
    const notified: string[] = []
    // The ref equals WECHAT's prepayid, which ties the payment to this callback.
    registerPrepay({ provider: 'wxpay', ref: 'wx-prepay-1', amount: 12.5, onPaid: () => notified.push('paid') })
    // Answers are used in order: the first request is cancelled and notifies nobody, the second
    // pays and notifies once. The third is scripted to pay as well, so its refusal comes from the
    // order being paid already.
    scriptPayment({ kind: 'cancel' }, { kind: 'pay' }, { kind: 'pay' })
    await expect(outcome(requestAppPayment(WECHAT))).resolves.toEqual({ errMsg: 'cancel' })
    expect(notified).toEqual([])
    await requestAppPayment(WECHAT)
    expect(notified).toEqual(['paid'])
    await expect(outcome(requestAppPayment(WECHAT))).resolves.toMatchObject({ errMsg: 'requestPayment:fail 该订单已支付' })
  })
})

describe('app payment results', () => {
  // A cancel reaches the caller as the same { errMsg: 'cancel' } record wherever the provider put
  // it, so callers need one test only. Other provider failures keep their own text and code, and a
  // payment still processing is neither paid nor cancelled.
  it.each<[string, string, PaymentScript, unknown]>([
    ['Alipay paid (raw result 9000)', 'alipay', { kind: 'pay' }, 'paid'],
    ['Alipay still processing (8000)', 'alipay', { kind: 'pending' }, PAY_UNCONFIRMED],
    ['Alipay raw result that is not JSON', 'alipay', { kind: 'garbled' }, PAY_UNREADABLE],
    ['Alipay raw result 6001', 'alipay', { kind: 'cancel', form: 'result' }, { errMsg: 'cancel' }],
    ['Alipay cancel in its text', 'alipay', { kind: 'cancel', form: 'text' }, { errMsg: 'cancel' }],
    ['Alipay cancel code', 'alipay', { kind: 'cancel', form: 'code' }, { errMsg: 'cancel' }],
    ['WeChat cancel in its text', 'wxpay', { kind: 'cancel', form: 'text' }, { errMsg: 'cancel' }],
    ['WeChat errCode "-2"', 'wxpay', { kind: 'cancel', form: 'errCode' }, { errMsg: 'cancel' }],
    ['an errMsg saying Cancel', 'wxpay', { kind: 'cancel', form: 'errMsg' }, { errMsg: 'cancel' }],
    ['a provider failure, unchanged', 'wxpay', { kind: 'fail', errMsg: 'requestPayment:fail 签名错误', code: -1 }, { errMsg: 'requestPayment:fail 签名错误', code: -1 }],
  ])('%s', async (_, provider, script, expected) => {
    scriptPayment(script)
    await expect(outcome(requestAppPayment(provider === 'alipay' ? ALIPAY : WECHAT))).resolves.toEqual(expected)
  })

  // Every answer here says "requestPayment:ok", yet only a status or code of 9000 counts as paid;
  // with neither, the result stays unconfirmed. Codes may be numbers or text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['result code 6001 as a number is a cancel', { resultCode: 6001 }, { errMsg: 'cancel' }],
    ['result code "9000" is paid', { resultCode: '9000' }, 'paid'],
    ['raw data given as a record', { rawdata: { resultStatus: '9000' } }, 'paid'],
    ['neither a status nor a code', {}, PAY_UNCONFIRMED],
  ])('reads an Alipay answer without raw text: %s', async (_, fields, expected) => {
    scriptPayment({ kind: 'result', result: { errMsg: 'requestPayment:ok', ...fields } })
    await expect(outcome(requestAppPayment(ALIPAY))).resolves.toEqual(expected)
  })
})

describe('the cancel test', () => {
  // `code` is read before `errCode`, so a code of 0 hides an errCode of -2. In `errMsg` a
  // bracketed number counts only after a colon: "[x: 6001]" is a cancel, "[6001]" is not. The word
  // "cancel" matches in any case, but only in `errMsg`, not in `message`.
  it.each<[unknown, boolean]>([
    [{ errCode: -2 }, true],
    [{ code: '6001' }, true],
    [{ code: 0, errCode: -2 }, false],
    [{ errMsg: 'requestPayment:fail [payment微信 : -2]' }, true],
    [{ errMsg: 'requestPayment:fail [payment支付宝:6001]' }, true],
    [{ errMsg: 'requestPayment:fail [6001]' }, false],
    [{ errMsg: 'requestPayment:fail [x: 6001]' }, true],
    [{ errMsg: 'requestPayment:fail USER_CANCEL' }, true],
    [{ message: 'cancel' }, false],
    [null, false],
  ])('%j → %s', (failure, cancel) => {
    expect(isPayCancel(failure)).toBe(cancel)
  })
})
