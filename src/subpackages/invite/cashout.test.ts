/*
 * Follows a withdrawal from the tax notice through the authentication check and the amount checks
 * to the service and the refreshed balance. The seeded account and the withdrawal records in the
 * sandbox are the shared state: tests prepare them first, openCashout() then loads the profile and
 * opens the page, and assertions compare the page with the outcome. Recorders and handlers also
 * have to be in place before the request they concern.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { applyWithdraw, referralAccounts, withdrawRecords } from '@sandbox/referral'
import { users } from '@sandbox/users'
import { firePageEvent, lastToast, modal, answerModal, requestsTo, startTestApp, tap, typeInto, useFakeClock, type PageHandle } from '@/test'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { BAD_ANSWER_TIP, NO_ANSWER_TIP } from '@/utils/http'

const seedAccount = () => referralAccounts.edit().find((a) => a.owner === 'U10086')!

/**
 * Marks the seeded account as authenticated. Call it before openCashout(), since the profile
 * loaded there is what the page goes by; without it a submit leads to the authentication page.
 */
function authenticate() {
  seedAccount().card = { name: '林*', idcard: '110***********002X', mobile: '139****5678' }
}

async function openCashout() {
  const t = await startTestApp({ signedIn: true })
  await useUserStore().loadUserInfo()
  const page = await t.open('subpackages/invite/cashout')
  return { t, page }
}

const figures = (page: PageHandle) => [...page.el.querySelectorAll('.co-figure__value')].map((el) => el.textContent)
const amountInput = (page: PageHandle) => page.el.querySelector<HTMLInputElement>('.co-input__field')!
const noticeButton = () => document.querySelector<HTMLButtonElement>('.co-notice__ok')!

describe('cash-out page', () => {
  it('holds the tax notice for five seconds, counting down, and no tap outside closes it', async () => {
    const clock = useFakeClock()
    const { t } = await openCashout()
    expect(noticeButton().textContent?.trim()).toBe('我知道了(5s)')
    // Both clicks fall within the countdown and must have no effect: the label goes on to 4s, and
    // the button is still disabled then.
    noticeButton().click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await clock.advance(1000)
    expect(noticeButton().textContent?.trim()).toBe('我知道了(4s)')
    expect(noticeButton().disabled).toBe(true)
    await clock.advance(4000)
    expect(noticeButton().textContent?.trim()).toBe('我知道了')
    noticeButton().click()
    await t.flush()
    expect(document.querySelector<HTMLElement>('.co-notice')?.style.display).toBe('none')
  })

  it('opens the authentication for a profile without it, whatever the amount', async () => {
    const sent = requestsTo('/account/apply-withdraw')
    const { t, page } = await openCashout()
    expect(page.text()).not.toContain('已认证')
    // With the amount emptied, a page that checked it first would stop with a toast; reaching the
    // authentication page without one shows which check comes first.
    await typeInto(page, '.co-input__field', '')
    await tap(page, '.co-submit')
    expect(t.routes().at(-1)).toBe('subpackages/invite/auth')
    expect(lastToast()).toBeNull()
    expect(sent).toEqual([])
  })

  // null leaves the field untouched. It shows "0" then too, yet the page asks for an amount,
  // whereas a typed "0" is told to be above zero.
  it.each([
    { typed: null, toast: '请输入提现金额' },
    { typed: '0', toast: '提现金额必须大于0元' },
  ])('refuses the amount $typed before sending', async ({ typed, toast }) => {
    authenticate()
    const sent = requestsTo('/account/apply-withdraw')
    const { page } = await openCashout()
    expect(amountInput(page).value).toBe('0')
    if (typed !== null) await typeInto(page, '.co-input__field', typed)
    await tap(page, '.co-submit')
    expect(lastToast()).toBe(toast)
    expect(sent).toEqual([])
  })

  it('withdraws "0.5" as typed: the answer says so, the amount goes back to 0, the others reload on their next show', async () => {
    authenticate()
    const sent = requestsTo('/account/apply-withdraw')
    const { page } = await openCashout()
    expect(figures(page)).toEqual(['56.80', '29.70'])
    expect(page.text()).toContain('已认证')
    await typeInto(page, '.co-input__field', '0.5')
    await tap(page, '.co-submit')
    expect(sent).toEqual([{ money: '0.5', request_key: expect.any(String) }])
    expect(lastToast()).toBe('提现申请已提交，预计1-3个工作日到账')
    expect(amountInput(page).value).toBe('0')
    // 0.50 moves from the first figure to the second: 56.80 - 0.50 = 56.30 and 29.70 + 0.50 =
    // 30.20. The new record holds the same sum as 50 cents.
    expect(figures(page)).toEqual(['56.30', '30.20'])
    expect(useAppStore().reload).toBe(true)
    expect(withdrawRecords().at(-1)).toMatchObject({ owner: 'U10086', money_cents: 50, status: 1 })
  })

  it('keeps the amount and the signal off when the service refuses, and "全部提现" takes the whole balance', async () => {
    authenticate()
    const { page } = await openCashout()
    // One cent more than the balance of 56.80. The page sends it, and the service refuses.
    await typeInto(page, '.co-input__field', '56.81')
    await tap(page, '.co-submit')
    expect(modal()?.content).toBe('提现金额不能超过待提现金额')
    await answerModal()
    expect(amountInput(page).value).toBe('56.81')
    expect(useAppStore().reload).toBe(false)
    await tap(page, '.co-input__all')
    expect(amountInput(page).value).toBe('56.80')
  })

  it.each([
    { lost: 'no answer at all', answer: () => HttpResponse.error(), toast: NO_ANSWER_TIP },
    { lost: 'an answer without a body', answer: () => new HttpResponse(null, { status: 200 }), toast: BAD_ANSWER_TIP },
  ])('says so after $lost, asks again with the same request key, and the service withdraws once', async ({ answer, toast }) => {
    authenticate()
    let lost = true
    sandboxServer.use(
      // The first application is made, and its answer is lost on the way back.
      http.post(mainUrl('/account/apply-withdraw'), async ({ request }) => {
        if (!lost) return undefined
        lost = false
        const body = (await request.clone().json()) as { money?: string; request_key?: string }
        // Books the withdrawal under the key the page sent, so the repeat with that key meets an
        // application already made.
        applyWithdraw(users()[0], body.money, body.request_key)
        return answer()
      }),
    )
    const sent = requestsTo('/account/apply-withdraw')
    const { page } = await openCashout()
    const before = withdrawRecords().length
    await typeInto(page, '.co-input__field', '10')
    await tap(page, '.co-submit')
    expect(lastToast()).toBe(toast)
    await tap(page, '.co-submit')
    // The repeat succeeded and put the amount back to 0, so this third tap sends nothing and the
    // recorder stays at two requests.
    await tap(page, '.co-submit')
    expect(sent.map((b) => b.money)).toEqual(['10', '10'])
    expect(sent[0].request_key).toBe(sent[1].request_key)
    expect(withdrawRecords()).toHaveLength(before + 1)
    expect(figures(page)).toEqual(['46.80', '39.70'])
  })

  it('reloads the profile on a pull-down', async () => {
    const profile = requestsTo('/basic/member-profile')
    const { t, page } = await openCashout()
    firePageEvent(page.entry.ctx, 'pullDownRefresh')
    await t.flush()
    // The recorder was set before openCashout(), so the three include its explicit profile load as
    // well as the one from the pull-down.
    expect(profile).toHaveLength(3)
  })
})
