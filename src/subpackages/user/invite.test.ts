/*
 * Checks the team page for two kinds of user: the default one, who has no team yet, and the
 * diamond user, whose team has sent 7 orders. The first may not claim until friends have joined;
 * the second claims one coupon, is refused another, and can load the page again after part of it
 * failed. Requests, toasts and button texts are compared together, so that a claim counts only
 * when the service granted it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { DIAMOND_TOKEN } from '@sandbox/users'
import { memberCoupons } from '@sandbox/coupons'
import { useUserStore } from '@/stores/user'
import { requestsTo, scriptWechatShare, startTestApp, tap, type TestApp } from '@/test'

/**
 * Without a token the default signed-in user is kept; the page is opened over the home tab in
 * either case.
 */
async function openTeam(token?: string) {
  const t = await startTestApp({ signedIn: true })
  if (token) useUserStore().setUserToken(token)
  await t.open('pages/index/index')
  await t.open('subpackages/user/invite', {}, 'navigateTo')
  return t
}

const cards = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.invite__coupon')]
const buttons = (t: TestApp) => cards(t).map((c) => c.querySelector('.invite__coupon-button')?.textContent)
const percent = (t: TestApp) => t.top().el.querySelector<HTMLElement>('.van-progress__portion')?.style.width

describe('team page', () => {
  it('shows a user without a team five empty slots, the progress at its start and the coupons', async () => {
    const t = await openTeam()
    expect([...t.top().el.querySelectorAll('.team-strip__label')].map((l) => l.textContent)).toEqual(['第1位', '第2位', '第3位', '第4位', '第5位'])
    expect(t.top().el.querySelectorAll('.team-strip__add')).toHaveLength(5)
    expect(t.top().text()).toContain('已累计寄快递0单')
    // The bar does not start empty: with 0 orders it already stands at 5%.
    expect(percent(t)).toBe('5%')
    expect(buttons(t)).toEqual(['去领券', '去领券', '去领券'])
    expect(t.loadingShown()).toBe(false)
  })

  it('asks a user without a team to join one first, and one alone to invite friends', async () => {
    const claims = requestsTo('/vip/receive-team-coupon')
    const t = await openTeam()
    await tap(t, '.invite__coupon')
    expect(t.lastToast()).toBe('请先加入小队')
    // The first share makes a team of the user alone.
    scriptWechatShare({ kind: 'send' })
    await tap(t, '.team-strip__share')
    // The share filled the first slot with the user's own id in place of "第1位".
    expect(t.top().el.querySelector('.team-strip__label')?.textContent).toBe('U10086')
    await tap(t, '.invite__coupon')
    expect(t.lastToast()).toBe('一起邀请好友来领券吧~')
    // Covers both taps above: each was turned away on the page, with no request made.
    expect(claims).toEqual([])
  })

  it('claims a coupon the team has earned, once, and a claimed one leads to the home tab', async () => {
    const t = await openTeam(DIAMOND_TOKEN)
    expect(t.top().text()).toContain('已累计寄快递7单')
    expect(percent(t)).toBe('77%')
    // The first coupon is already claimed, so its button leads to sending; the other two still
    // offer a claim.
    expect(buttons(t)).toEqual(['去寄件', '去领券', '去领券'])
    const held = memberCoupons().length
    const claims = requestsTo('/vip/receive-team-coupon')
    cards(t)[1].click()
    // Clicked again at once, while the first claim is still under way: a single request may
    // result.
    cards(t)[1].click()
    await t.flush()
    // The index counts from 0, so 1 is the second card. The key only has to be a string, as its
    // value is not fixed here.
    expect(claims).toEqual([{ index: 1, request_key: expect.any(String) }])
    expect(t.root.querySelector('.coupon-success__title')?.textContent).toBe('优惠券领取成功')
    expect(buttons(t)[1]).toBe('去寄件')
    // Exactly one coupon more in the sandbox, so the double click was not granted twice.
    expect(memberCoupons()).toHaveLength(held + 1)

    await tap(t.root, '.coupon-success__button')
    expect(t.top().entry.route).toBe('pages/index/index')
  })

  it('leaves a refused claim unclaimed with the service’s word only', async () => {
    const t = await openTeam(DIAMOND_TOKEN)
    // `nth-child` counts all siblings and not only coupons; the card meant is the third, index 2
    // below.
    await tap(t, '.invite__coupon:nth-child(4)')
    expect(t.modal()?.content).toBe('小队累计寄件未满9单，暂不可领取')
    // The modal has told the refusal, so no toast may repeat it.
    expect(t.toasts()).toEqual([])
    expect(buttons(t)[2]).toBe('去领券')
    expect(t.loadingShown()).toBe(false)
  })

  it('fills what loaded when a part fails, and offers to load again', async () => {
    // Fails the coupons just once; the team itself loads, which the three avatars below show.
    sandboxServer.use(http.post(mainUrl('/vip/load-team-coupon'), () => fail('小队服务繁忙'), { once: true }))
    const t = await openTeam(DIAMOND_TOKEN)
    expect(t.modal()?.content).toBe('小队服务繁忙')
    expect(t.top().el.querySelectorAll('.team-strip__avatar')).toHaveLength(3)
    expect(cards(t)).toEqual([])
    await t.answerModal()
    await tap(t, '.invite__retry')
    expect(cards(t)).toHaveLength(3)
    expect(t.top().el.querySelector('.invite__retry')).toBeNull()
  })
})
