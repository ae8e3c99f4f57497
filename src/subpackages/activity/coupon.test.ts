/*
 * Tests the limited-coupon page through a running test app with a sandboxed service, and the digit
 * boxes as a plain function. The page tests enter through openActivity, which puts the home page
 * under the activity page, and then read the rendered digits and button. Requests are recorded or
 * held back to show what a tap really sent, and replaced handlers give the service other answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { DIAMOND_TOKEN } from '@sandbox/users'
import { startPullDownRefresh } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { answerModal, holdAnswers, requestsTo, startTestApp, tap, type TestApp } from '@/test'
import { countDigits } from './activity'

describe('the digit boxes of the day’s orders', () => {
  // The table covers padding (5 becomes 005), a count longer than three digits, a numeric string,
  // and the values that fall back to 000: a negative number, undefined and text that is no number.
  it.each([
    [0, ['0', '0', '0']],
    [5, ['0', '0', '5']],
    [1234, ['1', '2', '3', '4']],
    ['12', ['0', '1', '2']],
    [-3, ['0', '0', '0']],
    [undefined, ['0', '0', '0']],
    ['三', ['0', '0', '0']],
  ])('shows %j as %j', (count, digits) => {
    expect(countDigits(count)).toEqual(digits)
  })
})

async function openActivity(token?: string) {
  const t = await startTestApp({ signedIn: true })
  // The token is replaced before any page opens, so the pages load as that user.
  if (token) useUserStore().setUserToken(token)
  await t.open('pages/index/index')
  await t.open('subpackages/activity/coupon', {}, 'navigateTo')
  return t
}

const digits = (t: TestApp) => [...t.top().el.querySelectorAll('.limited__digit')].map((d) => d.textContent).join('')
const button = (t: TestApp) => t.top().el.querySelector('.limited__button')?.textContent?.trim()

describe('limited-coupon activity', () => {
  it('signs the user up once, however often tapped, and then leads to an order', async () => {
    const t = await openActivity()
    expect(digits(t)).toBe('000')
    expect(button(t)).toBe('立即报名')
    const sent = requestsTo('/order-activity/signup')
    // Holding the answer keeps the first sign-up running, which gives the second tap something to
    // collide with.
    const gate = holdAnswers('/order-activity/signup')
    t.top().el.querySelector<HTMLElement>('.limited__button')?.click()
    // Waits until the request has really been sent; otherwise the second tap could come before
    // there is a sign-up to repeat.
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    t.top().el.querySelector<HTMLElement>('.limited__button')?.click()
    gate.release(0)
    await t.flush()
    // The recorder lists both taps' requests, so exactly one entry proves that the second tap sent
    // nothing.
    expect(sent).toEqual([{ request_key: expect.any(String) }])
    expect(t.toasts()).toContain('报名成功')
    expect(button(t)).toBe('去寄件')
    await tap(t, '.limited__button')
    expect(t.top().entry.route).toBe('pages/index/send-express')
  })

  it('shows a signed-up user the way to an order and every digit of a long count', async () => {
    // Set before the page opens, as the first load must already get this answer.
    sandboxServer.use(http.post(mainUrl('/order-activity/info'), () => ok({ signed_up: true, today_valid_count: 1234 })))
    const t = await openActivity(DIAMOND_TOKEN)
    expect(digits(t)).toBe('1234')
    expect(button(t)).toBe('去寄件')
  })

  it('stops the pull-down when the load has ended, also when it failed, and keeps what it showed', async () => {
    const t = await openActivity()
    // Replaced only after the page has loaded well, so just the refresh fails and there is earlier
    // content to keep.
    sandboxServer.use(http.post(mainUrl('/order-activity/info'), () => fail('活动太火爆了')))
    startPullDownRefresh()
    await vi.waitFor(() => expect(t.modal()?.content).toBe('活动太火爆了'))
    await answerModal(true)
    await t.flush()
    expect(t.top().entry.refreshing).toBe(false)
    expect(button(t)).toBe('立即报名')
  })

  it('leads to its rules', async () => {
    const t = await openActivity()
    await tap(t, '.limited__link', '活动规则')
    expect(t.top().entry.route).toBe('subpackages/activity/rules')
    expect(t.top().text()).toContain('本活动最终解释权归Zumeli所有')
  })
})
