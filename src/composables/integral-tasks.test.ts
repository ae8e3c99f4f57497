/*
 * Runs the points tasks and the daily sign-in against mocked service answers and checks three
 * things: which requests went out, which page is on top, and which toast or modal the user sees.
 * Most cases get a signed-in app with its configuration already loaded from `tasksOn`, then run
 * one task or sign-in. Request recorders are set up before the action they watch, since the tests
 * read them only after it. Held answers keep a call under way while a second tap is tried.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { pointsConfig } from '@sandbox/points'
import { users } from '@sandbox/users'
import { flush, holdAnswers, requestsTo, scriptWechatShare, signedInApp, wechatLog, type TestApp } from '@/test'
import { useUserStore } from '@/stores/user'
import { BAD_ANSWER_TIP, NO_ANSWER_TIP } from '@/utils/http'
import type { IntegralTask } from '@/types/membership'
import { taskPages, useIntegralTasks, visibleTasks } from './integral-tasks'
import { SHARE_FAILED_TEXT } from '@/utils/share'

describe('the task list', () => {
  it('drops the tasks the app does not offer and keeps the order of the rest', () => {
    const keys = ['share_friends', 'sticker_share', 'mail_order', 'look_video', 'subscribe_news', 'follow_wechat']
    // Three of the six keys are in `DROPPED_TASK_KEYS`, so the filter leaves three, still in the
    // order they arrived.
    expect(visibleTasks(keys.map((key) => ({ key }))).map((t) => t.key)).toEqual(['share_friends', 'mail_order', 'follow_wechat'])
    expect(visibleTasks([{ key: 'look_video' }, { key: 'sticker_share' }])).toEqual([])
    // Anything that is not an array counts as an empty list, so a configuration without tasks does
    // not throw.
    expect(visibleTasks(null)).toEqual([])
  })

  // Pages hold two tasks by default: 3 tasks are sliced at 0 and 2, giving sizes 2 and 1. With
  // none the loop never runs, so there are no pages rather than one empty page.
  it.each([
    [0, []],
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('puts %i tasks on carousel pages of %j', (count, sizes) => {
    expect(taskPages(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })
})

/**
 * The link carries its own `?`, `&` and `#`. Put unencoded into the page's `url` value, it would
 * be cut or split at those characters.
 */
const LINK_WITH_QUERY = 'https://help.zumeli.sandbox/add?from=app&step=2#top'

/**
 * The configuration is loaded in here, so an override of its answer has to be installed before
 * this call.
 */
async function tasksOn(page: 'vipTab' | 'points' = 'vipTab', afterSignIn?: () => void) {
  const t = await signedInApp()
  await t.open('pages/index/evaluate')
  const tasks = useIntegralTasks({ page, afterSignIn })
  await tasks.loadIntegralConfig()
  return { t, tasks }
}

const task = (key: string, completed = false): IntegralTask => ({ key, value: key, integral: 10, completed })
/**
 * Undoes the single encoding done by `webViewUrl`, so a test can compare the plain address.
 */
const topUrl = (t: TestApp) => ({ route: t.top().entry.route, url: decodeURIComponent(t.top().entry.options.url ?? '') })

