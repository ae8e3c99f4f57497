/*
 * Checks the text helpers by tables of inputs, and the navigation and clipboard helpers against a
 * running test app. The navigation cases start an app, act, and flush before reading the page
 * stack, because the helpers return before the navigation has ended. Statistics events and toasts
 * are read from the recorded state.
 */
import { describe, expect, it } from 'vitest'
import { getClipboardData } from '@/platform/device'
import { pointEvents } from '@sandbox/events'
import { navigateTo } from '@/platform/runtime'
import { addUnit, copyStr, goBack, maskString, turnToPage } from './util'
import { uiState, runtimeState, startTestApp } from '@/test'

describe('maskString', () => {
  // Positions 3 to 6 mask indexes 3, 4 and 5, hence three stars. An end of 12 lies past the 11
  // characters, and 6 to 6 is an empty range, so both leave the text whole. Numeric strings count
  // as numbers.
  it.each([
    ['13812345678', 3, 6, '138***45678'],
    ['13812345678', 3, 12, '13812345678'],
    ['13812345678', 6, 6, '13812345678'],
    ['13812345678', '3', '7', '138****5678'],
  ])('masks %s from %s to %s', (s, a, b, out) => {
    expect(maskString(s, a, b)).toBe(out)
  })

  it.each([[123, 1, 2], ['abc', undefined, 2], ['abc', 'x', 2]])('refuses bad arguments (%j, %j, %j)', (s, a, b) => {
    expect(() => maskString(s, a, b)).toThrow('Invalid input: str 必须是字符串，start 和 end 必须是数字。')
  })
})

describe('addUnit', () => {
  // Empty text is treated like a bare number and yields the unit alone, while undefined takes the
  // default "auto", which gets no unit.
  it.each([
    [24, 'rpx', 'calc(var(--rpx) * 24)'],
    ['24', 'px', '24px'],
    ['50%', 'rpx', '50%'],
    ['', 'px', 'px'],
    [undefined, 'rpx', 'auto'],
  ])('%j with %s gives %s', (value, unit, out) => {
    expect(addUnit(value, unit)).toBe(out)
  })
})

describe('navigation helpers', () => {
  it('sends the event and relaunches, and opens any other method name as a plain open', async () => {
    const t = await startTestApp({ signedIn: true })
    await t.open('pages/index/user-agreement')
    turnToPage('/pages/index/privacy-policy', 'reLaunch', 'jikuaidi')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/privacy-policy'])
    expect(pointEvents().map((e) => e.event)).toEqual(['jikuaidi'])
    // An unknown method falls to the default branch, so the page is added on top of the stack
    // instead of replacing it.
    turnToPage('/pages/index/user-agreement', 'somethingElse')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/privacy-policy', 'pages/index/user-agreement'])
  })

  it('opens a page once however often it is asked for on the way there; from the new page it opens again', async () => {
    const t = await startTestApp({ signedIn: true })
    await t.open('pages/index/user-agreement')
    // The first call records its key before returning; the next two find the same top page, method
    // and address and leave before sending an event, so one event is counted.
    for (let i = 0; i < 3; i++) turnToPage('/pages/index/privacy-policy', 'navigateTo', 'jikuaidi')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/user-agreement', 'pages/index/privacy-policy'])
    expect(pointEvents()).toHaveLength(1)
    // The top page is now another one, so the key differs and the same address opens as a third
    // page.
    turnToPage('/pages/index/privacy-policy')
    await t.flush()
    expect(t.routes()).toHaveLength(3)
  })

  it('goes back, or to the home tab from the first page', async () => {
    const t = await startTestApp()
    await t.open('pages/index/user-agreement')
    await navigateTo({ url: '/pages/index/privacy-policy' })
    goBack()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/user-agreement'])
    // With one page left, going back is rejected, and `goBack` answers that by switching to the
    // home tab.
    goBack()
    await t.flush()
    expect(runtimeState.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('copies text with its toast, and nothing for 0 or the empty text', async () => {
    // Refused values give undefined instead of a promise, so neither the clipboard nor the toast
    // is touched.
    expect(copyStr(0)).toBeUndefined()
    expect(copyStr('')).toBeUndefined()
    expect(uiState.toastLog).toEqual([])
    await copyStr(12345)
    expect((await getClipboardData()).data).toBe('12345')
    expect(uiState.toast).toMatchObject({ title: '复制成功', icon: 'success' })
  })
})
