import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/runtime'
import { requestsTo, signedInApp, tap, type TestApp } from '@/test'

async function openTab() {
  const t = await signedInApp()
  await t.open('pages/vip/index')
  return t
}

const hints = (t: TestApp) => [...t.top().el.querySelectorAll('.vip__card-hint')].map((h) => h.textContent?.trim())

describe('membership tab', () => {
  it('dresses the user’s level card and opens the growth rules from any hint', async () => {
    const t = await openTab()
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
    expect(levels).toHaveLength(1)
    await tap(t, '.sign-days__day')
    expect(signs).toHaveLength(1)
  })

  it('loads again on a pull-down, but not the packages and the mall that are in', async () => {
    const t = await openTab()
    const sent = ['/vip/load-user-vipinfo', '/jf/integral-config', '/vip/load-team-member', '/coupon/active-config', '/store/goods-list'].map(requestsTo)
    startPullDownRefresh()
    await t.flush()
    expect(sent.map((s) => s.length)).toEqual([1, 1, 1, 0, 0])
    expect(t.top().entry.refreshing).toBe(false)
  })
})