describe('the task handler', () => {
  it('keeps what its page shows of the configuration', async () => {
    const { tasks } = await tasksOn('points')
    expect(tasks.tasks.value.map((t) => t.key)).not.toContain('look_video')
    // Only the points page fills every field: `vipCentre` skips the sign-in days, and the goods
    // are kept for `points` alone.
    expect(tasks.signTask.value).toHaveLength(7)
    expect(tasks.goodsList.value.length).toBeGreaterThan(0)
    expect(tasks.tietuUrl.value).toMatch(/add-mini-program\.html$/)
  })

  // The rows with false are the `PAGE_TASKS` keys, which return right after the page opens.
  // `visit_daily` has no page of its own, so the route expected for it is the one `tasksOn`
  // opened, and the task goes straight to its claim.
  it.each([
    ['follow_wechat', 'pages/web/web', true],
    ['add_wxapp', 'pages/web/web', true],
    ['invite_friends', 'subpackages/invite/invite-poster', false],
    ['buy_coupon', 'subpackages/user/welfare-center', false],
    ['mail_order', 'pages/index/send-express', false],
    ['visit_daily', 'pages/index/evaluate', true],
  ])('%s opens %s and claims at once: %s', async (key, route, claims) => {
    sandboxServer.use(http.post(mainUrl('/jf/integral-receive'), () => ok({}, '领取成功')))
    const { t, tasks } = await tasksOn()
    const claimsSent = requestsTo('/jf/integral-receive')
    await tasks.runIntegralTask(task(key))
    await flush()
    expect(t.top().entry.route).toBe(route)
    expect(claimsSent.map((b) => b.type)).toEqual(claims ? [key] : [])
    if (claims) expect(t.toasts()).toContain('领取成功')
  })

  it('hands the web view the whole link, query and all, as one encoded value', async () => {
    // Must come before `tasksOn`, because `add_wxapp` opens the `tietuUrl` kept from that load.
    sandboxServer.use(http.post(mainUrl('/jf/integral-config'), () => ok({ ...pointsConfig(users()[0]), tietu_url: LINK_WITH_QUERY })))
    const { t, tasks } = await tasksOn()
    await tasks.runIntegralTask(task('add_wxapp'))
    await flush()
    expect(topUrl(t)).toEqual({ route: 'pages/web/web', url: LINK_WITH_QUERY })
    // This link comes from the profile's `kf_link`, not from the configuration, so the override
    // above does not change it.
    await tasks.runIntegralTask(task('follow_wechat'))
    await flush()
    expect(topUrl(t).url).toMatch(/\/subscribe\.html$/)
  })

  it('claims a share task only once the share went out', async () => {
    const { t, tasks } = await tasksOn()
    const claimsSent = requestsTo('/jf/integral-receive')
    // The outcomes are used up in order: the first run's share fails, the second one's goes out.
    scriptWechatShare({ kind: 'fail', errMsg: 'share:fail cancel' }, { kind: 'send' })
    await tasks.runIntegralTask(task('share_qun'))
    expect(t.lastToast()).toBe('share:fail cancel')
    expect(claimsSent).toEqual([])

    // Read between the two runs so the gain can be measured. The gain of 20 checked below is the
    // service's figure; the 10 in `task` plays no part, as a claim sends only the key and a
    // request key.
    const points = useUserStore().userInfo.vip_info?.valid_integral ?? 0
    await tasks.runIntegralTask(task('share_qun'))
    // The profile reload is started without being awaited, so the points may still be the old ones
    // when the task's promise resolves.
    await flush()
    expect(wechatLog.shares).toHaveLength(2)
    expect(claimsSent.map((b) => b.type)).toEqual(['share_qun'])
    expect(t.lastToast()).toBe('领取成功')
    // The profile and the tasks come again with the claim's points and the task done.
    expect(useUserStore().userInfo.vip_info?.valid_integral).toBe(points + 20)
    expect(tasks.tasks.value.find((x) => x.key === 'share_qun')?.completed).toBe(true)
  })

  it('leaves a refused claim to the service’s word: no share is blamed', async () => {
    sandboxServer.use(http.post(mainUrl('/jf/integral-receive'), () => fail('本周奖励已领完')))
    const { t, tasks } = await tasksOn()
    scriptWechatShare({ kind: 'send' })
    await tasks.runIntegralTask(task('share_friends'))
    await flush()
    expect(t.modal()?.content).toBe('本周奖励已领完')
    // `shareThenClaim` awaits the claim outside its own `try`, so only a failed share can lead to
    // the share text.
    expect(t.toasts()).not.toContain(SHARE_FAILED_TEXT)
    expect(t.toasts()).not.toContain('领取成功')
  })

  it('does nothing for a done task, and sends one claim however often a running one is tapped', async () => {
    const { tasks } = await tasksOn()
    const claimsSent = requestsTo('/jf/integral-receive')
    // `completed` is checked before anything else, so neither a page nor a claim follows.
    await tasks.runIntegralTask(task('follow_wechat', true))
    expect(claimsSent).toEqual([])

    const gate = holdAnswers('/jf/integral-receive')
    const first = tasks.runIntegralTask(task('visit_daily'))
    // The second tap proves something only once the first claim has reached the service and is
    // waiting there.
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    await tasks.runIntegralTask(task('visit_daily'))
    // `runIntegralTask` stops at its own busy check, while this direct claim is stopped by
    // `actions.run` under the same task key. Both paths need covering.
    await tasks.receiveTaskReward(task('visit_daily'))
    expect(gate.held()).toHaveLength(1)
    gate.release(0)
    await first
    // Counted again after the first run has ended, so a tap that was merely queued would show up
    // here.
    expect(claimsSent).toHaveLength(1)
    expect(claimsSent[0].request_key).toEqual(expect.any(String))
  })
})

