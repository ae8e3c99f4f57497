/*
 * Mounts the cancel component alone and walks its steps: the retention popup with the running
 * wait, then the type of reason once a rider has the order, the reason itself, and the penalty
 * notice. The order lives in two places, the `detail` prop and the sandbox, and a case that moves
 * it on has to move both. Steps are read from the document, and the requests sent show whether a
 * cancel really went out.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { cityUrl } from '@sandbox/respond'
import { stepCityOrder } from '@sandbox/same-city/orders'
import { SEEDED_CITY_ORDER_IDS as SEEDED } from '@sandbox/same-city/seeded-orders'
import { SEED_TOKEN, dialedNumbers, flush, requestsTo, toasts, typeInto } from '@/test'
import { useUserStore } from '@/stores/user'
import type { SameCityOrder } from '@/types/same-city'
import { elapsedText } from './cancel'
import CancelOrder from './cancel-order.vue'

beforeEach(() => useUserStore().setUserToken(SEED_TOKEN))

const RIDER = '13700001234'
const waiting = { id: SEEDED.waitingWithDifference, status: { id: 0 }, state: { id: 2 } } as SameCityOrder
/** The same order once a rider has it (the sandbox then asks a penalty of 2.00). */
function taken(): SameCityOrder {
  // Steps the sandbox's order too, since the penalty is asked of the sandbox while the component
  // goes by the prop. Each call steps it again, so call it once per case.
  stepCityOrder(SEEDED.waitingWithDifference)
  return { ...waiting, status: { id: 2 }, curier_mobile: RIDER }
}

