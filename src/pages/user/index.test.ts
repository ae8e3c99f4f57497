/*
 * Opens the mine tab in a test app and checks what it makes of different profiles: the strip or
 * the balance entry, the header and menu, and the daily WeChat binding popup. Most tests put a
 * profile straight into the user store, let the page settle with `flush`, then read the DOM, the
 * storage or the toasts. The reminder tests set a fake clock before the tab opens, since the first
 * check on show already reads the day. They find the popup through `popupShown` and the stored day
 * through the key for each user.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/runtime'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { users } from '@sandbox/users'
import { firePageEvent, popupShown, refuseStorageWrites, runtimeState, signedInApp, startTestApp, tap, typeInto, type TestApp } from '@/test'
import { NO_ANSWER_TIP } from '@/utils/http'
import { IMAGE_HOST } from '@/config'
import { useUserStore } from '@/stores/user'
import { useFakeClock } from '@/test'
import type { UserInfo } from '@/types/user'

const TAB = 'pages/user/index'
const BIND_POPUP = '.wechat-bind'

const menu = (t: TestApp) => [...t.top().el.querySelectorAll('.mine-menu__title')].map((e) => e.textContent?.trim())
const stripShown = (t: TestApp) => !!t.top().el.querySelector('[data-test="vip-strip"]')
/**
 * Fills in the wallet alone, hence the cast. The account is bound so that the binding popup stays
 * out of the balance tests.
 */
const withBalance = (balance: unknown): UserInfo => ({ unique_id: 'U1', wechat_bound: 1, vip_info: { wallet_info: { balance } } as UserInfo['vip_info'] })

/**
 * The profile goes into the store before the tab opens, so the first render and the first reminder
 * check already work from it. Without one the store keeps what the signed-in start left there.
 */
async function openTab(profile?: UserInfo) {
  const t = await signedInApp(false)
  if (profile) useUserStore().setUserInfo(profile)
  await t.open(TAB)
  return t
}

describe('mine tab: the balance rule', () => {
  // The rule compares whole cents with zero: "0.00" gives 0 and -3 gives -300, so the strip stays,
  // while 0.01 gives 1 cent, which is enough to swap it for the menu entry.
  it.each([
    ['the text 0.00', withBalance('0.00'), true],
    ['no wallet at all', { unique_id: 'U1', wechat_bound: 1 }, true],
    ['a negative balance', withBalance(-3), true],
    ['12.50', withBalance('12.50'), false],
    ['a single cent', withBalance(0.01), false],
  ])('with %s the strip shows only while there is nothing to refund', async (_, profile, strip) => {
    const t = await openTab(profile)
    expect(stripShown(t)).toBe(strip)
    const titles = menu(t)
    // Ten entries stand before the balance and two after it, so the grid has 12 without the
    // balance entry and 13 with it. The entry then has index 10, in the middle of the slice from 9
    // to 12.
    expect(titles).toHaveLength(strip ? 12 : 13)
    if (strip) expect(titles).not.toContain('我的余额')
    else expect(titles.slice(9, 12)).toEqual(['联系客服', '我的余额', '商务合作'])
  })

  it('follows a profile that arrives later, and a refund that empties the balance', async () => {
    const t = await openTab()
    expect(stripShown(t)).toBe(true)
    expect(menu(t)).toHaveLength(12)
    // The tab is not opened again here: setting the profile alone must redraw both the strip and
    // the menu.
    useUserStore().setUserInfo(withBalance(8.8))
    await t.flush()
    expect(stripShown(t)).toBe(false)
    expect(menu(t)[10]).toBe('我的余额')
    useUserStore().setUserInfo(withBalance(0))
    await t.flush()
    expect(stripShown(t)).toBe(true)
    expect(menu(t)).not.toContain('我的余额')
  })
})

