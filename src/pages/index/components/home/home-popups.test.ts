/*
 * Launches the home tab in a test app against the sandbox server and checks when each popup opens,
 * what it asks the server and where its button leads. Every test starts through `openHome`; it
 * then changes the profile in the user store, the stored order draft or the clock, and reads the
 * outcome from the document, the storage and the recorded requests. Drafts, fake clocks and
 * request recorders are set up before `openHome`, because the first checks already run during the
 * launch. After a profile change a `flush` has to come before the document is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { NEWCOMER_TOKEN, OFFERS_TOKEN, SEED_TOKEN } from '@sandbox/users'
import { couponsOf } from '@sandbox/coupons'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore, type UserInfo } from '@/stores/user'
import { flush, holdAnswers, loadingShown, navigationSettled, popupShown, requestsTo, startTestApp, tap, useFakeClock, type TestApp } from '@/test'
import { dayStamp } from './nopay-order'

/** The app launched on the home tab with a session (the seeded user's unless told). */
async function openHome(token = SEED_TOKEN, scene = 1001): Promise<TestApp> {
  // The token is in the store before the launch, so the app comes up signed in and loads that
  // user's profile.
  useUserStore().setUserToken(token)
  return startTestApp({ launch: { scene, query: {} } })
}

/**
 * The current profile is spread first, so a patch touches only the fields it names; a field given
 * as `undefined` still overrides the old value, which the "no privileges" case relies on.
 */
function setProfile(patch: Partial<UserInfo>) {
  const user = useUserStore()
  user.setUserInfo({ ...user.userInfo, ...patch })
}

/**
 * A missing element gives the same empty string as an empty one, so absence is checked with
 * `querySelector` or `popupShown` instead.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * Looks in the whole document rather than in one page's element, and waits for the navigation
 * before the last flush, so that `app.routes()` can be read straight after.
 */
async function tapIn(app: TestApp, selector: string, label: string) {
  await tap(document, selector, label)
  await navigationSettled()
  await app.flush()
}

/**
 * The sender is what makes a draft worth recalling: `recallDraft` asks nothing unless `sendInfo`
 * has fields, while the receiver plays no part in that choice.
 */
const SENDER = { id: 501, real_name: '林晓', mobile: '13800138000', domain_id: 440305, detail_address: '科技园南区高新南七道18号' }
const RECEIVER = { id: 502, real_name: '陈一鸣', mobile: '13912345678', domain_id: 440106, detail_address: '天河路385号' }