async function retention(detail: SameCityOrder) {
  // Attached to the body because the helpers below search the document; unmounting at the end
  // keeps one case's popups out of the next one's searches.
  const w = mount(CancelOrder, { props: { detail }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  await flush()
  return w
}
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
/**
 * Taps the first element containing the text and does nothing when there is none, so a missing
 * button shows up only in the assertion that follows.
 */
const tapText = async (selector: string, text: string) => {
  ;[...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.includes(text))?.click()
  await flush()
}
const tap = async (selector: string) => {
  $(selector)?.click()
  await flush()
}
/**
 * The reasons step has no title of its own and is told by its question; an empty string means that
 * no step is shown.
 */
const formStep = () => ($('.cancel-form__title')?.textContent ?? ($('.cancel-form__ask') ? '原因' : '')).trim()

/** Opens the retention popup and insists on cancelling. */
async function insist(detail: SameCityOrder) {
  const w = await retention(detail)
  w.vm.open()
  await flush()
  await tap('.cancel-order__insist')
  return w
}

describe('cancelling a same-city order', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [185_000, '03:05'],
    [4_505_000, '75:05'],
  ])('writes %s ms since the order was placed as %s', (ms, written) => {
    // The time of placing is in seconds and the current time in milliseconds. 185,000 ms are 3 min
    // 5 s; 4,505,000 ms are 75 min 5 s, as the minutes run on past 59 without hours.
    const placed = 1_900_000_000
    expect(elapsedText(placed, placed * 1000 + ms)).toBe(written)
    expect(elapsedText(undefined, 0)).toBe('00:00')
  })

  it('counts the wait in boxes each second while the retention popup is open, and closes it after 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    onTestFinished(() => void vi.useRealTimers())
    const now = Date.now()
    // Rounding down to whole seconds can make the wait almost a second longer than 185 s, which is
    // why 03:06 is accepted beside 03:05.
    const w = await retention({ ...waiting, place_time: Math.floor(now / 1000) - 185 } as SameCityOrder)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    const digits = () => [...document.querySelectorAll('.cancel-order__digit')].map((d) => d.textContent).join('')
    expect(digits()).toMatch(/^03:0[56]$/)
    const first = digits()
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits()).not.toBe(first)
    expect($('.cancel-order__card')?.dataset.mode).toBe('1')
    // Together with the second advanced above this makes the 30 s after which the popup closes. It
    // is hidden by its style and stays in the document.
    await vi.advanceTimersByTimeAsync(29_000)
    expect($('.cancel-order')?.style.display).toBe('none')
  })

  it('while a rider is sought, asks a personal reason without a penalty and cancels on "确认"', async () => {
    const penalties = requestsTo('/api/flash-mail/pre-cancel-mail')
    const cancels = requestsTo('/api/mail/using-category-cancel-order')
    const w = await insist(waiting)
    // Without a rider the choice between personal and rider's reasons is skipped, and no penalty
    // is asked for.
    expect(formStep()).toBe('原因')
    expect($('[data-test="matching-header"]')).not.toBeNull()
    expect(penalties).toEqual([])

    // The reason rules: one must be chosen; the typed one needs words, sent trimmed.
    await tap('.cancel-form__primary')
    await tapText('.cancel-form__reason', '其他原因')
    // Spaces alone count as no words, so this confirm is refused like an empty text.
    await typeInto(document, '.cancel-form__typed textarea', '   ')
    await tap('.cancel-form__primary')
    expect(toasts()).toEqual(['请选择取消原因', '请输入取消原因'])
    await typeInto(document, '.cancel-form__typed textarea', '  计划有变  ')
    await tap('.cancel-form__primary')
    // One request in the array also shows that the two refused confirms sent nothing.
    expect(cancels).toEqual([{ id: SEEDED.waitingWithDifference, rid: 5, remark: '计划有变' }])
    expect(toasts().at(-1)).toBe('取消成功')
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('with a rider and a penalty, cancels for a personal reason only after "同意扣除", and for the rider\'s only by calling the rider', async () => {
    const cancels = requestsTo('/api/mail/using-category-cancel-order')
    const detail = taken()
    const w = await insist(detail)
    expect($('.cancel-order__card')?.dataset.mode).toBe('2')
    expect($('.cancel-order')?.style.display).toBe('none')
    expect(formStep()).toBe('取消订单')
    await tap('.cancel-form__primary')
    expect(toasts()).toEqual(['请选择取消类型'])

    // The rider's reasons: the notice ends at the call.
    await tapText('.cancel-form__choice', '骑手原因')
    await tap('.cancel-form__primary')
    expect(formStep()).toBe('原因')
    expect($('[data-test="penalty-header"]')).toBeNull()
    // A second reason replaces the first: after "其他原因" is left again, no typed words are demanded.
    await tapText('.cancel-form__reason', '其他原因')
    await tapText('.cancel-form__reason', '骑手联系不上')
    await tap('.cancel-form__primary')
    expect(formStep()).toBe('温馨提示')
    expect($('.cancel-form__notice')?.textContent).toContain('2.00')
    // The call is the sole button here, so this path offers no way to cancel for the rider's
    // reasons.
    expect([...document.querySelectorAll('.cancel-form__buttons button')].map((b) => b.textContent?.trim())).toEqual(['联系骑手'])
    await tap('.cancel-form__buttons button')
    expect(dialedNumbers()).toEqual([RIDER])
    expect(cancels).toEqual([])

    // Reopened, it starts afresh; the personal reasons show the penalty and cancel after agreeing.
    w.vm.close()
    // This case runs on real timers; the wait lets the closing finish before the popup is opened
    // again.
    await new Promise((r) => setTimeout(r, 320))
    w.vm.open()
    await flush()
    await tap('.cancel-order__insist')
    expect(formStep()).toBe('取消订单')
    await tapText('.cancel-form__choice', '个人原因')
    await tap('.cancel-form__primary')
    expect($('[data-test="penalty-header"]')?.textContent?.replace(/\s+/g, '')).toBe('若因个人原因取消，系统将自动从支付费用中扣取2.00元违约金')
    await tapText('.cancel-form__reason', '物品还没准备好')
    await tap('.cancel-form__primary')
    expect(formStep()).toBe('温馨提示')
    await tapText('.cancel-form__buttons button', '同意扣除')
    expect(cancels).toEqual([{ id: SEEDED.waitingWithDifference, rid: 2 }])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('warns of the penalty when a rider takes the order while the reasons are open', async () => {
    const penalties = requestsTo('/api/flash-mail/pre-cancel-mail')
    const cancels = requestsTo('/api/mail/using-category-cancel-order')
    const w = await insist(waiting)
    // A poll shows the order taken meanwhile.
    await w.setProps({ detail: taken() })
    await flush()
    await tapText('.cancel-form__reason', '不需要配送了')
    await tap('.cancel-form__primary')
    // Nothing was asked when the form opened without a rider, so the penalty has to be fetched
    // after the order changes and before a cancel may go out.
    expect(penalties).toEqual([{ id: SEEDED.waitingWithDifference }])
    expect(formStep()).toBe('温馨提示')
    expect($('.cancel-form__notice')?.textContent).toContain('2.00元')
    expect(cancels).toEqual([])
  })

  it('starts afresh at the next opening after "继续等待" on the penalty notice', async () => {
    const w = await insist(taken())
    await tapText('.cancel-form__choice', '个人原因')
    await tap('.cancel-form__primary')
    await tapText('.cancel-form__reason', '物品还没准备好')
    await tap('.cancel-form__primary')
    await tapText('.cancel-form__buttons button', '继续等待')
    expect($('.cancel-form')?.style.display).toBe('none')
    await new Promise((r) => setTimeout(r, 320))
    w.vm.open()
    await flush()
    await tap('.cancel-order__insist')
    expect(formStep()).toBe('取消订单')
    // Neither type is still marked: the choice made before "继续等待" is forgotten.
    expect([...document.querySelectorAll('.cancel-form__choice')].map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false'])
  })

  it('stays at the types when the reasons or the penalty cannot be loaded', async () => {
    // The failure is a code in the body of an ordinary HTTP answer, not a network error. The form
    // must not move on without knowing the penalty.
    sandboxServer.use(http.post(cityUrl('/flash-mail/pre-cancel-mail'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })))
    await insist(taken())
    await tapText('.cancel-form__choice', '个人原因')
    await tap('.cancel-form__primary')
    expect(formStep()).toBe('取消订单')
  })
})
