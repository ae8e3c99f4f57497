/*
 * Exercises the sandbox's account endpoints over fetch, from login through phone and WeChat
 * binding and push bindings to deletion. Requests go through post, and the answers are compared
 * with the sandbox's own tables, such as users and pushInstallations, which the tests read
 * directly. Codes and tokens carry over from step to step within a case, so the order of calls
 * inside it matters. Each case also counts on the seeded data: one push case removes the session
 * of SEED_TOKEN, and the deletion case signs in with that same token.
 */
import { describe, expect, it } from 'vitest'
import { AUTH_HEADER, CODE_FIELD, PUSH_APP_ID, RELOAGIN, SUCCESS } from '@/config'
import { mainUrl } from '../respond'
import { SEED_PHONE, SEED_TOKEN, sessions, users } from '../users'
import { pushInstallations, STALE_BINDING } from '../push-devices'
import { APPLE_TOKEN, APPLE_USER, PHONE_OWNER, PHONE_OWNER_PHONE, PHONE_OWNER_TOKEN, WECHAT_TOKEN } from '../account-users'
import { addressBook } from '../addresses'
import { memberCoupons } from '../coupons'
import { MERGE_REQUIRED, SANDBOX_SMS_CODE } from '../accounts'

/** Posts to the sandbox as the app would, and gives the answer's code, msg and data. */
async function post(path: string, body: unknown, token?: string) {
  // Without a token no sign-in header is sent at all, which is how the login calls reach the
  // sandbox.
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers[AUTH_HEADER] = `Bearer ${token}`
  const res = await fetch(mainUrl(path), { method: 'POST', headers, body: JSON.stringify(body) })
  const json = (await res.json()) as Record<string, any>
  // The code is turned into a number so that it compares with SUCCESS even when the answer carries
  // it as text.
  return { code: Number(json[CODE_FIELD]), msg: json.msg as string, data: json.data }
}

/**
 * Sends no code itself: a case has to call /app/send-code for the number first, or expect the
 * refusal. The login's fields sit under profile, where the handler looks for them.
 */
const phoneLogin = (phone: string, code = SANDBOX_SMS_CODE) => post('/app/phone-login', { profile: { phone, code, device_id: 'd1', pid: '' } })

describe('sandbox logins', () => {
  it('takes the login code only once it was sent to the number, and only once', async () => {
    // No code has been sent to this number yet, and the answer is the one for an expired code, not
    // the one for a wrong code.
    expect((await phoneLogin('13800138000')).msg).toBe('验证码已失效，请重新获取')
    expect((await post('/app/send-code', { phone: '13800138000', type: 'login' })).code).toBe(SUCCESS)
    // A second request straight after the first is refused, and the code already sent stays
    // usable, as the login below shows.
    expect((await post('/app/send-code', { phone: '13800138000', type: 'login' })).msg).toBe('验证码发送过于频繁，请稍后再试')
    // A wrong try does not use the code up: the right code still works on the next line.
    expect((await phoneLogin('13800138000', '111111')).msg).toBe('验证码错误')
    const first = await phoneLogin('13800138000')
    expect(first.data).toEqual({ token: expect.any(String), is_new_register: false })
    // The login above took the code, so the same digits now count as expired.
    expect((await phoneLogin('13800138000')).msg).toBe('验证码已失效，请重新获取')
    const profile = await post('/basic/member-profile', {}, first.data.token)
    expect(profile.data.unique_id).toBe('U10086')
  })

  it('opens an account for an unknown number', async () => {
    await post('/app/send-code', { phone: '13700000001', type: 'login' })
    const res = await phoneLogin('13700000001')
    expect(res.data.is_new_register).toBe(true)
    // The nickname is built from the last four digits: 13700000001 gives 用户0001.
    expect((await post('/basic/member-profile', {}, res.data.token)).data).toMatchObject({ mobile: '13700000001', nickname: '用户0001' })
  })

  it('takes a WeChat code once and finds the same account on the next login', async () => {
    // The codes of this case share their middle part, o-test-1, and differ in the last. The shared
    // part leads to the same account, while the last part makes each a fresh code that can be
    // taken once.
    const first = await post('/app/wechat-login', { code: 'wxsbx.o-test-1.a1', pid: '' })
    expect(first.data.is_new_register).toBe(true)
    expect((await post('/app/wechat-login', { code: 'wxsbx.o-test-1.a1', pid: '' })).msg).toBe('授权已过期，请重新授权')
    const again = await post('/app/wechat-login', { code: 'wxsbx.o-test-1.a2', pid: '' })
    expect(again.data.is_new_register).toBe(false)
  })
})