describe('the unpaid-draft recall', () => {
  // Without an offset the time is read as local time, so `dayStamp` gives 2026年05月02 in whatever
  // time zone the tests run.
  const TODAY = new Date('2026-05-02T09:00:00')
  // Only 13 hours before TODAY, yet another calendar day: the recall compares day stamps, not
  // elapsed hours.
  const yesterday = () => dayStamp(new Date('2026-05-01T20:00:00'))

  it('recalls a draft of an earlier day once a day, with its coupon, and marks the draft for the order page', async () => {
    const clock = useFakeClock(TODAY)
    const draft = { sendInfo: SENDER, receivedInfo: RECEIVER, goodsInfo: { cargo: '文件', weight: 2 }, type: 2, recordTime: yesterday() }
    setStorageSync('allAddressInfo', draft)
    const asked = requestsTo('/coupon/recall-user-receive')
    const app = await openHome()
    await clock.advance(1000)
    await app.flush()
    expect(popupShown('.nopay-order')).toBe(true)
    expect(text('.nopay-order__title')).toBe('此单为您立减3.00元')
    expect(text('.nopay-order__price')).toBe('5.34元起')
    // The stamp replaces yesterday's `recordTime` and adds `receive`, while the rest of the draft
    // stays as it was stored.
    expect(getStorageSync('allAddressInfo')).toEqual({ ...draft, recordTime: '2026年05月02', receive: true })

    // Showing the tab again on the same day finds `recordTime` equal to today's stamp, so
    // `recallDraft` returns before it sends a request.
    await app.hideApp()
    await app.showApp()
    await clock.advance(1000)
    expect(asked).toHaveLength(1)

    // the next day it asks again
    clock.setNow(new Date('2026-05-03T08:00:00'))
    // The draft still says 2026年05月02 while today's stamp is now 2026年05月03, so the guard lets the
    // second request through.
    await app.hideApp()
    await app.showApp()
    await clock.advance(1000)
    expect(asked).toHaveLength(2)
  })

  it('asks once when the tab shows again while the recall is still on its way', async () => {
    const clock = useFakeClock(TODAY)
    setStorageSync('allAddressInfo', { sendInfo: SENDER, type: 1, recordTime: yesterday() })
    // The draft is stamped only when the answer arrives. While it is held the draft still carries
    // yesterday's day, so the stamp alone would not stop the second show from asking again.
    const recall = holdAnswers('/coupon/recall-user-receive')
    const app = await openHome()
    await clock.advance(500)
    await app.hideApp()
    await app.showApp()
    await clock.advance(2000)
    expect(recall.held()).toHaveLength(1)
    recall.release(0)
    await clock.advance(0)
    await app.flush()
    expect(popupShown('.nopay-order')).toBe(true)
  })

  it('stamps the day also when the recall fails, showing nothing', async () => {
    const clock = useFakeClock(TODAY)
    sandboxServer.use(http.post(mainUrl('/coupon/recall-user-receive'), () => fail('活动已结束')))
    // A draft without `recordTime` counts as never recalled: the missing value becomes an empty
    // string, which differs from today's stamp.
    setStorageSync('allAddressInfo', { sendInfo: SENDER, type: 1 })
    const app = await openHome()
    await clock.advance(1000)
    await app.flush()
    expect(popupShown('.nopay-order')).toBe(false)
    expect(app.modal()).toBeNull()
    // The failure path stamps too, so a recall that was refused is not asked for again until the
    // next day.
    expect(getStorageSync('allAddressInfo')).toEqual({ sendInfo: SENDER, type: 1, recordTime: '2026年05月02', receive: true })
  })

  // Each row stops at the guard in `recallDraft`: there is no sender in the first two, and the
  // third already carries the stamp of TODAY.
  it.each([
    ['no draft (a paid one is removed with its payment)', undefined],
    ['a draft without a sender', { receivedInfo: RECEIVER, type: 1 }],
    ['a draft recalled today', { sendInfo: SENDER, recordTime: '2026年05月02', receive: true }],
  ])('asks nothing for %s', async (_, draft) => {
    const clock = useFakeClock(TODAY)
    if (draft) setStorageSync('allAddressInfo', draft)
    const asked = requestsTo('/coupon/recall-user-receive')
    await openHome()
    await clock.advance(1000)
    expect(asked).toEqual([])
  })

  it('counts two minutes down and closes when they are over', async () => {
    const clock = useFakeClock(TODAY)
    setStorageSync('allAddressInfo', { sendInfo: SENDER, type: 1 })
    const app = await openHome()
    await clock.advance(1000)
    await app.flush()
    const shownTime = async (ms: number) => {
      await clock.advance(ms)
      await app.flush()
      return text('[data-test="recall-countdown"]')
    }
    // The offer lasts 120000 ms: after 110000 more there are 10 seconds left, after another 1000
    // there are 9, and the last 9000 bring it to zero, which closes the popup.
    expect(await shownTime(0)).toBe('00:02:00')
    expect(await shownTime(110000)).toBe('00:00:10')
    expect(await shownTime(1000)).toBe('00:00:09')
    await shownTime(9000)
    expect(popupShown('.nopay-order')).toBe(false)
  })

  it.each([
    ['the draft\'s type', { sendInfo: SENDER, receivedInfo: RECEIVER, goodsInfo: { cargo: '文件', weight: 2 }, type: 2 }, '2'],
    ['type 1 once the draft is gone', null, '1'],
  ])('"立即下单" opens the order page with %s', async (_, later, type) => {
    const clock = useFakeClock(TODAY)
    setStorageSync('allAddressInfo', { sendInfo: SENDER, type: 2 })
    const app = await openHome()
    await clock.advance(1000)
    await app.flush()
    // The draft is swapped while the popup is already open. It opened for type 2, so the second
    // row gets '1' only if the type is read at the tap and not kept from the opening.
    if (later) setStorageSync('allAddressInfo', { ...later, recordTime: '2026年05月02', receive: true })
    else setStorageSync('allAddressInfo', '')
    // From here time runs by itself again, so the navigation that `tapIn` waits for needs no
    // `clock.advance`.
    vi.useRealTimers()
    await tapIn(app, '.nopay-order__button', '立即下单')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/send-express'])
    expect(app.top().entry.options).toEqual({ type })
    expect(popupShown('.nopay-order')).toBe(false)
  })
})

