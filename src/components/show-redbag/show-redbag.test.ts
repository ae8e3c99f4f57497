/*
 * Checks the reward card at three levels: the pure width calculation, the card against scripted
 * answers, and the card against the sandbox's own orders and coupons. For the scripted tests
 * `serve` has to run before `card`, since mounting loads the configuration and may claim the first
 * tier at once. The claim bodies collected by `serve` and the class suffixes read by `tierClasses`
 * then show what was sent and what state each tier ended in.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { memberCoupons } from '@sandbox/coupons'
import { orders } from '@sandbox/orders'
import { useUserStore } from '@/stores/user'
import { useExpressStore } from '@/stores/express'
import type { OrderRewardTier } from '@/api/coupon'
import ShowRedbag from './show-redbag.vue'
import { rewardProgress } from './progress'
import { flush, uiState } from '@/test'

const LIMITS = [1, 3, 5, 8, 10, 11, 13]

/**
 * `claimed` lists order limits, not positions: `tiers([1])` marks the tier of one order, which is
 * index 0.
 */
function tiers(claimed: number[] = []): OrderRewardTier[] {
  return LIMITS.map((limit, i) => ({ coupon_id: 300 + i, limit_order: limit, coupon_money: 3, coupon_number: 1, is_receive: claimed.includes(limit) }))
}

describe('reward progress', () => {
  // The width follows the first tier above the count. For 2 that is the tier of 3 at index 1,
  // hence 17%. For 10 it is the tier of 11 at index 5, past the five listed widths, so it falls
  // back to 100%; for 20 no tier is left, which gives 100% as well.
  it.each([
    [0, '0%'],
    [1, '17%'],
    [2, '17%'],
    [3, '36%'],
    [7, '55%'],
    [8, '74%'],
    [10, '100%'],
    [20, '100%'],
  ])('count %i across the seven tiers: %s', (count, width) => {
    expect(rewardProgress(tiers(), count)).toBe(width)
  })

  it('is full without tiers once any order is placed', () => {
    // Without tiers the search finds nothing for whatever count, so the count being zero or not
    // decides alone.
    expect(rewardProgress([], 5)).toBe('100%')
    expect(rewardProgress([], 0)).toBe('0%')
  })
})

/**
 * Returns the live array of claim bodies: it is empty at first and grows as the card posts, so a
 * test can look at it again after each tap.
 */
function serve(config: { coupon_list: OrderRewardTier[]; orderCount: number | string }) {
  const claims: unknown[] = []
  sandboxServer.use(
    http.post(mainUrl('/coupon/coupon-config'), () => ok({ ...config, shipping_wechat_url: 'https://cdn.zumeli.sandbox/group.png' })),
    http.post(mainUrl('/coupon/auto-receive'), async ({ request }) => {
      claims.push(await request.json())
      return ok({ coupon: { coupon_money: 3, coupon_number: 2, coupon_title: '累计下单奖励券', end_time: '2027-04-14' } })
    }),
  )
  return claims
}

