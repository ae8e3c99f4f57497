/*
 * Exercises the order change popup on the detail page: new addresses from the book, another pickup
 * slot, the price difference and its payment. openChange fakes the clock, starts the app and opens
 * the popup; pickFromBook and the time wheels alter the change; confirmChange submits it and
 * afterClose lets the popup's closing delay run out. Whether a change goes to the paying or the
 * plain endpoint is read from the recorded requests. Since the clock stands still between steps, a
 * test can look at the popup both before and after it closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { findOrder } from '@sandbox/orders'
import { useAppStore } from '@/stores/app'
import { signalReload } from '@/composables/reload'
import { flush, navigationSettled, requestsTo, scriptPayment, startTestApp, turnWheel, type PageHandle, type TestApp } from '@/test'

/** The order detail of 90004 (京东, 广东 to 广东, booked 明天 09:00-11:00) with its change popup open. */
async function openChange(): Promise<{ app: TestApp; page: PageHandle }> {
  // Must precede startTestApp, so that the app's timers and its idea of today both come from the
  // faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026/12/20 08:00:00'))
  const app = await startTestApp({ signedIn: true, launch: {} })
  const page = await app.open('subpackages/record/detail', { record_id: 90004, type: 'detail' }, 'navigateTo')
  // The actions share one class, so the right one is found by its label.
  const action = [...page.el.querySelectorAll<HTMLElement>('.record-detail__action')].find((a) => a.textContent?.includes('修改订单'))
  action!.click()
  await flush()
  return { app, page }
}

/**
 * Searches the whole document, as the popup and the picker may be rendered outside the page's
 * element. Waits for rendering, then for a navigation, then for the page that navigation shows.
 */
