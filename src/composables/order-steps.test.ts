/*
 * Checks what happens between a tap on an order button and the order itself: the statistics
 * events, the list of checks and the notices. Each case builds fresh steps with `steps`, which
 * also collects the event names in the order they were reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiState } from '@/test'
import { useAppStore } from '@/stores/app'
import { useOrderSteps, type OrderCheck } from './order-steps'

function steps() {
  const events: string[] = []
  // The stub replaces the store's own method, so events are only collected here.
  vi.spyOn(useAppStore(), 'eventStatistics').mockImplementation((record) => {
    events.push(String(record.event))
    return undefined
  })
  return { ...useOrderSteps(), events }
}

describe('the steps in front of an order', () => {
  // In the second row two checks fail, but only the first failing text is shown. 'lijixiadan' is
  // reported only where all checks pass.
  it.each<[string, OrderCheck[], boolean, string[], string | undefined]>([
    ['all checks pass', [[true, '请选择寄件地址'], [true, '请勾选服务协议']], true, ['wxPay', 'lijixiadan'], undefined],
    ['the first failing check speaks', [[true, '请选择寄件地址'], [false, '请选择收件地址'], [false, '请勾选服务协议']], false, ['wxPay'], '请选择收件地址'],
    ['a check without a text stops quietly', [[false, ''], [false, '请勾选服务协议']], false, ['wxPay'], undefined],
  ])('%s', (_, checks, passed, events, toast) => {
    const s = steps()
    s.detailShown.value = true
    expect(s.begin('wxPay', checks)).toBe(passed)
    expect(s.detailShown.value).toBe(false)
    expect(s.events).toEqual(events)
    expect(uiState.toastLog.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(s.noticesShown.value).toBe(false)
  })

  it('reports the payment mode on every tap and shows the notices when asked', () => {
    const s = steps()
    s.begin('balancePay', [[false, '请选择寄件地址']])
    // An empty list has nothing to fail, so this tap counts as passed and adds 'lijixiadan' after
    // its payment mode.
    s.begin('balancePay', [])
    s.showNotices()
    expect(s.events).toEqual(['balancePay', 'balancePay', 'lijixiadan'])
    expect(s.noticesShown.value).toBe(true)
  })
})
