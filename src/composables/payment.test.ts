/*
 * Runs payments with steps that write to a log, and compares the log, the outcome and the toasts.
 * Each log entry carries the title of the loading indicator at that moment, so the order of
 * closing the indicator and calling the next step shows up in the text. Overrides replace single
 * steps to force a cancel, a failure or a payment that stays open.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiState } from '@/test'
import { payCancel } from '@/utils/app-pay'
import { usePaymentRun, type PaymentSteps } from './payment'

/** Steps that note what ran, with the loading indicator as each saw it. */
function recorded(overrides: Partial<PaymentSteps> = {}) {
  const log: string[] = []
  const loading = () => uiState.loading?.title ?? 'none'
  const steps: PaymentSteps = {
    pay: async (code) => void log.push(`pay ${code} under ${loading()}`),
    paid: () => void log.push(`paid under ${loading()}`),
    failed: (failure) => void log.push(`failed ${(failure as Error).message} under ${loading()}`),
    ...overrides,
  }
  return { steps, log }
}

describe('a payment run', () => {
  it('pays under "支付中..." with the chosen method, and goes on once the indicator is closed', async () => {
    const { steps, log } = recorded({ choose: async () => 'alipay' })
    await expect(usePaymentRun().run(steps)).resolves.toBe('paid')
    expect(log).toEqual(['pay alipay under 支付中...', 'paid under none'])
  })

  it.each<[string, Partial<PaymentSteps>, string, string[], string[]]>([
    ['a method sheet closed without a choice', { choose: () => Promise.reject(payCancel()) }, 'cancel', [], ['支付取消']],
    ['a payment the user cancelled', { pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }, 'cancel', [], ['支付取消']],
    ['a failed payment', { pay: () => Promise.reject(new Error('签名错误')) }, 'error', ['failed 签名错误 under none'], []],
  ])('ends %s with the indicator closed and never as paid', async (_, overrides, outcome, log, toasts) => {
    const r = recorded(overrides)
    await expect(usePaymentRun().run(r.steps)).resolves.toBe(outcome)
    expect(r.log).toEqual(log)
    // A failed payment shows no toast of its own; telling the user is left to the failed step.
    expect(uiState.toastLog.map((t) => t.title)).toEqual(toasts)
    expect(uiState.loading).toBeNull()
  })

  it('lets a page say what a cancel means', async () => {
    const cancelled = vi.fn()
    // Without a choose step the run goes straight to pay. Giving cancelled replaces the default
    // toast, so the toast log stays empty.
    const { steps } = recorded({ pay: () => Promise.reject({ errCode: -2 }), cancelled })
    await usePaymentRun().run(steps)
    expect(cancelled).toHaveBeenCalledWith({ errCode: -2 })
    expect(uiState.toastLog).toEqual([])
  })

  it('runs one payment at a time', async () => {
    // Assigned when pay is called, so the payment stays open until the test settles it.
    let settle!: () => void
    const payment = usePaymentRun()
    const { steps, log } = recorded({ pay: () => new Promise<void>((resolve) => (settle = resolve)) })
    const first = payment.run(steps)
    await expect(payment.run(steps)).resolves.toBe('busy')
    settle()
    await expect(first).resolves.toBe('paid')
    await expect(payment.run(recorded().steps)).resolves.toBe('paid')
    // The busy run called no step, and the third run wrote to a log of its own.
    expect(log).toEqual(['paid under none'])
  })
})