async function tap(selector: string) {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing to tap: ${selector}`)
  el.click()
  await flush(2)
  await navigationSettled()
  await flush()
}

/** Picks an entry of the address book for one side of the order. */
async function pickFromBook(app: TestApp, side: 'sender' | 'receiver', name: string) {
  await tap(`.modify-order__${side}`)
  // Confirms that the address book opened for the intended side; its names for the sides are
  // 'send' and 'received'.
  expect(app.top().entry.options).toEqual({ source: 'send-express', eType: side === 'sender' ? 'send' : 'received' })
  // Looks only inside the top page and compares the full name, so text on the detail beneath
  // cannot match.
  const entry = [...app.top().el.querySelectorAll<HTMLElement>('.ab-entry')].find((e) => e.querySelector('.ab-entry__name')?.textContent === name)
  entry!.click()
  await flush(2)
  await navigationSettled()
  await flush()
}

/**
 * Submits and stops 10 ms later, well short of the 1000 ms closing delay, so the caller still
 * finds the popup open and can read its state.
 */
async function confirmChange() {
  await tap('.modify-order__btn--primary')
  // the payment app answers on a timer; the popup closes 1000 ms after the change
  await vi.advanceTimersByTimeAsync(10)
  await flush()
}

/**
 * Call after confirmChange: with its 10 ms the clock has then moved 1010 ms, past the close and
 * the reload that follows it.
 */
async function afterClose() {
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
}

const popup = (page: PageHandle) => page.vm.modifyPopup
/**
 * Whitespace is stripped, so the comparison does not depend on the template's layout; null means
 * that no difference line is shown.
 */
const diffLine = () => document.querySelector('.modify-order__diff')?.textContent?.replace(/\s+/g, '') ?? null

// Undoes the fake timers of openChange even after a failed test, so they do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('order change popup', () => {
  it('nothing changed: the booked slot goes without payment and without address ids, and the detail reloads', async () => {
    const plain = requestsTo('/mail/submit-modify-address-without-supplement-pay')
    const details = requestsTo('/mail/record-detail')
    const { app, page } = await openChange()
    expect(document.querySelector('.modify-order__receiver .modify-order__name')?.textContent).toBe('陈一鸣 13912345678')
    expect(document.querySelector('.modify-order__pickup')?.textContent).toContain('明天 09:00-11:00')
    await confirmChange()
    // The booked slot is sent although it was not touched, while the address keys are absent
    // because neither side was picked again.
    expect(plain).toEqual([{ order_id: 90004, day_type: '明天', start_time: '09:00', end_time: '11:00' }])
    expect(app.lastToast()).toBe('修改成功')
    expect(popup(page).visible).toBe(true)
    await afterClose()
    // Two detail requests: one from opening the page and one from the reload after the change.
    expect([popup(page).visible, details.length, useAppStore().reload]).toEqual([false, 2, true])
  })

  it('only the receiver, at no difference: the price is asked with the receiver alone and the change goes without payment', async () => {
    const prices = requestsTo('/mail/query-modify-order-price')
    const plain = requestsTo('/mail/submit-modify-address-without-supplement-pay')
    const { app } = await openChange()
    await pickFromBook(app, 'receiver', '林晓')
    // Only the side that was picked is priced; 501 is the id of 林晓 in the book.
    expect(prices).toEqual([{ order_id: 90004, receiver_address: 501 }])
    // A difference of nothing removes the line instead of showing a zero amount.
    expect(diffLine()).toBeNull()
    expect(document.querySelector('.modify-order__receiver .modify-order__name')?.textContent).toBe('林晓 13800138000')
    await confirmChange()
    expect(plain).toEqual([{ order_id: 90004, day_type: '明天', start_time: '09:00', end_time: '11:00', receiver_address: 501 }])
    expect(findOrder('U10086', 90004)?.receiver_name).toBe('林晓')
  })

  it('a difference is paid with the change; after it nothing is owed, so a later time-only change pays nothing', async () => {
    const paying = requestsTo('/mail/raise-modify-address-supplement-pay')
    const plain = requestsTo('/mail/submit-modify-address-without-supplement-pay')
    const { app, page } = await openChange()
    await pickFromBook(app, 'sender', '林晓')
    await pickFromBook(app, 'receiver', '王芳')
    expect(diffLine()).toBe('需补差价￥3.00')

    // 明天's third slot: 13:00-15:00
    await tap('.modify-order__pickup')
    turnWheel(0, 1)
    await flush()
    turnWheel(1, 2)
    await flush()
    await tap('.pickup-time__confirm')
    expect(popup(page).pickerOpen).toBe(false)

    // The first attempt is abandoned in the payment app. It still sends a request, which is why
    // two are expected further down.
    scriptPayment({ kind: 'cancel' })
    await confirmChange()
    expect(app.lastToast()).toBe('取消支付')
    // A cancelled payment leaves the popup and the amount owed in place, so the same change can be
    // confirmed again.
    expect([popup(page).visible, diffLine()]).toEqual([true, '需补差价￥3.00'])

    scriptPayment({ kind: 'pay' })
    await confirmChange()
    const change = { order_id: 90004, day_type: '明天', start_time: '13:00', end_time: '15:00', sender_address: 501, receiver_address: 503 }
    // Both attempts carry the same request_key, which lets the service recognise the second as a
    // repeat of the first change and not a new one.
    expect(paying).toEqual([
      { ...change, request_key: expect.any(String) },
      { ...change, request_key: paying[0].request_key },
    ])
    expect(app.lastToast()).toBe('支付成功')
    await afterClose()
    expect(findOrder('U10086', 90004)).toMatchObject({ receiver_name: '王芳', order_info: { start_time: '13:00' } })
    expect(diffLine()).toBeNull()

    const action = [...page.el.querySelectorAll<HTMLElement>('.record-detail__action')].find((a) => a.textContent?.includes('修改订单'))
    action!.click()
    await flush()
    await tap('.modify-order__pickup')
    // The day has to be chosen again in the reopened picker; slot index 3 is then the fourth one,
    // 15:00-17:00.
    turnWheel(0, 1)
    await flush()
    turnWheel(1, 3)
    await flush()
    await tap('.pickup-time__confirm')
    await confirmChange()
    // Still the two earlier attempts: the paid difference is settled, so this change takes the
    // plain endpoint, and without the addresses picked before.
    expect(paying).toHaveLength(2)
    expect(plain).toEqual([{ order_id: 90004, day_type: '明天', start_time: '15:00', end_time: '17:00' }])
  })

  it('an address saved in the book while picking reloads the detail beneath, and the pick and its difference stay', async () => {
    const paying = requestsTo('/mail/raise-modify-address-supplement-pay')
    const { app, page } = await openChange()
    await tap('.modify-order__receiver')
    // a new address saved in the book tells the pages beneath to load again
    signalReload()
    // Recorded only from here, so the request made when the detail first opened is not counted and
    // the single one expected is the reload on return.
    const details = requestsTo('/mail/record-detail')
    const entry = [...app.top().el.querySelectorAll<HTMLElement>('.ab-entry')].find((e) => e.querySelector('.ab-entry__name')?.textContent === '王芳')
    entry!.click()
    await flush(2)
    await navigationSettled()
    await flush()
    expect(details).toHaveLength(1)
    // The reload brings the stored receiver back, but the picked one must win in the popup,
    // together with the difference priced for it.
    expect(document.querySelector('.modify-order__receiver .modify-order__name')?.textContent).toBe('王芳 010-62345678')
    expect(diffLine()).toBe('需补差价￥3.00')
    scriptPayment({ kind: 'pay' })
    await confirmChange()
    expect(paying).toEqual([expect.objectContaining({ receiver_address: 503 })])
    await afterClose()
    expect(popup(page).visible).toBe(false)
  })

  it('a change that gets no answer says so, and the popup stays', async () => {
    // HttpResponse.error() stands for a broken connection, not an answer that reports a failure.
    sandboxServer.use(http.post(mainUrl('/mail/submit-modify-address-without-supplement-pay'), () => HttpResponse.error()))
    const { app, page } = await openChange()
    await confirmChange()
    expect([app.lastToast(), popup(page).visible]).toEqual(['网络连接失败，请检查网络后重试', true])
  })

  it('choosing the booked slot toasts and keeps the picker open; the picker stays shut once the order has left pickup', async () => {
    const { app, page } = await openChange()
    await tap('.modify-order__pickup')
    turnWheel(0, 1)
    await flush()
    await tap('.pickup-time__confirm')
    expect([app.lastToast(), popup(page).pickerOpen]).toEqual(['修改时间与当前时间相同，无需修改~', true])

    const shipped = await app.open('subpackages/record/detail', { record_id: 90002, type: 'detail' }, 'navigateTo')
    // Opened through the component itself, without going through an action button of order 90002,
    // which is already on its way.
    shipped.vm.modifyPopup.openPopup()
    await flush()
    const lines = [...document.querySelectorAll<HTMLElement>('.modify-order__pickup')]
    // The first detail is still mounted below with its own popup, so the last match is the line of
    // the page opened last.
    lines.at(-1)!.click()
    await flush()
    expect(shipped.vm.modifyPopup.pickerOpen).toBe(false)
  })
})