describe('the daily sign-in', () => {
  it('signs in once, says so and reloads the tab', async () => {
    const reloadTab = vi.fn()
    const { t, tasks } = await tasksOn('vipTab', reloadTab)
    const sent = requestsTo('/jf/integral-singed')
    const gate = holdAnswers('/jf/integral-singed')
    const first = tasks.signInToday()
    await vi.waitFor(() => expect(gate.held()).toHaveLength(1))
    expect(t.loadingShown()).toBe(true)
    // `todaySign` is still false while the answer is held, so it is the shared 'sign-in' key that
    // stops this second call.
    await tasks.signInToday()
    gate.release(0)
    await first
    expect(sent).toHaveLength(1)
    expect(t.loadingShown()).toBe(false)
    expect(t.lastToast()).toBe('签到成功')
    expect(reloadTab).toHaveBeenCalledTimes(1)
  })

  it('sends nothing once today is signed', async () => {
    const { tasks } = await tasksOn('points')
    // `signIn` never sets `todaySign` itself; on the points page the flag turns true through the
    // configuration reload that follows a success.
    await tasks.signInToday()
    expect(tasks.todaySign.value).toBe(true)
    // Recording starts after the first sign-in, so the list holds only what the second one would
    // send.
    const sent = requestsTo('/jf/integral-singed')
    await tasks.signInToday()
    expect(sent).toEqual([])
  })

  it.each([
    ['got no answer', () => HttpResponse.error(), NO_ANSWER_TIP],
    ['was answered without a body', () => HttpResponse.text(''), BAD_ANSWER_TIP],
  ])('says so when the sign-in %s, which the request layer left unsaid', async (_, answer, text) => {
    sandboxServer.use(http.post(mainUrl('/jf/integral-singed'), answer))
    const { t, tasks } = await tasksOn('points')
    await tasks.signInToday()
    expect(t.modal()).toBeNull()
    // Comparing the whole list proves the failure is told once and no success toast joins it.
    expect(t.toasts()).toEqual([text])
    expect(t.loadingShown()).toBe(false)
  })

  it('closes the loading indicator after a refused sign-in and reloads nothing', async () => {
    sandboxServer.use(http.post(mainUrl('/jf/integral-singed'), () => fail('签到人数过多，请稍后再试')))
    const reloadTab = vi.fn()
    const { t, tasks } = await tasksOn('vipTab', reloadTab)
    await tasks.signInToday()
    expect(t.modal()?.content).toBe('签到人数过多，请稍后再试')
    expect(t.loadingShown()).toBe(false)
    // `signed` stays false after a refusal, so `signIn` returns before both the success toast and
    // the page's reload.
    expect(reloadTab).not.toHaveBeenCalled()
    expect(t.toasts()).not.toContain('签到成功')
  })
})