async function card() {
  useUserStore().setUserToken(SEED_TOKEN)
  const w = mount(ShowRedbag, { props: { isCurrUse: true }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  await flush()
  return w
}

function tierClasses(w: Awaited<ReturnType<typeof card>>) {
  // 19 is the length of the prefix 'show-redbag__tier--', so 'show-redbag__tier--ready' gives
  // 'ready'.
  return w.findAll('.show-redbag__tier').map((t) => t.classes().find((c) => c.startsWith('show-redbag__tier--'))?.slice(19))
}

describe('reward card', () => {
  it('claims the first tier by itself when the count reaches it, a numeric text as its number, and closes the indicator', async () => {
    const claims = serve({ coupon_list: tiers().map((t, i) => (i === 0 ? { ...t, limit_order: '1' } : t)), orderCount: 1 })
    const w = await card()
    // The limit is compared as a number but sent back just as it was received, here as text.
    expect(claims).toEqual([{ limit_order: '1' }])
    expect(w.find('.show-redbag__line').attributes('style')).toContain('width: 17%')
    expect(document.body.textContent).toContain('恭喜您，领取成功')
    // The amount and the x2 come from the claim's answer, not from the tier, whose `coupon_number`
    // is 1.
    expect(document.querySelector('.show-redbag__coupon')?.textContent?.replace(/\s+/g, '')).toBe('￥3.00x2累计下单奖励券2027-04-14前可用')
    expect(tierClasses(w)).toEqual(['claimed', 'locked', 'locked', 'locked', 'locked', 'locked', 'locked'])
    expect(uiState.loading).toBeNull()
    expect(useExpressStore().shipping_wechat_url).toBe('https://cdn.zumeli.sandbox/group.png')
  })

  it('leaves a claimed or a locked tier alone and claims a reached one on a tap', async () => {
    const claims = serve({ coupon_list: tiers([1]), orderCount: 8 })
    const w = await card()
    expect(claims).toEqual([])
    expect(w.text()).toContain('已完成8单')
    // Eight orders reach the tiers of 3, 5 and 8, yet none is claimed on loading: what the card
    // claims by itself is the first tier, and that one is already taken.
    expect(tierClasses(w)).toEqual(['claimed', 'ready', 'ready', 'ready', 'locked', 'locked', 'locked'])
    await w.findAll('.show-redbag__tier')[0].trigger('click')
    // Index 4 is the tier of 10 orders, still out of reach at 8.
    await w.findAll('.show-redbag__tier')[4].trigger('click')
    await flush()
    expect(claims).toEqual([])
    await w.findAll('.show-redbag__tier')[2].trigger('click')
    await flush()
    expect(claims).toEqual([{ limit_order: 5 }])
    expect(tierClasses(w)[2]).toBe('claimed')
  })

  it('keeps a tier whose claim failed claimable, with the indicator closed', async () => {
    serve({ coupon_list: tiers(), orderCount: 1 })
    // Added after `serve`, this handler is matched before the one `serve` installed for the same
    // address, so the claim fails while the configuration still loads.
    sandboxServer.use(http.post(mainUrl('/coupon/auto-receive'), () => fail('领取失败，请稍后再试')))
    const w = await card()
    expect(uiState.modals[0]?.content).toBe('领取失败，请稍后再试')
    expect(tierClasses(w)[0]).toBe('ready')
    expect(uiState.loading).toBeNull()
    expect(document.body.textContent).not.toContain('恭喜您')
  })

  it('shows an empty line at no order, and the rules on the question mark', async () => {
    serve({ coupon_list: tiers(), orderCount: 0 })
    const w = await card()
    expect(w.find('.show-redbag__line').attributes('style')).toContain('width: 0%')
    await w.find('.show-redbag__rules-icon').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('1.累计下单1/3/5/8/10/11/13单，轮环无上限。')
  })
})

describe('reward card against the sandbox', () => {
  it('claims a reached tier into the coupon wallet once', async () => {
    // Six orders of the seeded user count (placed, not cancelled or failed); the tiers of 1 and 3 are claimed.
    const counting = orders().filter((o) => o.owner === 'U10086' && o.state?.id !== 3 && o.state?.id !== 6)
    // Cuts the orders that count down to six by removing the extras from the sandbox's own array.
    // `counting` is a separate, filtered array, so splicing does not disturb the loop, and
    // `indexOf` looks up each position afresh because earlier removals shift it.
    for (const extra of counting.slice(6)) orders().splice(orders().indexOf(extra), 1)
    const before = memberCoupons().length
    const w = await card()
    expect(w.text()).toContain('已完成6单')
    expect(tierClasses(w).slice(0, 4)).toEqual(['claimed', 'claimed', 'ready', 'locked'])
    await w.findAll('.show-redbag__tier')[2].trigger('click')
    await flush()
    // `before` was taken ahead of mounting, so a claim made on loading would show up here too; the
    // two added entries come from the one tap.
    expect(memberCoupons().length).toBe(before + 2)
    expect(memberCoupons().at(-1)).toMatchObject({ owner: 'U10086', coupon_money: 3, status: 0 })
  })
})
