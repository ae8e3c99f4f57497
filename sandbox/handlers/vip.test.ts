/*
 * Checks joining a team and claiming its coupons through the app's HTTP client, comparing the
 * message of each answer or refusal. The calls inside a test build on one another, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { mainHttp } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { DIAMOND_TOKEN, SEED_TOKEN } from '../users'

/**
 * Signs in the seed user itself and resolves to the message either way, so a refusal can be
 * compared like a success.
 */
async function joinTeam(code: string) {
  useUserStore().setUserToken(SEED_TOKEN)
  return mainHttp.post('/vip/join-team', { team_code: code }, { custom: { __alert: false } }).then(
    (res) => res.msg,
    (refused: { msg: string }) => refused.msg,
  )
}

describe('sandbox teams', () => {
  it('joins a team once, and refuses unknown and full teams', async () => {
    expect(await joinTeam('NOPE42')).toBe('小队不存在或已解散')
    expect(await joinTeam('ZK4W8P')).toBe('该小队已满员')
    expect(await joinTeam('ZT7Q2M')).toBe('加入成功')
    // Repeating the code that just succeeded shows that membership was stored; the two refusals
    // before it had left the user free to join.
    expect(await joinTeam('ZT7Q2M')).toBe('您已在该小队中')
    const team = await mainHttp.post<{ team_info: { code: string }; member_list: { unique_id: string }[] }>('/vip/load-team-member')
    expect(team.data.team_info.code).toBe('ZT7Q2M')
    expect(team.data.member_list.map((m: { unique_id: string }) => m.unique_id)).toContain('U10086')
  })
})

describe('sandbox team coupons', () => {
  it('lets a member claim each coupon the team’s orders have reached, once', async () => {
    const claim = (index: number) =>
      mainHttp.post('/vip/receive-team-coupon', { index }, { custom: { __alert: false } }).then(
        (res) => res.msg,
        (refused: { msg: string }) => refused.msg,
      )
    useUserStore().setUserToken(SEED_TOKEN)
    // Holds only if the seed user's join in the block above has not carried over into this test.
    expect(await claim(0)).toBe('请先加入小队')
    useUserStore().setUserToken(DIAMOND_TOKEN)
    const coupons = await mainHttp.post('/vip/load-team-coupon')
    expect(coupons.data.team_order_number).toBe(7)
    expect(coupons.data.team_coupon_list.map((c: { receive: boolean }) => c.receive)).toEqual([true, false, false])
    expect(await claim(0)).toBe('该优惠券已领取')
    expect(await claim(1)).toBe('领取成功')
    expect(await claim(1)).toBe('该优惠券已领取')
    // The team has 7 orders, so the third coupon, which needs 9, stays out of reach.
    expect(await claim(2)).toBe('小队累计寄件未满9单，暂不可领取')
  })
})
