/*
 * Checks the membership centre over the home tab: how the card depends on the member's level,
 * where its links lead, what a claimed task reloads and what a failed load leaves on screen. The
 * token picks the sandbox user and the stored profile gives the level, while tasks and level data
 * come from requests of the page. Recorders and held answers are placed around those requests to
 * tell the loads apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { DIAMOND_TOKEN, SILVER_TOKEN } from '@sandbox/users'
import { navigateBack } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { answerModal, holdAnswers, popupShown, requestsTo, scriptWechatShare, startTestApp, tap, type TestApp } from '@/test'

/** The centre opened over the home tab, signed in with `token` (the seeded user by default). */
async function openCentre(token?: string, profile = true) {
  const t = await startTestApp({ signedIn: true })
  const user = useUserStore()
  // The token is switched before the profile loads, so that the profile belongs to the chosen
  // user. Skipping the load leaves the page without a known level when it opens.
  if (token) user.setUserToken(token)
  if (profile) await user.loadUserInfo()
  await t.open('pages/index/index')
  await t.open('subpackages/user/vip', { source: 'user' }, 'navigateTo')
  return t
}

const el = (t: TestApp, selector: string) => t.top().el.querySelector<HTMLElement>(selector)
const text = (t: TestApp, selector: string) => el(t, selector)?.textContent?.trim()

async function back(t: TestApp) {
  await navigateBack()
  await t.flush()
}

describe('membership centre', () => {
  // An undefined token keeps the seeded user, who is gold. Silver is the one level here without
  // the service entry, and diamond the one with its own label class and hint colour.
  it.each([
    ['silver', SILVER_TOKEN, '白银会员', '再寄8单升级黄金会员', '#fff', false],
    ['gold', undefined, '黄金会员', '再寄18单升级铂金会员', '#fff', true],
    ['diamond', DIAMOND_TOKEN, '钻石会员', '恭喜你成为钻石会员！', '#FFDE9C', true],
  ])('dresses a %s member’s card', async (_level, token, label, hint, hintColour, service) => {
    const t = await openCentre(token)
    expect(text(t, '.vip-centre__label')).toBe(label)
    expect(text(t, '.vip-centre__flag')).toBe('当前等级')
    expect(text(t, '.vip-centre__hint')).toBe(hint)
    expect(el(t, '.vip-centre__hint')?.style.color).toBe(hintColour)
    expect(!!el(t, '.vip-centre__service')).toBe(service)
    expect(el(t, '.vip-centre__label--diamond') !== null).toBe(label === '钻石会员')
    expect(text(t, '.vip-level-table__row--own span')).toBe(label)
  })

  it('shows no level dress while the profile is not in, and names gold as the next level', async () => {
    const t = await openCentre(undefined, false)
    expect(el(t, '.vip-centre__card--plain')).not.toBeNull()
    expect(el(t, '.vip-centre__flag')).toBeNull()
    // With a profile the same user reads 再寄18单升级铂金会员. The 18 stays because it does not depend on
    // the profile; the name falls to gold because the current level is unknown.
    expect(text(t, '.vip-centre__hint')).toBe('再寄18单升级黄金会员')
  })

  it('leads to the rules, the service centre, the points page and the team rules', async () => {
    const t = await openCentre()
    expect(text(t, '.vip-centre__expire')).toBe('有效期至：2027-12-31')
    await tap(t, '.vip-centre__hint')
    expect(t.top().entry.route).toBe('subpackages/user/vip-rules')
    await back(t)
    await tap(t, '.vip-centre__service')
    expect(t.top().entry.route).toBe('subpackages/intelligent/guide')
    await back(t)
    await tap(t, '.vip-centre__link', '更多')
    expect(t.top().entry.route).toBe('subpackages/user/integral')
    await back(t)
    await tap(t, '.vip-centre__link', '活动规则')
    expect(popupShown('.invite-rules')).toBe(true)
  })

  it('lists the tasks it offers, and after a claim reloads the tasks and the profile only', async () => {
    const t = await openCentre()
    const keys = [...t.top().el.querySelectorAll<HTMLElement>('.task-row')].map((row) => row.dataset.key)
    expect(keys).not.toContain('sticker_share')
    expect(keys).not.toContain('look_video')
    expect(keys).not.toContain('subscribe_news')
    expect(el(t, '.task-row[data-key="share_friends"] .task-row__button')?.dataset.openType).toBe('share')
    // Recording starts after the page has loaded, so the lengths count what the claim causes: one
    // read of the tasks, one of the profile, none of the level data or the team.
    const sent = ['/jf/integral-config', '/basic/member-profile', '/vip/load-user-vipinfo', '/vip/load-team-member'].map(requestsTo)
    const claims = requestsTo('/jf/integral-receive')
    scriptWechatShare({ kind: 'send' })
    await tap(t, '.task-row[data-key="share_friends"]')
    expect(claims.map((c) => c.type)).toEqual(['share_friends'])
    expect(t.toasts()).toContain('领取成功')
    expect(sent.map((s) => s.length)).toEqual([1, 1, 0, 0])
  })

  it('closes the loading indicator at the first failed load, fills the rest and offers to load again', async () => {
    sandboxServer.use(http.post(mainUrl('/jf/integral-config'), () => fail('积分配置加载失败')))
    // The counter makes the predicate true for the first request (0 === 0) and false from then on,
    // so a later load of the levels would not be held.
    let asked = 0
    const levels = holdAnswers('/vip/load-user-vipinfo', () => asked++ === 0)
    const t = await startTestApp({ signedIn: true })
    await useUserStore().loadUserInfo()
    await t.open('pages/index/index')
    // The opening is left running because the level answer is still held; the dialog and the
    // closed loading indicator have to be seen in that state.
    void t.open('subpackages/user/vip', {}, 'navigateTo')
    await vi.waitFor(() => expect(t.modal()?.content).toBe('积分配置加载失败'))
    await vi.waitFor(() => expect(t.loadingShown()).toBe(false))
    answerModal(true)
    levels.release(0)
    await t.flush()
    expect(t.top().el.querySelectorAll('.vip-level-table__row')).toHaveLength(5)
    expect(t.top().el.querySelectorAll('.task-row')).toHaveLength(0)
    expect(text(t, '.vip-centre__none')).toBe('暂无任务')
    expect(el(t, '.vip-centre__retry')).not.toBeNull()
  })
})
