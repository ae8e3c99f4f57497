/*
 * Opens a failed order's detail page in the test app and works the popup that offers another
 * courier. Taps run through the page to the sandbox service and the scripted payment app, and the
 * results are read from toasts, the popup's visibility and the number of detail requests. Request
 * recorders are set up before the page opens, so the first load counts as 1 and a reload makes it
 * 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { findOrder } from '@sandbox/orders'
import { useAppStore } from '@/stores/app'
import { flush, payLog, requestsTo, scriptPayment, startTestApp, type PageHandle, type TestApp } from '@/test'

async function openFailed(id: number): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ signedIn: true, launch: {} })
  const page = await app.open('subpackages/record/detail', { record_id: id, type: 'detail' }, 'navigateTo')
  return { app, page }
}

/**
 * Buttons are searched in the whole document by trimmed text, and a missing one throws here
 * instead of leaving a tap without effect. Under fake timers the payment's answer would never come
 * by itself, so 10 ms are run between the two flushes.
 */
async function tapButton(text: string) {
  const el = [...document.querySelectorAll<HTMLElement>('.order-transfer__btn')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await flush()
  // the payment app answers on a timer
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
  await flush()
}

/**
 * Optional chaining gives undefined, not null, when the element is missing, and the checks rely on
 * that.
 */
const reason = () => document.querySelector('.order-transfer__reason')?.textContent
const failure = (page: PageHandle) => page.el.querySelector('.record-detail__failure')?.textContent

afterEach(() => {
  vi.useRealTimers()
})

describe('courier switch popup', () => {
  it.each([
    ['下单失败', '失败原因:当前寄件地址中通快递无法上门取件，请尝试使用其他快递品牌'],
    ['超时未分配', '失败原因:亲，此单因超时未分配快递员，请尝试使用其他快递品牌'],
    ['', '失败原因:亲，此单因超时未分配快递员，请尝试使用其他快递品牌'],
  ])('a failure of type %j gives the reason %s', async (type, text) => {
    // The order has to be edited before the page opens, because the page reads it while loading.
    findOrder('U10086', 90010)!.jd_transfer_confirm!.transfer_type = type
    const { page } = await openFailed(90010)
    expect(page.vm.transferPopup.visible).toBe(true)
    expect(reason()).toBe(text)
    expect(document.querySelector('.order-transfer__offer')?.textContent?.replace(/\s+/g, '')).toBe('为您推荐京东快递，可直接切换下单')
    expect([...document.querySelectorAll('.order-transfer__price')].map((p) => p.textContent)).toEqual(['￥6.50', '￥11.00'])
  })

  // Flags arrive as booleans, numbers or text. '0' is the trap: as a non-empty string it is
  // truthy, yet the payment must run.
  it.each<[string, unknown, boolean]>([
    ['true skips the payment', true, false],
    ['1 skips the payment', 1, false],
    ['the text "1" skips the payment', '1', false],
    ['the text "0" runs the payment', '0', true],
    ['false runs the payment', false, true],
    ['an absent one runs the payment', undefined, true],
  ])('skip_pay %s', async (_name, skip, pays) => {
    sandboxServer.use(http.post(mainUrl('/mail/confirm-jd-transfer'), () => ok(skip === undefined ? {} : { skip_pay: skip }, '切换成功')))
    const details = requestsTo('/mail/record-detail')
    const { app } = await openFailed(90010)
    await tapButton('确认下单')
    expect(payLog.providerLookups > 0).toBe(pays)
    // Without payment parameters the payment fails and the offer stays; a done switch reloads the order
    // (whose offer, still standing in this sandbox, opens again).
    expect([app.lastToast(), details.length]).toEqual(pays ? ['未获取到有效的 App 支付参数，请到订单列表确认状态后重试', 1] : ['切换成功', 2])
  })

  it('accepting pays the difference; a cancelled payment keeps the offer open and reloads nothing', async () => {
    // Only the two timeout functions are faked; the clock and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const accepts = requestsTo('/mail/confirm-jd-transfer')
    const details = requestsTo('/mail/record-detail')
    const { app, page } = await openFailed(90010)
    // The outcome is scripted before each tap, because the payment is answered within the tap
    // helper itself.
    scriptPayment({ kind: 'cancel' })
    await tapButton('确认下单')
    expect([app.lastToast(), page.vm.transferPopup.visible, details.length]).toEqual(['取消支付', true, 1])

    scriptPayment({ kind: 'pay' })
    await tapButton('确认下单')
    // Both accepts must carry the same request_key: trying again after a cancelled payment repeats
    // the first request and does not make a new key. The first entry only asks for some string,
    // the second ties it to that value.
    expect(accepts).toEqual([
      { id: 90010, request_key: expect.any(String) },
      { id: 90010, request_key: accepts[0].request_key },
    ])
    expect(app.lastToast()).toBe('已为您切换快递公司，请等待快递员上门')
    expect([page.vm.transferPopup.visible, details.length, useAppStore().reload]).toEqual([false, 2, true])
    expect(page.el.querySelector('.record-detail__company-title')?.textContent).toContain('京东快递')
    expect(failure(page)).toBeUndefined()
  })

  // The two texts differ for a reason. A confirm whose answer is lost may still have reached the
  // service, so the user is sent to the order list to check, while a lost decline can simply be
  // tried again.
  it.each([
    ['/mail/reject-jd-transfer', '暂不切换', '网络连接失败，请检查网络后重试'],
    ['/mail/confirm-jd-transfer', '确认下单', '网络连接失败，请到订单列表确认状态后重试'],
  ])('%s without an answer says so plainly and keeps the offer open', async (path, button, text) => {
    sandboxServer.use(http.post(mainUrl(path), () => HttpResponse.error()))
    const { app, page } = await openFailed(90010)
    await tapButton(button)
    expect([app.lastToast(), app.modal(), page.vm.transferPopup.visible]).toEqual([text, null, true])
  })

  it('declining keeps the failed order, which no longer offers a switch; a refused decline keeps the offer open', async () => {
    // The refusal is served once, so the second tap on the same button reaches the sandbox's
    // normal handler and succeeds.
    sandboxServer.use(http.post(mainUrl('/mail/reject-jd-transfer'), () => fail('操作频繁，请稍后再试'), { once: true }))
    const { app, page } = await openFailed(90024)
    expect(reason()).toBe('失败原因:亲，此单因超时未分配快递员，请尝试使用其他快递品牌')
    await tapButton('暂不切换')
    expect(app.modal()?.content).toBe('操作频繁，请稍后再试')
    await app.answerModal(true)
    expect(page.vm.transferPopup.visible).toBe(true)

    await tapButton('暂不切换')
    expect(app.lastToast()).toBe('已为您保留原订单，运费将原路退回')
    expect(page.vm.transferPopup.visible).toBe(false)
    // This is the text of a failed order without any offer, so the page no longer promises a
    // change of courier.
    expect(failure(page)).toBe('下单失败，请更换其它快递尝试，付款已退回。')
  })
})
