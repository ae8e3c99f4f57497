/*
 * Drives the courier companies page in a signed-in test app whose requests the sandbox server
 * answers. The first two tests check what is rendered from a full and from an absent company list.
 * The table then taps the send button under different order types and privileges, and reads the
 * recorded event, the route on top and that route's options.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok } from '@sandbox/respond'
import { pointEvents } from '@sandbox/events'
import { useUserStore } from '@/stores/user'
import { flush, signedInApp, tap } from '@/test'

const ROUTE = 'pages/index/express-list'

describe('courier companies page', () => {
  it('lists every courier with its logo and starting price under the banner, the note and the button below', async () => {
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    const rows = [...page.el.querySelectorAll('.el-row')]
    expect(rows.length).toBe(7)
    expect(rows[0].querySelector('.el-row__name')?.textContent).toBe('顺丰速运')
    expect(rows[0].querySelector('.el-row__price')?.textContent).toBe('13.00元起/单')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/\/logo\/shunfeng\.png$/)
    expect(page.el.querySelector('.el-banner')?.getAttribute('src')).toMatch(/\/index\/express-list\/banner\.png$/)
    expect(page.text()).toContain('我司为第三方聚合平台，实际运输由您选中的快递公司承运')
  })

  it('shows an empty list, the note and the button when the answer names no companies', async () => {
    // Installed before the page opens, so that the page's own request for the companies meets this
    // answer.
    sandboxServer.use(http.post(mainUrl('/kf/company-infos'), () => ok({})))
    const t = await signedInApp(false)
    const page = await t.open(ROUTE)
    expect(page.el.querySelectorAll('.el-row')).toHaveLength(0)
    expect(page.text()).toContain('我司为第三方聚合平台')
    expect(page.text()).toContain('立即寄件')
  })

  it.each([
    ['a parcel, allowed to order', { type: 1 }, { can_mail: true }, 'jikuaidi', 'pages/index/send-express', { type: '1' }],
    ['heavy goods, allowed to order', { type: 2 }, { can_mail: true }, 'jizhonghuo', 'pages/index/send-express', { type: '2' }],
    ['no type given', {}, { can_mail: true }, 'jikuaidi', 'pages/index/send-express', { type: '1' }],
    ['a type that is no number', { type: 'x' }, { can_mail: true }, 'jikuaidi', 'pages/index/send-express', { type: '1' }],
    ['a difference unpaid', { type: 1 }, { can_mail: false }, 'jikuaidi', 'subpackages/record/repair', {}],
    ['a profile without privileges', { type: 2 }, undefined, 'jizhonghuo', 'subpackages/record/repair', {}],
    ['empty privileges', { type: 1 }, {}, 'jikuaidi', 'subpackages/record/repair', {}],
  ])('"立即寄件" for %s', async (_, query, privileges, event, route, options) => {
    const t = await signedInApp()
    // Undefined and empty privileges both end at the repair page here, whereas `mailingBarred`
    // lets such profiles order from the home grid.
    useUserStore().userInfo = { ...useUserStore().userInfo, privileges }
    const page = await t.open(ROUTE, query)
    await tap(page, '.el-send')
    await flush()
    // The event follows the order type alone: 2 gives jizhonghuo, and a missing or non-numeric
    // type counts as 1. It is recorded even when the tap leads to the repair page.
    expect(pointEvents().map((e) => e.event)).toContain(event)
    expect(t.routes().at(-1)).toBe(route)
    expect(t.top().entry.options).toEqual(options)
  })
})
