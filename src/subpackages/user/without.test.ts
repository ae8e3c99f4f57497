/*
 * Drives the balance refund page inside the signed-in test app and checks a tap on apply from both
 * sides: what the page shows, and which requests and withdrawals reached the sandbox. The sandbox
 * user's balance has to be set before sign-in, because the page displays what was loaded then and
 * not what the sandbox holds later. Much of the suite is about money leaving once, under double
 * taps, lost answers and repeated requests.
 */
import { describe, expect, it } from 'vitest'
import { users } from '@sandbox/users'
import { withdrawals } from '@sandbox/wallet'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { loseAnswers, requestsTo, signedInApp, tap } from '@/test'
import { NO_ANSWER_TIP } from '@/utils/http'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import type { UserInfo } from '@/types/user'

const ROUTE = 'subpackages/user/without'

async function refundPage(balance: number) {
  users()[0].balance = balance
  const t = await signedInApp()
  const page = await t.open(ROUTE)
  return { t, page }
}

/**
 * Yields undefined when the label is absent, so a page that failed to render fails the comparison
 * rather than passing as zero.
 */
const available = (text: string) => text.match(/可退款金额：([^元]*)元/)?.[1]

describe('balance refund page', () => {
  it('refunds the whole balance and shows the new one from the reloaded profile', async () => {
    const { t, page } = await refundPage(12.5)
    expect(available(page.text())).toBe('12.50')
    expect((page.el.querySelector('input[name="money"]') as HTMLInputElement).value).toBe('12.50')
    await tap(t, '[data-test="apply"]')
    expect(withdrawals()).toMatchObject([{ owner: 'U10086', money: 12.5 }])
    expect(t.lastToast()).toBe('退款申请已提交，预计1-3个工作日原路退回')
    expect(available(page.text())).toBe('0.00')
    expect(t.loadingShown()).toBe(false)
    expect(useAppStore().reload).toBe(false)
  })

  it.each([
    ['nothing', 0],
    ['a negative balance', -3],
  ])('sends nothing for %s', async (_, balance) => {
    const { t } = await refundPage(balance)
    const sent = requestsTo('/wallet/apply-withdraw')
    await tap(t, '[data-test="apply"]')
    expect(t.lastToast()).toBe('请输入退款金额')
    expect(sent).toEqual([])
  })

  it('sends a balance given as text as that text, once however often it is tapped', async () => {
    const { t, page } = await refundPage(0)
    // Only the store is overwritten, so the balance is now text while the sandbox still holds 0.
    // The request must carry '7.30' unchanged, not 7.3.
    useUserStore().setUserInfo({ unique_id: 'U10086', vip_info: { wallet_info: { balance: '7.30' } } } as UserInfo)
    await t.flush()
    expect(available(page.text())).toBe('7.30')
    const sent = requestsTo('/wallet/apply-withdraw')
    const button = page.el.querySelector('[data-test="apply"]') as HTMLElement
    // Nothing is awaited between the two clicks, so the second lands while the first request is
    // still open.
    button.click()
    button.click()
    await t.flush()
    expect(sent).toEqual([{ money: '7.30', request_key: expect.any(String) }])
  })

  describe('when the answer is lost after the refund was made', () => {
    it('shows the balance the service now holds, so nothing is asked again', async () => {
      const { t, page } = await refundPage(20)
      loseAnswers('/wallet/apply-withdraw')
      await tap(t, '[data-test="apply"]')
      expect(t.toasts()).toEqual([NO_ANSWER_TIP])
      expect(available(page.text())).toBe('0.00')
      // Recording starts after the first refund, so an empty list means the second tap sent
      // nothing.
      const sent = requestsTo('/wallet/apply-withdraw')
      await tap(t, '[data-test="apply"]')
      expect(sent).toEqual([])
      expect(withdrawals()).toHaveLength(1)
    })

    it('asks again with the same key when the balance could not be read either, and refunds once', async () => {
      const { t, page } = await refundPage(20)
      loseAnswers('/wallet/apply-withdraw')
      // Registered after the page has opened, so the single failure hits the profile read that
      // follows the lost answer. The read after the second tap works again and brings 0.00.
      sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.error(), { once: true }))
      const sent = requestsTo('/wallet/apply-withdraw')
      await tap(t, '[data-test="apply"]')
      expect(available(page.text())).toBe('20.00')
      await tap(t, '[data-test="apply"]')
      expect(sent).toHaveLength(2)
      expect(sent[1].request_key).toBe(sent[0].request_key)
      expect(t.lastToast()).toBe('退款申请已提交，预计1-3个工作日原路退回')
      expect(withdrawals()).toMatchObject([{ money: 20 }])
      expect(available(page.text())).toBe('0.00')
    })
  })

  it('keeps the balance when the service refuses', async () => {
    const { t, page } = await refundPage(20)
    // The page still believes in 20 and asks for it; the sandbox now holds 5 and refuses.
    users()[0].balance = 5
    await tap(t, '[data-test="apply"]')
    expect(t.modal()?.content).toBe('退款金额不能超过可退款金额')
    expect(available(page.text())).toBe('20.00')
    expect(t.loadingShown()).toBe(false)
  })
})
