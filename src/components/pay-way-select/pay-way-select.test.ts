/*
 * Drives the payment sheet through its `open` method and the DOM, and checks how the promise from
 * `open` settles: with the confirmed code, or with a rejection of `{ errMsg: 'cancel' }`. An
 * opening runs in a fixed order: call `open`, flush so that the sheet is there, tap, then await
 * the promise. The helpers query the whole `document`, so a sheet left over from an earlier test
 * would be found first; `sheet` therefore unmounts its own when the test ends.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import PayWaySelect from './pay-way-select.vue'
import { flush } from '@/test'

interface Sheet {
  open(code?: string): Promise<string> | undefined
  onSubmit(): void
}

function sheet(async = true) {
  const w = mount(PayWaySelect, { props: { async }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  return { w, vm: w.vm as unknown as Sheet }
}

/** The promise's outcome, watched from the start so that an early rejection is not left unhandled. */
function outcome(p: Promise<string> | undefined): Promise<unknown> {
  // `Promise.resolve` also accepts the undefined that `open` may return. Wrapping the reason as `{
  // rejected: reason }` keeps a cancel distinct from a resolved code.
  return Promise.resolve(p).then(
    (code) => code,
    (reason: unknown) => ({ rejected: reason }),
  )
}

function tapRow(code: string) {
  ;(document.querySelector(`.pay-way-select__row[data-code="${code}"]`) as HTMLElement).click()
}

function tapConfirm() {
  ;(document.querySelector('.pay-way-select__confirm') as HTMLElement).click()
}

function checked(): string | null {
  return document.querySelector('.pay-way-select__row[aria-checked="true"]')?.getAttribute('data-code') ?? null
}

describe('payment method sheet', () => {
  it('gives the chosen method, Alipay to begin with', async () => {
    const { w, vm } = sheet()
    const first = vm.open()
    await flush()
    expect(document.body.textContent).toContain('选择支付方式')
    expect(checked()).toBe('alipay')
    tapConfirm()
    await expect(first).resolves.toBe('alipay')

    const second = vm.open()
    await flush()
    tapRow('wxpay')
    await flush()
    tapConfirm()
    await expect(second).resolves.toBe('wxpay')
    expect(w.emitted('submit')).toEqual([['alipay'], ['wxpay']])
  })

  it('rejects as a cancel when closed without a confirm, and shows the method chosen last when opened again', async () => {
    const { vm } = sheet()
    const first = outcome(vm.open())
    await flush()
    tapRow('wxpay')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    await expect(first).resolves.toEqual({ rejected: { errMsg: 'cancel' } })

    // This promise is dropped and gets cancelled by the next `open`; without the catch, that
    // rejection would be unhandled and fail the run.
    void vm.open()?.catch(() => undefined)
    await flush()
    expect(checked()).toBe('wxpay')
    // A code given to open wins; a second open settles the first promise instead of leaving it pending.
    const replaced = outcome(vm.open('alipay'))
    // Opened without a code, so the 'alipay' checked below comes from the opening it replaces, not
    // from the 'wxpay' picked earlier.
    const latest = outcome(vm.open())
    await flush()
    expect(checked()).toBe('alipay')
    await expect(replaced).resolves.toEqual({ rejected: { errMsg: 'cancel' } })
    vm.onSubmit()
    await expect(latest).resolves.toBe('alipay')
  })

  it('only reports the choice outside async mode', async () => {
    const { w, vm } = sheet(false)
    // Without a promise, the `submit` event is the one way the choice gets out; no row is tapped,
    // so 'wxpay' comes from the argument.
    expect(vm.open('wxpay')).toBeUndefined()
    await flush()
    tapConfirm()
    await flush()
    expect(w.emitted('submit')).toEqual([['wxpay']])
  })
})
