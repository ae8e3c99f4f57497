/*
 * Exercises logins, phone binding and team joining over plain fetch, so that codes and messages
 * can be compared even for refused calls. The tests depend on the order of their requests: a code
 * must be sent before it is used, and the token from one answer is carried into the next call.
 */
import { describe, expect, it } from 'vitest'
import { AUTH_HEADER, CODE_FIELD, SUCCESS } from '@/config'
import { mainUrl } from '../respond'
import { SEED_TOKEN } from '../users'
import { SANDBOX_SMS_CODE } from './login'
import { MERGE_REQUIRED } from './account'

/** Posts to the sandbox as the app would, and gives the answer's code, msg and data. */
async function post(path: string, body: unknown, token?: string) {
  // Without a token no authorisation header is sent, which is how the login calls are made.
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers[AUTH_HEADER] = `Bearer ${token}`
  const res = await fetch(mainUrl(path), { method: 'POST', headers, body: JSON.stringify(body) })
  const json = (await res.json()) as Record<string, any>
  return { code: Number(json[CODE_FIELD]), msg: json.msg as string, data: json.data }
}

/**
 * Uses the sandbox's fixed code unless a test passes another one, such as 111111 for the mismatch
 * case.
 */
const phoneLogin = (phone: string, code = SANDBOX_SMS_CODE) => post('/app/phone-login', { profile: { phone, code, device_id: 'd1', pid: '' } })

describe('sandbox logins', () => {
  it('takes the login code only once it was sent to the number, and only once', async () => {
    // Nothing has been sent to this number yet, and a missing code gives the same refusal as an
    // expired one.
    expect((await phoneLogin('13800138000')).msg).toBe('验证码已失效，请重新获取')
    expect((await post('/app/send-code', { phone: '13800138000', type: 'login' })).code).toBe(SUCCESS)
    // The second request follows at once, well inside the 60 seconds that must pass before the
    // same purpose and number may be sent another code.
    expect((await post('/app/send-code', { phone: '13800138000', type: 'login' })).msg).toBe('验证码发送过于频繁，请稍后再试')
    expect((await phoneLogin('13800138000', '111111')).msg).toBe('验证码错误')
    // The wrong attempt above did not use up the code, because it is deleted only after it
    // matches. This login removes it, so the repeat below is refused.
    const first = await phoneLogin('13800138000')
    expect(first.data).toEqual({ token: expect.any(String), is_new_register: false })
    expect((await phoneLogin('13800138000')).msg).toBe('验证码已失效，请重新获取')
    const profile = await post('/basic/member-profile', {}, first.data.token)
    expect(profile.data.unique_id).toBe('U10086')
  })

  it('opens an account for an unknown number', async () => {
    // An unknown number gets an account whose nickname ends in the last four digits, here 0001.
    await post('/app/send-code', { phone: '13700000001', type: 'login' })
    const res = await phoneLogin('13700000001')
    expect(res.data.is_new_register).toBe(true)
    expect((await post('/basic/member-profile', {}, res.data.token)).data).toMatchObject({ mobile: '13700000001', nickname: '用户0001' })
  })

  it('takes a WeChat code once and finds the same account on the next login', async () => {
    // The middle part, o-test-1, identifies the WeChat account, and the last part only makes the
    // code unique. With a1 spent, a2 is a new code for the same account, so the third login is not
    // a registration.
    const first = await post('/app/wechat-login', { code: 'wxsbx.o-test-1.a1', pid: '' })
    expect(first.data.is_new_register).toBe(true)
    expect((await post('/app/wechat-login', { code: 'wxsbx.o-test-1.a1', pid: '' })).msg).toBe('授权已过期，请重新授权')
    const again = await post('/app/wechat-login', { code: 'wxsbx.o-test-1.a2', pid: '' })
    expect(again.data.is_new_register).toBe(false)
  })
})

describe('sandbox phone binding and teams', () => {
  it('asks for consent before binding a number that has an account, then switches to that account', async () => {
    await post('/app/send-code', { phone: '13700000002', type: 'login' })
    const other = await phoneLogin('13700000002')
    // The number already belongs to U10086, so the first request is answered with the merge code
    // and sends nothing to confirm with; repeating it with confirm_merge succeeds.
    const refused = await post('/app/send-bind-phone-code', { phone: '13800138000' }, other.data.token)
    expect(refused).toMatchObject({ code: MERGE_REQUIRED, data: { confirmation_required: true } })
    expect((await post('/app/send-bind-phone-code', { phone: '13800138000', confirm_merge: 1 }, other.data.token)).code).toBe(SUCCESS)
    // The answer carries a new token for U10086, which the calls below use in place of the old
    // one.
    const bound = await post('/app/bind-phone', { phone: '13800138000', code: SANDBOX_SMS_CODE, confirm_merge: 1 }, other.data.token)
    expect(bound.data.account_switched).toBe(true)
    expect((await post('/basic/member-profile', {}, bound.data.token)).data.unique_id).toBe('U10086')
    // The old session has ended.
    expect((await post('/basic/member-profile', {}, other.data.token)).code).not.toBe(SUCCESS)
  })

  it('joins a team once, and refuses unknown and full teams', async () => {
    expect((await post('/vip/join-team', { team_code: 'NOPE42' }, SEED_TOKEN)).msg).toBe('小队不存在或已解散')
    expect((await post('/vip/join-team', { team_code: 'ZK4W8P' }, SEED_TOKEN)).msg).toBe('该小队已满员')
    // The one accepted join; the repeat and the member list below rely on it.
    expect((await post('/vip/join-team', { team_code: 'ZT7Q2M' }, SEED_TOKEN)).code).toBe(SUCCESS)
    expect((await post('/vip/join-team', { team_code: 'ZT7Q2M' }, SEED_TOKEN)).msg).toBe('您已在该小队中')
    const team = await post('/vip/load-team-member', {}, SEED_TOKEN)
    expect(team.data.team_info.code).toBe('ZT7Q2M')
    expect(team.data.member_list.map((m: { unique_id: string }) => m.unique_id)).toContain('U10086')
  })
})
