/*
 * Runs the home tab in a full test app: guide and login without a session, then the order form,
 * entries, banners, team join, recall check and tips carousel. `HomeScreen` wraps the app and
 * finds the home page by its route, so its assertions keep working while another page is on top.
 * Taps wait for rendering and navigation before returning. Profiles are patched straight into the
 * user store, and timed behaviour runs on fake timers that are set up before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { useUserStore, type UserInfo } from '@/stores/user'
import { appStorage, GUIDE_KEY } from '@/utils/storage'
import { pushClient } from '@/utils/push-log'
import { BATCH_MINI_PROGRAM_ID, SAME_CITY_MINI_APP_ID, SAME_CITY_MINI_PROGRAM_ID } from '@/config'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { pointEvents } from '@sandbox/events'
import { teams } from '@sandbox/teams'
import { runtimeState, navigationSettled, configureWechat, wechatLog, requestsTo, type TestApp, startTestApp, flush, useFakeClock, SEED_TOKEN } from '@/test'
import { navigateBack } from '@/platform/runtime'

afterEach(() => {
  // Some tests below replace the timers. Restoring them here also covers a test that fails midway,
  // which would otherwise leave the next ones on a stopped clock.
  vi.useRealTimers()
})

async function openHome(options: { signedIn?: boolean; query?: Record<string, string> } = {}) {
  // The app launches with an empty query. A wanted query arrives by opening the home page again,
  // as a link into the running app would.
  const app = await startTestApp({ signedIn: options.signedIn ?? true, launch: { scene: 1001, query: {} } })
  if (options.query) await app.open('pages/index/index', options.query)
  return new HomeScreen(app)
}

class HomeScreen {
  constructor(readonly app: TestApp) {}

  get el(): HTMLElement {
    // Queried anew on each access, since `back` relaunches the page and an element kept from
    // before could be stale.
    return this.app.root.querySelector('[data-route="pages/index/index"]') as HTMLElement
  }

  async tap(selector: string) {
    const target = this.el.querySelector<HTMLElement>(selector)
    // Throws at once with the selector, so a wrong selector is not mistaken for a tap without
    // effect.
    if (!target) throw new Error(`nothing matches ${selector}`)
    target.click()
    await flush()
    // The first flush lets the handler start a navigation, this waits for it to finish, and the
    // second flush renders the result.
    await navigationSettled()
    await flush()
  }

  tapEntry(title: string) {
    return this.tap(`[data-entry="${title}"]`)
  }

  /** The top page and its query, as a link would name it. */
  topUrl(): string {
    const top = this.app.top().entry
    const query = Object.entries(top.options).map(([k, v]) => `${k}=${v}`).join('&')
    return `/${top.route}${query ? `?${query}` : ''}`
  }

  async back() {
    // A relaunch rather than a step back: the home page starts afresh, so choices such as the
    // selected tab must be made again.
    await this.app.open('pages/index/index', {}, 'reLaunch')
  }
}

/**
 * The page's handles of its home popups, which the tests fill with stand-ins (through the page's
 * setup state, as the popups' template refs would).
 */
function popupsOf(home: HomeScreen): { teamSuccess: unknown; nopayOrderPopup: unknown } {
  // Reads the page on top, so it must be called while the home page is there.
  return (home.app.top().vm.$ as unknown as { setupState: { teamSuccess: unknown; nopayOrderPopup: unknown } }).setupState
}

function setProfile(patch: Partial<UserInfo>) {
  const user = useUserStore()
  // The patch is shallow: a given `privileges` or `default_address` replaces the old one whole,
  // which lets a test leave out an inner field.
  user.setUserInfo({ ...user.userInfo, ...patch })
}

