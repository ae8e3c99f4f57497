/*
 * Opens each listed session page without a token, expects no request and the login text, then sets
 * a token and expects exactly one request from the page that is already open. Capturing starts
 * before the app does, so a request sent while the page mounts would be counted too.
 */
import { describe, expect, it } from 'vitest'
import { switchTab, navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { flush, requestsTo, startTestApp, tap, SEED_TOKEN } from '@/test'

describe('pages of the session opened without one', () => {
  it.each([
    ['the orders tab after a reload', 'pages/record/index', '', '/mail/record-list'],
    ['a link to the address book', 'pages/index/address-book', '?source=user', '/basic/load-address-books'],
    ['a link to the work-order list', 'subpackages/user/work-list', '', '/feedback/query-worklist'],
    ['the membership tab after a reload', 'pages/vip/index', '', '/vip/load-user-vipinfo'],
    ['a link to the coupon wallet', 'subpackages/coupon/index', '', '/coupon/coupon-list'],
    ['a link to the membership centre', 'subpackages/user/vip', '', '/vip/load-user-vipinfo'],
    ['a link to the team page', 'subpackages/user/invite', '', '/vip/load-team-member'],
  ])('%s asks nothing, says nothing of a token and leads to the login; a session brings the data', async (_, route, query, path) => {
    const sent = requestsTo(path)
    const app = await startTestApp({ launch: {} })
    // The address book lies under pages/ but does not end in /index, so it takes the navigateTo
    // branch, which is also the one that passes the query on.
    if (route.startsWith('pages/') && route.endsWith('/index')) await switchTab({ url: `/${route}` })
    else await navigateTo({ url: `/${route}${query}` })
    await flush()
    const page = app.top()
    expect(sent).toEqual([])
    expect(app.modal()).toBeNull()
    expect(page.el.textContent).toContain('登录后才能查看')

    useUserStore().setUserToken(SEED_TOKEN)
    await flush()
    expect(sent).toHaveLength(1)
    expect(page.el.textContent).not.toContain('登录后才能查看')

    // Signing out again must bring the login button back on the same page, or the tap below has no
    // target.
    useUserStore().setUserToken('')
    await flush()
    await tap(page, '[data-test="page-login"]')
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
