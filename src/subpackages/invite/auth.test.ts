/*
 * Checks the identity form from typing to the way back: local checks that stop with a toast, the
 * submission, the profile reload and the delayed return. The form is opened on top of the cash-out
 * page, which gives the return a destination to assert on. The helpers share no state, so each
 * test opens its own app; a request recorder, lost answer or fake clock is set up before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { referralAccounts } from '@sandbox/referral'
import { answerModal, lastToast, loseAnswers, modal, openAsOpener, requestsTo, startTestApp, tap, typeInto, useFakeClock, type PageHandle, type TestApp } from '@/test'
import { useUserStore } from '@/stores/user'
import { NO_ANSWER_TIP } from '@/utils/http'
import { goBack } from '@/utils/util'

const NAME = '林小满'
const ID = '11010519491231002X'
const PHONE = '13912345678'

async function openAuth() {
  const t = await startTestApp({ signedIn: true })
  const { page } = await openAsOpener(t, '/subpackages/invite/auth', { under: 'subpackages/invite/cashout' })
  return { t, page }
}

/**
 * Types only the fields given, matched by input name, and taps the agreement tick unless agree is
 * false, which leaves that check as the one still failing.
 */
async function fillIn(page: PageHandle, values: { name?: string; idcard?: string; mobile?: string }, agree = true) {
  for (const [key, value] of Object.entries(values)) await typeInto(page, `input[name="${key}"]`, value)
  if (agree) await tap(page, '.auth-agree__tick')
}

async function submit(t: TestApp) {
  await tap(t, '.auth-submit')
}

// Puts back the console methods that the success test spies on, so later tests log normally.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('real-name authentication', () => {
  it('stops at the first problem with its toast and sends nothing', async () => {
    const sent = requestsTo('/basic/sync-user-card')
    const { t, page } = await openAuth()
    await submit(t)
    expect(lastToast()).toBe('请输入真实姓名')
    await fillIn(page, { name: NAME, idcard: ID, mobile: PHONE }, false)
    await submit(t)
    expect(lastToast()).toBe('请选择并认真阅读隐私协议')
    expect(sent).toEqual([])
  })

  it('sends the values as typed, says "认证成功", reloads the profile and goes back a second later', async () => {
    const clock = useFakeClock()
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')]
    const sent = requestsTo('/basic/sync-user-card')
    const { t, page } = await openAuth()
    // The leading blank shows that the name is sent untrimmed; the request body is compared with
    // it in place.
    await fillIn(page, { name: ` ${NAME}`, idcard: ID, mobile: PHONE })
    await submit(t)
    expect(sent).toEqual([{ profile: { name: ` ${NAME}`, idcard: ID, mobile: PHONE } }])
    expect(lastToast()).toBe('认证成功')
    expect(useUserStore().userInfo.is_card).toBe(1)
    // At 999 ms the form is still on top, and the one millisecond more completes the delay and
    // goes back.
    await clock.advance(999)
    expect(t.routes().at(-1)).toBe('subpackages/invite/auth')
    await clock.advance(1)
    await t.flush()
    expect(t.routes()).toEqual(['subpackages/invite/cashout'])
    // Nothing of the identity is written to a log line.
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls))
    // The last entry is a slice from the middle of ID, so a log line with a partly masked number
    // fails as well.
    for (const secret of [NAME, ID, PHONE, '1949123']) expect(logged).not.toContain(secret)
  })

  it('goes back no further than the opener when the user leaves before the second is over', async () => {
    const clock = useFakeClock()
    const { t, page } = await openAuth()
    await fillIn(page, { name: NAME, idcard: ID, mobile: PHONE })
    await submit(t)
    expect(lastToast()).toBe('认证成功')
    // Leaves by hand while the delayed return is still pending. When the second is over the
    // cash-out page must still be there, so the timer may not go back a second time.
    goBack(1)
    await t.flush()
    await clock.advance(1000)
    await t.flush()
    expect(t.routes()).toEqual(['subpackages/invite/cashout'])
  })

  it('says so when the submission got no answer, keeps what was typed and may be sent again', async () => {
    loseAnswers('/basic/sync-user-card')
    const { t, page } = await openAuth()
    await fillIn(page, { name: NAME, idcard: ID, mobile: PHONE })
    await submit(t)
    expect(lastToast()).toBe(NO_ANSWER_TIP)
    expect(t.routes().at(-1)).toBe('subpackages/invite/auth')
    expect((page.el.querySelector('input[name="idcard"]') as HTMLInputElement).value).toBe(ID)
    await submit(t)
    expect(lastToast()).toBe('认证成功')
  })

  it('keeps the page and what was typed when the service refuses the identity number', async () => {
    const { t, page } = await openAuth()
    // Differs from ID in the last character alone. The form lets it through, and the refusal comes
    // from the service as a modal.
    await fillIn(page, { name: NAME, idcard: '110105194912310021', mobile: PHONE })
    await submit(t)
    expect(modal()?.content).toBe('身份证号格式有误，请核对后重新输入')
    await answerModal()
    expect(t.routes().at(-1)).toBe('subpackages/invite/auth')
    expect((page.el.querySelector('input[name="idcard"]') as HTMLInputElement).value).toBe('110105194912310021')
    expect(referralAccounts().find((a) => a.owner === 'U10086')?.card).toBeNull()
  })

  it('opens the privacy agreement without turning the tick over', async () => {
    const { t, page } = await openAuth()
    await tap(page, '.auth-agree__link')
    expect(t.routes().at(-1)).toBe('subpackages/user/aggreement')
    expect(page.el.querySelector('.auth-agree__tick')?.getAttribute('aria-checked')).toBe('false')
  })
})