describe('home tab without a session', () => {
  it('shows the guide on the first start, with no tab bar; leaving it stores the flag and shows the login', async () => {
    const home = await openHome({ signedIn: false })
    expect(home.el.querySelector('.guide')).not.toBeNull()
    expect(home.el.querySelector('.login')).toBeNull()
    expect(home.el.querySelector('[data-test="go-send"]')).toBeNull()
    expect(runtimeState.tabBarVisible).toBe(false)

    await home.tap('.guide__start')
    expect(appStorage.get(GUIDE_KEY)).toBeTruthy()
    expect(home.el.querySelector('.guide')).toBeNull()
    expect(home.el.querySelector('.login')).not.toBeNull()
  })

  it('shows the login at once once the guide has been seen', async () => {
    // Stands for a user who has already left the guide, so that the login control is what shows
    // without a session.
    appStorage.set(GUIDE_KEY, true)
    const home = await openHome({ signedIn: false })
    expect(home.el.querySelector('.login')).not.toBeNull()
  })

  it('goes back to the login control, without the tab bar, when the session ends', async () => {
    appStorage.set(GUIDE_KEY, true)
    const home = await openHome()
    expect(runtimeState.tabBarVisible).toBe(true)
    await useUserStore().logout()
    await flush()
    expect(home.el.querySelector('.login')).not.toBeNull()
    expect(runtimeState.tabBarVisible).toBe(false)
  })
})

