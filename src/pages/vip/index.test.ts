/*
 * Opens the membership tab in a test app and checks the level cards, the sign-in, the combined
 * load behind a pull-down, and the flash sale. Request recorders made after the tab has opened
 * count only what a later action sends. Where the order of answers matters, `holdAnswers` keeps
 * one back until the test releases it, so the page can be looked at halfway through a load or a
 * grab. Failures come from handlers put over the sandbox's own.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { seckillOffers } from '@sandbox/seckill'
import { startPullDownRefresh } from '@/platform/runtime'
import { answerModal, holdAnswers, popupShown, requestsTo, signedInApp, tap, type TestApp } from '@/test'

async function openTab() {
  const t = await signedInApp()
  await t.open('pages/vip/index')
  return t
}

const hints = (t: TestApp) => [...t.top().el.querySelectorAll('.vip__card-hint')].map((h) => h.textContent?.trim())
const tiles = (t: TestApp) => [...t.top().el.querySelectorAll<HTMLElement>('.flash-sale__tile')]
const events = (bodies: Record<string, unknown>[]) => bodies.map((b) => b.event)

describe('membership tab', () => {
  it('dresses the user’s level card and opens the growth rules from any hint', async () => {
    const t = await openTab()
    // Only the card of the user's own level, at index 1, counts down to the next level; the others
    // carry the general text.
    expect(hints(t)).toEqual(['会员等级规则', '再寄18单升级铂金会员', '会员等级规则', '会员等级规则'])
    expect(t.top().el.querySelector('[data-level="1"] .vip__card-flag')?.textContent).toBe('当前等级')
    expect(t.top().el.querySelector('.vip__tab--on')?.textContent).toContain('超值福利')
    expect(t.loadingShown()).toBe(false)
    await tap(t, '[data-level="3"] .vip__card-hint')
    expect(t.top().entry.route).toBe('pages/vip/rules')
  })

  it('signs in from a day of the week and reloads what the tab shows', async () => {
    const t = await openTab()
    const levels = requestsTo('/vip/load-user-vipinfo')
    const signs = requestsTo('/jf/integral-singed')
    await tap(t, '.vip__tab', '会员权益')
    await tap(t, '.sign-days__day')
    expect(signs).toHaveLength(1)
    expect(t.toasts()).toContain('签到成功')
    // The one level request is the reload after signing in, as the recorder started after the
    // first load. The second tap below must not sign in again.
    expect(levels).toHaveLength(1)
    await tap(t, '.sign-days__day')
    expect(signs).toHaveLength(1)
  })

  it('opens the team rules from the team heading', async () => {
    const t = await openTab()
    await tap(t, '.vip__tab', '会员权益')
    await tap(t, '.vip__link', '活动规则')
    expect(popupShown('.invite-rules')).toBe(true)
    expect(t.root.querySelectorAll('.invite-rules__list li')).toHaveLength(4)
    await tap(t.root, '.invite-rules__button')
    expect(popupShown('.invite-rules')).toBe(false)
  })
})

describe('the tab’s combined load', () => {
  const PATHS = ['/vip/load-user-vipinfo', '/jf/integral-config', '/vip/load-team-member', '/coupon/seckill-config', '/coupon/active-config', '/store/goods-list']

  it('loads again on a pull-down, but not the packages and the mall that are in', async () => {
    const t = await openTab()
    const sent = PATHS.map(requestsTo)
    startPullDownRefresh()
    await t.flush()
    // The counts follow the order of `PATHS`: the first four loads run again, while the packages
    // and the mall goods, already in, are not asked for.
    expect(sent.map((s) => s.length)).toEqual([1, 1, 1, 1, 0, 0])
    expect(t.top().entry.refreshing).toBe(false)
  })

  it('closes the loading indicator at the first failure while the other loads still fill the tab', async () => {
    sandboxServer.use(http.post(mainUrl('/vip/load-user-vipinfo'), () => fail('会员信息加载失败')))
    let asked = 0
    // Holds only the first team request; any later one, such as that of a retry, is answered at
    // once.
    const team = holdAnswers('/vip/load-team-member', () => asked++ === 0)
    const t = await signedInApp()
    // Not awaited, because the test has to look at the page while the team answer is still held
    // back.
    void t.open('pages/vip/index')
    await vi.waitFor(() => expect(t.modal()?.content).toBe('会员信息加载失败'))
    await vi.waitFor(() => expect(t.loadingShown()).toBe(false))
    // The team answer is still out at this point, which proves that the failure closed the
    // indicator and not the end of all loads.
    expect(team.held()).toHaveLength(1)
    answerModal(true)
    team.release(0)
    await t.flush()
    // The level table stays empty; the team came in after the failure; a retry is offered.
    expect(hints(t)[1]).toBe('会员等级规则')
    expect(t.top().el.querySelectorAll('.team-strip__slot')).toHaveLength(5)
    // The failing handler is still in place, so this checks only that the retry asks again, not
    // that it succeeds.
    const retried = requestsTo('/vip/load-user-vipinfo')
    await tap(t, '.vip__retry')
    expect(retried).toHaveLength(1)
  })

  it('keeps the pull-down until every load has ended, also after a failure', async () => {
    const t = await openTab()
    sandboxServer.use(http.post(mainUrl('/vip/load-user-vipinfo'), () => fail('会员信息加载失败')))
    const sale = holdAnswers('/coupon/seckill-config')
    startPullDownRefresh()
    await vi.waitFor(() => expect(t.modal()?.content).toBe('会员信息加载失败'))
    answerModal(true)
    await vi.waitFor(() => expect(t.loadingShown()).toBe(false))
    // The indicator and the pull-down end at different times: the first failure closes the one,
    // while the other waits for the held sale answer.
    expect(t.top().entry.refreshing).toBe(true)
    sale.release(0)
    await t.flush()
    expect(t.top().entry.refreshing).toBe(false)
  })
})

describe('the flash sale', () => {
  // The recorders start once the tab is open, so both lists hold only what the taps send.
  async function openSale() {
    const t = await openTab()
    return { t, grabs: requestsTo('/coupon/seckill-receiver'), stats: requestsTo('/record/point-event') }
  }

  it('shows each offer with how much of it is gone, the sold-out one greyed', async () => {
    const { t } = await openSale()
    const shown = tiles(t).map((tile) => [tile.querySelector('.flash-sale__amount')?.textContent?.trim(), tile.querySelector('.flash-sale__sold')?.textContent])
    expect(shown).toEqual([
      ['3.00元', '已抢63%'],
      ['5.00元', '已抢90%'],
      ['10.00元', '已抢100%'],
    ])
    expect(tiles(t)[2].classList).toContain('flash-sale__tile--out')
    expect(t.top().el.querySelector('.flash-sale__flag')).toBeNull()
    expect(t.top().el.querySelector('.flash-sale__toggle')?.textContent?.trim()).toBe('收起')
  })

  it('sends only the statistics event for a sold-out offer', async () => {
    const { t, grabs, stats } = await openSale()
    // `grab` sends the statistics event before it looks at the stock, so a sold-out offer is
    // counted but never reaches the receiver.
    await tap(t, '.flash-sale__tile[data-index="2"]')
    expect(grabs).toEqual([])
    expect(events(stats)).toEqual(['seckill-buy'])
    expect(t.modal()).toBeNull()
  })

  it('grabs an offer once, however often it is tapped meanwhile, and says it is in the wallet', async () => {
    const { t, grabs, stats } = await openSale()
    const gate = holdAnswers('/coupon/seckill-receiver')
    click(t, 0)
    // Waits until the grab itself is under way. The two clicks that follow meet a busy guard and
    // are dropped before the statistics event, so one event and one grab remain.
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    click(t, 0)
    click(t, 1)
    gate.release(0)
    await t.flush()
    expect(grabs).toEqual([{ index: 0, request_key: expect.any(String) }])
    expect(events(stats)).toEqual(['seckill-buy'])
    expect(t.modal()?.content).toBe('抢购成功！优惠券已存入你的券包~')
    expect(t.loadingShown()).toBe(false)
    // The list is not asked again after a grab.
    expect(tiles(t)[0].querySelector('.flash-sale__sold')?.textContent).toBe('已抢63%')
  })

  it('grabs the offer the user saw at its new place, and none that is gone', async () => {
    const { t, grabs } = await openSale()
    // Turns the list round on the server only. The page still shows the old order, so its first
    // tile is now at index 2 of three, and that index must be sent.
    seckillOffers.edit().reverse()
    click(t, 0)
    await t.flush()
    expect(grabs.map((g) => g.index)).toEqual([2])
    answerModal(true)
    // Takes away the very offer the first tile still shows, as the page has not loaded the list
    // again. The grab finds no place for it, sends nothing and puts up the two fresh offers.
    seckillOffers.edit().splice(2, 1)
    click(t, 0)
    await t.flush()
    expect(grabs).toHaveLength(1)
    expect(t.lastToast()).toBe('抢购活动已更新，请重新选择')
    expect(tiles(t)).toHaveLength(2)
  })

  it('starts folded with "已抢完明日再来" when nothing is left', async () => {
    // Emptied before the tab opens, because the tiles fold away in the load that finds nothing in
    // stock, and an empty list counts as that.
    seckillOffers.edit().splice(0)
    const t = await openTab()
    expect(t.top().el.querySelector('.flash-sale__flag')?.textContent).toBe('已抢完明日再来')
    expect(t.top().el.querySelector('.flash-sale__toggle')?.textContent?.trim()).toBe('展开')
    expect(popupShown('.flash-sale__tiles')).toBe(false)
  })
})

/**
 * Clicks without waiting for anything, so that a test can tap again while a grab runs. The index
 * is the place among the tiles shown, which may differ from the server's list.
 */
function click(t: TestApp, index: number) {
  tiles(t)[index].click()
}