describe('mine tab: header and entries', () => {
  it.each([
    ['silver', 0, false, false],
    ['gold', 1, true, false],
    ['diamond', 3, true, true],
  ])('a %s member sees 查看权益, 专属客服 from gold on, and the diamond variant at the top', async (_, level, service, diamond) => {
    const t = await openTab({ unique_id: 'U1', nickname: '阿青', wechat_bound: 1, vipinfo: { level, info: { level_label: '某等级', first_discount: 1, over_discount: 0.5 } } })
    const el = t.top().el
    // The expected text ends with a space because `stripLine` does, and `toBe` compares it
    // exactly. The discounts 1 and 0.5 come out with two decimals.
    expect(el.querySelector('.mine-strip__line')?.textContent).toBe('某等级：首重减1.00元，续重减0.50元 ')
    expect(!!el.querySelector('.mine-strip__service')).toBe(service)
    expect(el.querySelector('.mine-strip__rights')?.classList.contains('mine-strip__rights--diamond')).toBe(diamond)
    // The level is the index into these names, so "platinum" must keep its place for level 3 to
    // give "diamond".
    expect(el.querySelector('.mine-head')?.getAttribute('style')).toContain(`/user/vip-${['silver', 'gold', 'platinum', 'diamond'][level]}-bg.png`)
  })

  it('asks for a login without a nickname and leaves out the ID line without an id', async () => {
    // The profile does carry a `member_id`, so this also shows that such an id does not bring up
    // the ID line.
    const t = await openTab({ member_id: 7, wechat_bound: 1 })
    expect(t.top().el.querySelector('.mine-user__nickname')?.textContent).toBe('点击授权登录')
    expect(t.top().el.querySelector('.mine-user__id')).toBeNull()
    expect(t.top().el.querySelector('.mine-head')?.classList.contains('mine-head--plain')).toBe(true)
  })

  it('opens the menu entries, switching to the orders tab, and the profile sheet with the tab bar hidden', async () => {
    const t = await openTab({ unique_id: 'U1', wechat_bound: 1 })
    await tap(t, '.mine-menu__entry', '运单查询')
    // This entry goes by `switchTab`, which leaves the orders tab as the only route. The address
    // entry below is put on top of the tab, so there only the last route is compared.
    expect(t.routes()).toEqual(['pages/record/index'])
    await t.open(TAB)
    await tap(t, '.mine-menu__entry', '地址管理')
    expect(t.routes().at(-1)).toBe('pages/index/address-book')
    expect(t.top().entry.options).toEqual({ source: 'user' })
    await t.open(TAB)
    await tap(t, '[data-test="user-row"]')
    expect(runtimeState.tabBarVisible).toBe(false)
    expect(popupShown('.profile-sheet')).toBe(true)
    await tap(document.body, '.profile-sheet .van-popup__close-icon')
    expect(runtimeState.tabBarVisible).toBe(true)
  })

  it('says so when the profile does not reload after a saved change, and keeps the profile it shows', async () => {
    users()[0].avatar = `${IMAGE_HOST}/material/70001.png`
    const t = await signedInApp()
    await t.open(TAB)
    await tap(t, '[data-test="user-row"]')
    await typeInto(document.body, '.profile-sheet input[name="nickname"]', '阿青')
    // Set only after the tab has opened, so that the one failing answer meets the reload that
    // follows the save and not the first load.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.error(), { once: true }))
    await tap(document.body, '.profile-sheet__save')
    expect(users()[0].nickname).toBe('阿青')
    expect(t.toasts()).toEqual(['保存成功', NO_ANSWER_TIP])
    // The sandbox user already has the new name, but the failed reload brought no profile, so the
    // header keeps the old one.
    expect(t.top().el.querySelector('.mine-user__nickname')?.textContent).toBe('寄件达人')
  })
})