describe('the home popups', () => {
  it('offers to follow the official account while the profile says the user does not, and again after it changes back', async () => {
    const app = await openHome()
    expect(document.querySelector('.subscribe-bar')).toBeNull()
    setProfile({ is_subscribe: 0 })
    await flush()
    expect(text('.subscribe-bar')).toContain('关注公众号，实时接收物流消息')
    document.querySelector<HTMLElement>('.subscribe-bar__close')!.click()
    await flush()
    // Closing the bar holds through unrelated profile changes: `is_subscribe` is still 0, so only
    // the nickname differs.
    setProfile({ nickname: '改了名字' })
    await flush()
    expect(document.querySelector('.subscribe-bar')).toBeNull()
    setProfile({ is_subscribe: 1 })
    // This flush lets the 1 be seen. Without it 0, 1, 0 would fall into one update, and a Vue
    // watcher on the value would find nothing changed.
    await flush()
    setProfile({ is_subscribe: 0 })
    await flush()
    // a quick second tap on the bar opens the page once
    document.querySelector<HTMLElement>('.subscribe-bar__text')!.click()
    await tapIn(app, '.subscribe-bar__button', '去关注')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/web/web'])
    // The address travels as an encoded query value, so it is decoded before the match.
    expect(decodeURIComponent(app.top().entry.options.url)).toMatch(/\/subscribe\.html$/)
  })

  // Missing privileges count as barred; only a profile that allows mailing keeps the warning shut.
  it.each([
    ['mailing allowed', { can_mail: true }, false],
    ['mailing barred', { can_mail: false }, true],
    ['no privileges', undefined, true],
  ])('with %s the overweight warning opens at each profile change: %s', async (_, privileges, opens) => {
    await openHome()
    const user = useUserStore()
    setProfile({ privileges })
    await flush()
    expect(popupShown('.overweight-popup')).toBe(opens)
    expect(user.overWeight).toBe(opens)
  })

  it('leads from the overweight warning to the price differences, and forgets it however it closes', async () => {
    const app = await openHome()
    const user = useUserStore()
    setProfile({ privileges: { can_mail: false } })
    await flush()
    document.querySelector<HTMLElement>('.overweight-popup .van-popup__close-icon')!.click()
    await flush()
    expect([popupShown('.overweight-popup'), user.overWeight]).toEqual([false, false])
    // The same privileges once more: the warning answers to each profile change, not only to a
    // change of `can_mail`, so it opens again after being closed.
    setProfile({ privileges: { can_mail: false } })
    await flush()
    await tapIn(app, '.overweight-popup__button', '点击查看')
    expect(app.routes()).toEqual(['pages/index/index', 'subpackages/record/repair'])
    expect(user.overWeight).toBe(false)
  })

  it('claims a new user\'s coupons once, reloads the profile and leads to the order page', async () => {
    const claims = requestsTo('/coupon/receive-coupon')
    const profiles = requestsTo('/basic/member-profile')
    const app = await openHome(NEWCOMER_TOKEN)
    expect(claims).toHaveLength(1)
    // One load at launch and one after the claim. That reload is itself a profile change, yet the
    // claim count stays at 1.
    expect(profiles).toHaveLength(2)
    expect(popupShown('.newuser-popup')).toBe(true)
    expect([...document.querySelectorAll('.newuser-popup__coupon')].map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '3.00元新人3元无门槛券',
      '5.00元新人满10减5券',
    ])
    setProfile({ nickname: '新名字' })
    await flush()
    expect(claims).toHaveLength(1)
    expect(loadingShown()).toBe(false)
    await tapIn(app, '.newuser-popup__button', '去领取')
    expect(app.top().entry.route).toBe('pages/index/send-express')
    expect(app.top().entry.options).toEqual({ type: '1' })
  })

  it('tries a refused new-user claim again with each change of the profile, until it succeeds', async () => {
    let refuse = true
    // Returning `undefined` makes msw go on to the next matching handler, so once `refuse` is
    // false the sandbox's own claim handler answers.
    sandboxServer.use(http.post(mainUrl('/coupon/receive-coupon'), () => (refuse ? fail('网络繁忙') : undefined)))
    const claims = requestsTo('/coupon/receive-coupon')
    await openHome(NEWCOMER_TOKEN)
    expect(claims).toHaveLength(1)
    expect(popupShown('.newuser-popup')).toBe(false)
    expect(loadingShown()).toBe(false)
    setProfile({ nickname: '新名字' })
    await flush()
    expect(claims).toHaveLength(2)
    refuse = false
    setProfile({ nickname: '又一个名字' })
    await flush()
    expect(claims).toHaveLength(3)
    expect(popupShown('.newuser-popup')).toBe(true)
    // After a claim that succeeded, a further profile change no longer sends one.
    setProfile({ nickname: '最后的名字' })
    await flush()
    expect(claims).toHaveLength(3)
  })

  it('shows the coupons granted for orders once, with the launch scene, and leads to the rating guide', async () => {
    const asked = requestsTo('/coupon/auto-order-receive')
    const app = await openHome(OFFERS_TOKEN, 1037)
    expect(asked).toEqual([{ from_desktop: 1037 }])
    expect(popupShown('.coupon-collection')).toBe(true)
    const rows = [...document.querySelectorAll('.coupon-collection__coupon')].map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows).toHaveLength(2)
    // The last date is matched by its shape only, so the test does not depend on the day it runs.
    expect(rows[0]).toMatch(/^￥2\.00下单返2元无门槛券\d{4}-\d{2}-\d{2}前可用$/)
    expect(couponsOf('U10100', 0)).toHaveLength(2)
    await tapIn(app, '.coupon-collection__use', '立即使用')
    expect(app.top().entry.route).toBe('pages/index/evaluate')
  })

  it('shows no coupon popup when nothing was granted', async () => {
    const asked = requestsTo('/coupon/auto-order-receive')
    await openHome()
    // The request goes out for this user as well; it is the answer without coupons that keeps the
    // popup shut.
    expect(asked).toHaveLength(1)
    expect(popupShown('.coupon-collection')).toBe(false)
  })

  it('shows the order activity with each profile while the user takes part, and leads to it', async () => {
    const app = await openHome(OFFERS_TOKEN)
    expect(popupShown('.limited-coupon')).toBe(true)
    // Closing with the icon leads nowhere and lasts only until the next profile change, which
    // opens the popup again below.
    document.querySelector<HTMLElement>('.limited-coupon .van-popup__close-icon')!.click()
    await flush()
    expect([popupShown('.limited-coupon'), app.routes()]).toEqual([false, ['pages/index/index']])
    setProfile({ nickname: '活动达人' })
    await flush()
    await tapIn(app, '.limited-coupon__button', '立即参与')
    expect(app.top().entry.route).toBe('subpackages/activity/coupon')
  })

  it('never shows the order activity to a user who does not take part', async () => {
    await openHome()
    setProfile({ nickname: '寄件达人2' })
    await flush()
    // Checks that the element was not even rendered, which is stricter than finding it hidden.
    expect(document.querySelector('.limited-coupon')).toBeNull()
  })
})