describe('sandbox phone and WeChat binding', () => {
  it('asks for consent before binding a number that has an account, takes it only from an Apple sign-in, then switches to that account', async () => {
    // The first request leaves out confirm_merge, so it is answered with MERGE_REQUIRED and data
    // telling the app to ask the user.
    const refused = await post('/app/send-bind-phone-code', { phone: PHONE_OWNER_PHONE }, APPLE_TOKEN)
    expect(refused).toMatchObject({ code: MERGE_REQUIRED, data: { confirmation_required: true } })
    // A WeChat account cannot move into the number's account, consent or not.
    expect((await post('/app/send-bind-phone-code', { phone: PHONE_OWNER_PHONE, confirm_merge: 1 }, WECHAT_TOKEN)).code).not.toBe(SUCCESS)
    expect((await post('/app/send-bind-phone-code', { phone: PHONE_OWNER_PHONE, confirm_merge: 1 }, APPLE_TOKEN)).code).toBe(SUCCESS)
    // Consent is sent again here because bind-phone checks the target anew and does not rely on
    // what the code request carried.
    const bound = await post('/app/bind-phone', { phone: PHONE_OWNER_PHONE, code: SANDBOX_SMS_CODE, confirm_merge: 1 }, APPLE_TOKEN)
    expect(bound.data.account_switched).toBe(true)
    // The profile is read with the token from the answer, which belongs to the number's account
    // and not to the one that asked.
    const profile = (await post('/basic/member-profile', {}, bound.data.token)).data
    expect(profile).toMatchObject({ unique_id: PHONE_OWNER, apple_bound: 1, mobile: PHONE_OWNER_PHONE })
    // The old session has ended, and the Apple sign-in has moved.
    expect((await post('/basic/member-profile', {}, APPLE_TOKEN)).code).not.toBe(SUCCESS)
    // The Apple account is not deleted by the switch; it stays in the table with its flag cleared.
    expect(users().find((u) => u.unique_id === APPLE_USER)?.apple_bound).toBe(0)
  })

  it('binds a phone account to WeChat once: the WeChat login then finds it, and no other account may take it', async () => {
    await post('/app/send-code', { phone: '13700000003', type: 'login' })
    const phoneUser = await phoneLogin('13700000003')
    // A code that cannot be read is refused without touching the account, so the binding below
    // still succeeds.
    expect((await post('/app/bind-wechat', { code: 'nonsense' }, phoneUser.data.token)).msg).toBe('微信授权失败，请重试')
    const bound = await post('/app/bind-wechat', { code: 'wxsbx.o-bind-1.c1' }, phoneUser.data.token)
    expect(bound.code).toBe(SUCCESS)
    expect((await post('/basic/member-profile', {}, phoneUser.data.token)).data).toMatchObject({ wechat_bound: 1, mobile: '13700000003' })
    // The code is taken before ownership is looked at, so a replay reads as expired even though
    // this account already owns the WeChat binding.
    expect((await post('/app/bind-wechat', { code: 'wxsbx.o-bind-1.c1' }, phoneUser.data.token)).msg).toBe('授权已过期，请重新授权')

    const login = await post('/app/wechat-login', { code: 'wxsbx.o-bind-1.c2', pid: '' })
    expect(login.data.is_new_register).toBe(false)
    expect((await post('/basic/member-profile', {}, login.data.token)).data.mobile).toBe('13700000003')
    // A fresh code, c3, makes sure that the refusal comes from the existing owner and not from a
    // used code.
    expect((await post('/app/bind-wechat', { code: 'wxsbx.o-bind-1.c3' }, SEED_TOKEN)).msg).toBe('该微信已绑定其他账号')
  })
})