describe('mine tab: the WeChat binding reminder', () => {
  const key = (user: string) => `wechat_bind_popup_last_shown:${user}`

  it('shows once a local day for each user, also across a restart', async () => {
    const clock = useFakeClock('2025-03-01T09:00:00')
    let t = await openTab({ unique_id: 'U7', wechat_bound: 0 })
    expect(popupShown(BIND_POPUP)).toBe(true)
    // The day is written when the popup opens, not when the user closes it.
    expect(getStorageSync(key('U7'))).toBe('2025-03-01')
    await tap(document.body, '.wechat-bind__close')
    expect(popupShown(BIND_POPUP)).toBe(false)

    // Shown again the same day, and after a restart the same day: nothing.
    firePageEvent(t.top().entry.ctx, 'hide')
    firePageEvent(t.top().entry.ctx, 'show')
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(false)
    // A new start builds the reminder with an empty `unsaved` map, so only the day in storage can
    // hold the popup back here.
    t = await startTestApp({ signedIn: true })
    useUserStore().setUserInfo({ unique_id: 'U7', wechat_bound: 0 })
    await t.open(TAB)
    expect(popupShown(BIND_POPUP)).toBe(false)

    // Another account on the same phone has its own day; the next day the first sees it again.
    useUserStore().setUserInfo({ unique_id: 'U8', wechat_bound: 0 })
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(true)
    await tap(document.body, '.wechat-bind__close')
    // One second past local midnight is a new day. Moving the clock starts no check by itself;
    // going back from U8 to U7 does.
    clock.setNow('2025-03-02T00:00:01')
    useUserStore().setUserInfo({ unique_id: 'U7', wechat_bound: 0 })
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(true)
    expect(getStorageSync(key('U7'))).toBe('2025-03-02')
  })

  // Each profile gives just one of the ids that are tried after `unique_id`, in their order of
  // preference. A number becomes text in the key, so 42 is stored under "42".
  it.each([
    ['member_id', { member_id: 55 }, '55'],
    ['id', { id: 'x9' }, 'x9'],
    ['the app member id', { app_info: { member_id: 42 } }, '42'],
    ['nothing', {}, 'current-user'],
  ])('keys the day by %s when no unique id is set', async (_, ids, user) => {
    useFakeClock('2025-03-01T09:00:00')
    await openTab({ ...ids, wechat_bound: 0 })
    expect(getStorageSync(key(user))).toBe('2025-03-01')
  })

  it('opens once when the show and a new profile fall together, and never for a bound account', async () => {
    useFakeClock('2025-03-01T09:00:00')
    const t = await openTab()
    const store = useUserStore()
    setStorageSync(key('U3'), '2025-02-28')
    const entry = t.top().entry
    firePageEvent(entry.ctx, 'hide')
    // The profile change and the show each start a check, and both wait for the next tick, when
    // the tab is visible again. The first writes the day and opens the popup; the second finds
    // today's date and stops.
    store.setUserInfo({ unique_id: 'U3', wechat_bound: 0 })
    firePageEvent(entry.ctx, 'show')
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(true)
    await tap(document.body, '.wechat-bind__close')
    firePageEvent(entry.ctx, 'show')
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(false)
    // Bound elsewhere: an open popup closes, and no later check opens it.
    setStorageSync(key('U3'), '')
    store.setUserInfo({ unique_id: 'U3', wechat_bound: 0, nickname: 'x' })
    firePageEvent(entry.ctx, 'show')
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(true)
    // The id stays the same and the binding comes as the text "1" inside `app_info`, which must
    // count as bound too.
    store.setUserInfo({ unique_id: 'U3', app_info: { wechat_bound: '1' } })
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(false)
    // With the day cleared, only the binding is left to keep the popup closed.
    setStorageSync(key('U3'), '')
    firePageEvent(entry.ctx, 'show')
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(false)
  })

  it('shows once a day also where storage refuses to keep the day', async () => {
    useFakeClock('2025-03-01T09:00:00')
    // The failed write makes the reminder keep the day in memory. The last assertion needs both
    // halves: the popup stays closed although storage holds no day.
    refuseStorageWrites(key('U6'))
    const t = await openTab({ unique_id: 'U6', wechat_bound: 0 })
    expect(popupShown(BIND_POPUP)).toBe(true)
    await tap(document.body, '.wechat-bind__close')
    const entry = t.top().entry
    firePageEvent(entry.ctx, 'hide')
    firePageEvent(entry.ctx, 'show')
    await t.flush()
    expect([popupShown(BIND_POPUP), getStorageSync(key('U6'))]).toEqual([false, ''])
  })

  it('waits while the tab is hidden: a profile loaded meanwhile opens it on the next show', async () => {
    useFakeClock('2025-03-01T09:00:00')
    const t = await openTab({ unique_id: 'U5', wechat_bound: 1 })
    await tap(t, '.mine-menu__entry', '运单查询')
    useUserStore().setUserInfo({ unique_id: 'U5', wechat_bound: 0 })
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(false)
    // A check on a hidden tab must stop before it writes the day, or the next show would take the
    // popup as already shown.
    expect(getStorageSync(key('U5'))).toBe('')
    await switchTab({ url: `/${TAB}` })
    await t.flush()
    expect(popupShown(BIND_POPUP)).toBe(true)
  })
})
