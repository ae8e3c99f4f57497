/*
 * Covers the team share from its pure helpers (link, title, progress, slots) up to the whole flow,
 * in which a share makes the team if there is none and then hands the link to a scripted WeChat.
 * Requests, toasts, modals and the WeChat log show how far each share got.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { WEB_SITE } from '@/config'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { teams } from '@sandbox/teams'
import { requestsTo, scriptWechatShare, signedInApp, wechatLog } from '@/test'
import { slotLabel, teamProgress, teamShareLink, teamShareTitle, teamSlots, useTeam } from './team'
import { SHARE_FAILED_TEXT } from '@/utils/share'

describe('team sharing', () => {
  it('puts the code into the link as one encoded value', () => {
    expect(teamShareLink('ZT7Q2M')).toBe(`${WEB_SITE}?teamCode=ZT7Q2M`)
    expect(teamShareLink('A&B #1/?')).toBe(`${WEB_SITE}?teamCode=A%26B%20%231%2F%3F`)
  })

  // The level changes between 3 and 4 members.
  it.each([
    [0, '黄金'],
    [3, '黄金'],
    [4, '铂金'],
    [5, '铂金'],
  ])('names the rights of a team of %i as %s', (count, level) => {
    expect(teamShareTitle(count)).toBe(`加入小队一起享受${level}会员权益吧，运费低至4元起！`)
  })

  // The expected values fit a ninth per order, rounded down: 3 gives 33 and 8 gives 88. From 9 on
  // it stays at 100, and none or an unknown count still shows 5.
  it.each([
    [0, 5],
    [undefined, 5],
    [3, 33],
    [8, 88],
    [9, 100],
    [12, 100],
  ])('fills the progress line to %s orders: %i%%', (count, percent) => {
    expect(teamProgress(count)).toBe(percent)
  })

  it('pads the members to five labelled slots and shows a bigger team whole', () => {
    const slots = teamSlots([{ unique_id: 'U1', avatar: 'a.png' }])
    expect(slots.map(slotLabel)).toEqual(['U1', '第2位', '第3位', '第4位', '第5位'])
    expect(teamSlots(Array.from({ length: 6 }, (_, i) => ({ unique_id: `U${i}` })))).toHaveLength(6)
  })
})

/**
 * Signs in before the composable is created.
 */
async function team() {
  await signedInApp()
  return useTeam()
}

describe('the team share', () => {
  it('makes the team on the first share and shares its code; later shares keep the code', async () => {
    const created = requestsTo('/vip/create-team')
    const t = await team()
    await t.loadMembers()
    expect(t.members.value).toEqual([])
    // One scripted outcome for each of the two shares below.
    scriptWechatShare({ kind: 'send' }, { kind: 'send' })
    await t.shareTeamLink()
    const code = teams().find((x) => x.owner === 'U10086')?.code
    // The title is that of an empty team, although the creation has just added the owner.
    expect(wechatLog.shares[0]).toMatchObject({ href: teamShareLink(code!), title: teamShareTitle(0), summary: '快递寄件快好省 运费低至4元起！' })
    // The members load that the share started brings the new team.
    expect(t.members.value.map((m) => m.unique_id)).toEqual(['U10086'])
    await t.shareTeamLink()
    // Two shares but one creation request: the second share reuses the code.
    expect(created).toHaveLength(1)
    expect(wechatLog.shares[1].href).toBe(teamShareLink(code!))
  })

  it('leaves a refused creation to the service’s word and tries again next time', async () => {
    // Applies once, so the second attempt reaches the sandbox and succeeds.
    sandboxServer.use(http.post(mainUrl('/vip/create-team'), () => fail('创建小队过于频繁'), { once: true }))
    const app = await signedInApp()
    const t = useTeam()
    await t.shareTeamLink()
    expect(app.modal()?.content).toBe('创建小队过于频繁')
    // The refusal appears in the modal alone; a toast as well would report it twice.
    expect(app.toasts()).toEqual([])
    expect(wechatLog.shares).toEqual([])
    await app.answerModal()
    scriptWechatShare({ kind: 'send' })
    await t.shareTeamLink()
    expect(wechatLog.shares).toHaveLength(1)
  })

  it('says so when the new team has no code, and when WeChat fails', async () => {
    // The creation succeeds but its answer carries no code, so there is nothing to share and
    // WeChat is not called.
    sandboxServer.use(http.post(mainUrl('/vip/create-team'), () => ok({ team_info: {} }), { once: true }))
    const app = await signedInApp()
    const t = useTeam()
    await t.shareTeamLink()
    expect(app.lastToast()).toBe('小队邀请码生成失败，请稍后重试')
    expect(wechatLog.shares).toEqual([])

    // Sets members and code by hand, so that this share has a code and gets as far as WeChat.
    t.members.value = [{ unique_id: 'U1' }]
    t.teamCode.value = 'ZT7Q2M'
    scriptWechatShare({ kind: 'fail', errMsg: 'share:fail 请先安装微信' })
    await t.shareTeamLink()
    expect(app.lastToast()).toBe('share:fail 请先安装微信')
    // WeChat's own message is shown in place of the general failure text.
    expect(app.toasts()).not.toContain(SHARE_FAILED_TEXT)
  })
})