describe('sandbox push bindings', () => {
  // The version decides which bind or unbind is the later one, whatever order they arrive in, so
  // the cases can play late arrivals just by choosing numbers.
  const payload = (version: number) => ({ app_id: PUSH_APP_ID, installation_id: 'zml_inst_1', binding_version: version })
  const bind = (version: number, token = SEED_TOKEN) =>
    post('/app/push/device/bind', { ...payload(version), push_clientid: 'cid-1', platform: 'android', app_version: '1.0.8', notification_status: 'authorized' }, token)
  const unbind = (version: number, token = SEED_TOKEN) => post('/app/push/device/unbind', payload(version), token)

  it('keeps the latest bind and unbind of an installation, and refuses a bind older than the last unbind', async () => {
    expect((await bind(100)).code).toBe(SUCCESS)
    expect(pushInstallations()['zml_inst_1'].binding).toMatchObject({ unique_id: 'U10086', push_clientid: 'cid-1', binding_version: 100 })
    expect((await unbind(200)).code).toBe(SUCCESS)
    // The unbind's version is kept although the binding is gone; later binds are measured against
    // it.
    expect(pushInstallations()['zml_inst_1']).toMatchObject({ binding: null, unbind_version: 200 })
    // 150 is below the unbind's 200 and is refused, while 300 on the next line is above it and
    // goes through.
    expect(await bind(150)).toMatchObject({ code: STALE_BINDING, msg: '绑定版本已过期' })
    expect((await bind(300)).code).toBe(SUCCESS)
    // an unbind older than the binding in place leaves it
    expect((await unbind(250)).code).toBe(SUCCESS)
    expect(pushInstallations()['zml_inst_1'].binding?.binding_version).toBe(300)
  })

  it('refuses a bind that arrives after the unbind that ended it', async () => {
    // the device logged out while its bind was on the way: the unbind came first
    expect((await unbind(200)).code).toBe(SUCCESS)
    // Nothing was bound when the unbind came, yet its version 200 was recorded, so this late bind
    // at 100 cannot bring the installation back.
    expect(await bind(100)).toMatchObject({ code: STALE_BINDING })
    expect(pushInstallations()['zml_inst_1'].binding).toBeNull()
    expect((await bind(300)).code).toBe(SUCCESS)
    // another session's unbind leaves this binding alone
    expect((await unbind(400, WECHAT_TOKEN)).code).toBe(SUCCESS)
    // Version 400 is newer than 300, so only the differing session token kept the binding in
    // place. The caller still gets SUCCESS.
    expect(pushInstallations()['zml_inst_1'].binding?.binding_version).toBe(300)
  })

  it('takes an unbind with the token of the binding after its session ended, and asks a stranger to log in', async () => {
    await bind(100)
    // Ends the session behind the API's back and leaves the push binding, with the token it was
    // made with, untouched.
    delete sessions.edit()[SEED_TOKEN]
    // A token that is neither a session nor the one on the binding gets the answer to log in
    // again, and the binding stays.
    expect((await unbind(200, 'sandbox-session-unknown')).code).toBe(RELOAGIN[0])
    expect(pushInstallations()['zml_inst_1'].binding).not.toBeNull()
    // SEED_TOKEN is no longer a session but still matches the binding, which is enough to end it.
    expect((await unbind(200)).code).toBe(SUCCESS)
    expect(pushInstallations()['zml_inst_1'].binding).toBeNull()
    // Binding has no such exception: it needs a live session, whatever the version.
    expect((await bind(300)).code).toBe(RELOAGIN[0])
  })
})

describe('sandbox account deletion', () => {
  it('asks an account with a number for the code sent to it, then ends its sessions and forgets its data', async () => {
    const profile = await post('/basic/member-profile', {}, SEED_TOKEN)
    expect(profile.data.cancel_requires_code).toBe(true)
    // The account has a number but no code was sent for deletion, so the request fails before
    // anything is removed.
    expect((await post('/app/cancel-account', {}, SEED_TOKEN)).msg).toBe('验证码已失效，请重新获取')
    await post('/app/send-code', { phone: SEED_PHONE, type: 'cancel' })
    // As with the login, a wrong code leaves the sent one usable for the next line.
    expect((await post('/app/cancel-account', { code: '000000' }, SEED_TOKEN)).msg).toBe('验证码错误')
    expect((await post('/app/cancel-account', { code: SANDBOX_SMS_CODE }, SEED_TOKEN)).code).toBe(SUCCESS)

    expect((await post('/basic/member-profile', {}, SEED_TOKEN)).code).not.toBe(SUCCESS)
    expect(users().some((u) => u.unique_id === 'U10086')).toBe(false)
    expect(addressBook().some((e) => e.owner === 'U10086')).toBe(false)
    expect(memberCoupons().some((c) => c.owner === 'U10086')).toBe(false)
    // Other accounts keep theirs, and the number logs in to a fresh account.
    expect((await post('/basic/member-profile', {}, PHONE_OWNER_TOKEN)).data.unique_id).toBe(PHONE_OWNER)
    await post('/app/send-code', { phone: SEED_PHONE, type: 'login' })
    // The number no longer belongs to an account, so the login registers a new one instead of
    // finding U10086.
    expect((await phoneLogin(SEED_PHONE)).data.is_new_register).toBe(true)
  })

  it('deletes an account without a number at once', async () => {
    // The profile flag and the deletion agree: when cancel_requires_code is false, an empty body
    // is enough.
    expect((await post('/basic/member-profile', {}, WECHAT_TOKEN)).data.cancel_requires_code).toBe(false)
    expect((await post('/app/cancel-account', {}, WECHAT_TOKEN)).code).toBe(SUCCESS)
    expect((await post('/basic/member-profile', {}, WECHAT_TOKEN)).code).not.toBe(SUCCESS)
  })
})