describe('home tab with a session', () => {
  it('shows the order form with the default sender, the entries and the tab bar, and declares the page ready to the push client once', async () => {
    // The spy has to exist before the page opens, because that is when the call is made. Hiding
    // and showing the app afterwards must not add a second one.
    const ready = vi.spyOn(pushClient, 'pageReady')
    const home = await openHome()
    expect(home.el.querySelector('[data-test="sender-row"]')?.textContent).toContain('林晓 13800138000')
    expect(home.el.querySelector('[data-test="sender-row"]')?.textContent).toContain('广东省深圳市南山区科技园南区高新南七道18号')
    // One element for each item of `homeNavEntries`; adding or removing an entry changes this
    // number.
    expect(home.el.querySelectorAll('.home__entry')).toHaveLength(12)
    expect(runtimeState.tabBarVisible).toBe(true)
    await home.app.hideApp()
    await home.app.showApp()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('offers a new sender when the default address has no area', async () => {
    const home = await openHome()
    // The address has a name and a phone number but no area, and that alone makes the row fall
    // back to its invitation to create a sender.
    setProfile({ default_address: { id: 1, real_name: '林晓', mobile: '13800138000' } })
    await flush()
    const row = home.el.querySelector('[data-test="sender-row"]')?.textContent ?? ''
    expect(row).toContain('新建寄件人')
    expect(row).toContain('请选择详细地址信息')
  })

  it('sends the order type of the selected tab to the order page, the address book and the comparison', async () => {
    const home = await openHome()
    const tab = [...home.el.querySelectorAll<HTMLElement>('.home__tab')].find((t) => t.textContent?.includes('寄重货'))!
    tab.click()
    await flush()
    const opened: string[] = []
    // Each round taps, notes the address reached, relaunches home and picks the second tab again,
    // so every tap starts from type 2. The sender row is the one target whose address carries no
    // type.
    for (const selector of ['[data-test="go-send"]', '[data-test="address-book"]', '[data-test="compare"]', '[data-test="sender-row"]']) {
      await home.tap(selector)
      opened.push(home.topUrl())
      await home.back()
      ;[...home.el.querySelectorAll<HTMLElement>('.home__tab')].find((t) => t.textContent?.includes('寄重货'))!.click()
      await flush()
    }
    expect(opened).toEqual([
      '/pages/index/send-express?type=2',
      '/pages/index/address-book?source=home&eType=send&type=2',
      '/pages/index/express-list?type=2',
      '/pages/index/create-address?source=home&eType=send',
    ])
    // Two of the four taps report this event.
    expect(pointEvents().filter((e) => e.event === 'xinjiandizhi')).toHaveLength(2)
  })

  it('opens a banner\'s page, and does nothing for a banner without one', async () => {
    const home = await openHome()
    // The two banners differ in having a page: the first has an empty path and must leave the
    // route stack alone, the second adds one page to it.
    setProfile({ banners: [{ file_path: 'https://img.zumeli.sandbox/b/1.png', path: '' }, { file_path: 'https://img.zumeli.sandbox/b/2.png', path: '/subpackages/user/vip' }] })
    await flush()
    const slides = home.el.querySelectorAll<HTMLElement>('.home__banners .van-swipe-item')
    expect(slides.length).toBeGreaterThanOrEqual(2)
    slides[0].click()
    await flush()
    expect(home.app.routes()).toEqual(['pages/index/index'])
    slides[1].click()
    await flush()
    await navigationSettled()
    expect(home.app.routes()).toEqual(['pages/index/index', 'subpackages/user/vip'])
  })
})

describe('home entries', () => {
  it.each([
    [{ can_mail: false }, '/subpackages/record/repair'],
    [{ can_mail: 0, other: 1 }, '/subpackages/record/repair'],
    [{ can_mail: true }, '/pages/index/send-express?type=1'],
    [{}, '/pages/index/send-express?type=1'],
    [[], '/pages/index/send-express?type=1'],
    [undefined, '/pages/index/send-express?type=1'],
  ])('with privileges %j, "寄快递" opens %s', async (privileges, url) => {
    const home = await openHome()
    // `can_mail: 0` bars as false does, while an empty object, an empty array and undefined leave
    // ordering open.
    setProfile({ privileges: privileges as UserInfo['privileges'] })
    await home.tapEntry('寄快递')
    expect(home.topUrl()).toBe(url)
    // Holds for the barred rows as well, because the event is recorded before the privileges are
    // looked at.
    expect(pointEvents().map((e) => e.event)).toContain('jikuaidi')
  })

  it('sends a user without mailing rights from "车辆托运" to the price differences, but lets "去寄件" open the order page', async () => {
    const home = await openHome()
    setProfile({ privileges: { can_mail: false } })
    // The haul route is caught because it also contains `send-express`.
    await home.tapEntry('车辆托运')
    expect(home.topUrl()).toBe('/subpackages/record/repair')
    await home.back()
    // Set again after the relaunch, so the check does not depend on the earlier patch having
    // survived it.
    setProfile({ privileges: { can_mail: false } })
    // This button opens the order page even for a barred profile; only the grid entry is diverted.
    await home.tap('[data-test="go-send"]')
    expect(home.topUrl()).toBe('/pages/index/send-express?type=1')
  })

  it('opens the service centre with its event, and switches to the orders tab', async () => {
    const home = await openHome()
    await home.tapEntry('联系客服')
    expect(home.topUrl()).toBe('/subpackages/intelligent/guide')
    expect(pointEvents().map((e) => e.event)).toContain('open-kefu')
    await home.back()
    await home.tapEntry('订单查询')
    // The orders entry switches tabs, so the home page is not left beneath it in the stack.
    expect(home.app.routes()).toEqual(['pages/record/index'])
  })

  it('launches the mini programs with their ids, paths and events', async () => {
    const home = await openHome()
    await home.tapEntry('同城急送')
    await home.tapEntry('批量寄件')
    // Both launches are listed in tap order, and the home page stays the only route, since a mini
    // program adds no page to the app's stack.
    expect(wechatLog.launches).toEqual([
      { id: SAME_CITY_MINI_PROGRAM_ID, path: `pages/index/index?appId=${SAME_CITY_MINI_APP_ID}`, type: 0 },
      { id: BATCH_MINI_PROGRAM_ID, path: '', type: 0 },
    ])
    expect(pointEvents().map((e) => e.event)).toEqual(expect.arrayContaining(['tongchengjisong', 'jikuaidi-batch']))
    expect(home.app.routes()).toEqual(['pages/index/index'])
  })

  it('says "请先安装微信" when WeChat is missing', async () => {
    configureWechat({ installed: false })
    const home = await openHome()
    await home.tapEntry('旧衣换现金')
    // The specific message appears rather than the general fallback of `launchMiniProgram`, and no
    // launch is logged.
    expect(home.app.lastToast()).toBe('请先安装微信')
    expect(wechatLog.launches).toEqual([])
  })
})

describe('team join and the recall check', () => {
  it('joins the team of a shared link and opens the success popup', async () => {
    // Hold the join's answer until the page holds a popup to open.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler returns nothing once released, so the request falls through to the sandbox's
    // regular handler, which performs the join. That is why the member can be found in the team
    // below.
    sandboxServer.use(http.post(mainUrl('/vip/join-team'), async () => void (await held)))
    const home = await openHome()
    // The shared link carries the code URL-encoded.
    await home.app.open('pages/index/index', { teamCode: encodeURIComponent('ZT7Q2M') })
    const open = vi.fn()
    popupsOf(home).teamSuccess = { open }
    release()
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    expect(teams()[0].members.map((m) => m.unique_id)).toContain('U10086')
    expect(home.app.modal()).toBeNull()
  })

  it('shows the join reward, which "去下单" only closes', async () => {
    const home = await openHome({ query: { teamCode: 'ZT7Q2M' } })
    const popup = () => home.app.root.querySelector<HTMLElement>('.team-success')
    await vi.waitFor(() => expect(popup()?.style.display).not.toBe('none'))
    expect(popup()?.textContent).toContain('无门槛优惠券')
    await home.tap('.team-success__button')
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
    expect(home.app.routes()).toEqual(['pages/index/index'])
  })

  it('joins the team of a link opened before logging in once the login is done', async () => {
    // The list fills as requests arrive, so the same variable shows none before the login and
    // exactly one after it.
    const joins = requestsTo('/vip/join-team')
    const home = await openHome({ signedIn: false, query: { teamCode: 'ZT7Q2M' } })
    expect(joins).toEqual([])
    // Setting the token is all the login the page needs to notice; the team code it was opened
    // with must have been kept until now.
    useUserStore().setUserToken(SEED_TOKEN)
    const popup = () => home.el.querySelector<HTMLElement>('.team-success')
    // Asks for the element as well as its display, because a popup not yet rendered has an
    // undefined display, which also differs from `none`.
    await vi.waitFor(() => expect(popup() && popup()?.style.display !== 'none').toBe(true))
    expect(joins).toEqual([{ team_code: 'ZT7Q2M' }])
    expect(teams()[0].members.map((m) => m.unique_id)).toContain('U10086')
  })

  it('shows nothing when the join is refused', async () => {
    sandboxServer.use(http.post(mainUrl('/vip/join-team'), () => fail('小队不存在或已解散')))
    const home = await openHome({ query: { teamCode: 'NOPE42' } })
    await flush()
    expect(home.app.modal()).toBeNull()
    // A refusal stays silent: neither a modal nor a toast reports the server's message.
    expect(home.app.toasts()).toEqual([])
  })

  it('asks the recall popup to check the draft one second after each show', async () => {
    // Faked before the page opens, so that its one-second timer starts on this clock. Only the
    // listed functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const home = await openHome()
    const check = vi.fn()
    popupsOf(home).nopayOrderPopup = { getStorageAddress: check }
    await vi.advanceTimersByTimeAsync(1000)
    expect(check).toHaveBeenCalledTimes(1)
    await home.app.hideApp()
    await home.app.showApp()
    // Stopping at 999 ms and adding one more pins the delay to exactly one second after the second
    // show, not after the first.
    await vi.advanceTimersByTimeAsync(999)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(2)
  })
})

describe('the tips carousel', () => {
  const shownTip = (home: HomeScreen) => {
    const track = home.el.querySelector<HTMLElement>('.tips-carousel__track')!
    // A shift of -100% reads as tip 1 and -200% as tip 2. A transform without a percentage gives
    // NaN, which fails the comparisons instead of passing as 0.
    return Math.abs(Number(/translateY\((-?[\d.]+)%\)/.exec(track.style.transform)?.[1] ?? NaN) / 100)
  }

  it('slides every three seconds, stops while the tab is hidden, and shows a whole tip again on show', async () => {
    const clock = useFakeClock()
    const home = await openHome()
    expect(shownTip(home)).toBe(0)
    await clock.advance(3000)
    expect(shownTip(home)).toBe(1)
    // the slide to the repeated first tip is cut short when the tab goes away
    await clock.advance(3000)
    expect(shownTip(home)).toBe(2)
    await home.tapEntry('会员中心')
    // The test reports the interrupted slide itself. Position 2 is the repeated first tip, so the
    // carousel is left on it with its slide unfinished.
    home.el.querySelector('.tips-carousel__track')!.dispatchEvent(new Event('transitioncancel'))
    // Long enough for three more slides, had the timer kept running while the page was covered.
    await clock.advance(9000)
    await navigateBack()
    await flush()
    // Back at the first tip, and the next slide comes a full three seconds after the return.
    expect(shownTip(home)).toBe(0)
    await clock.advance(3000)
    expect(shownTip(home)).toBe(1)
  })

  it('never runs past the last tip when a slide never reports its end', async () => {
    const clock = useFakeClock()
    const home = await openHome()
    // No end of a slide is ever reported here. Five steps would reach position 5 if each one
    // simply added to the last, but the track has only positions 0 to 2.
    for (let i = 0; i < 5; i++) await clock.advance(3000)
    expect([0, 1, 2]).toContain(shownTip(home))
  })
})
