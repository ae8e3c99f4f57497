/*
 * Runs the phone page against the sandbox in both its modes, chosen by the account the token
 * belongs to: one without a number binds, one with a number changes it. Most tests go through
 * `openPage`, ask for a code, type it and submit, then compare the bodies sent with the dialogs,
 * toasts and routes that followed. Several step in between a request and its answer, by switching
 * the session, moving the clock or replacing an answer, because the page has to notice such
 * changes around each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { SEED_PHONE, SEED_TOKEN } from '@sandbox/users'
import { APPLE_TOKEN, PHONE_OWNER, PHONE_OWNER_PHONE, WECHAT_TOKEN } from '@sandbox/account-users'
import { answerModal, click, flush, holdAnswers, modal, requestsTo, startTestApp, tap, typeInto, useFakeClock, type TestApp } from '@/test'
import { navigateBack } from '@/platform/runtime'
import { useAppStore } from '@/stores/app'
import { NO_ANSWER_TIP } from '@/utils/http'
import { useUserStore } from '@/stores/user'
import { failureDialogText } from './phone-binding'

const ROUTE = 'subpackages/user/phone-change'
const CODE = '123456'
const NEW_PHONE = '13912340000'

/**
 * The profile is loaded before the page opens because the current number in it decides between
 * binding and changing. The settings page is opened first so that a finished change has a page to
 * go back to.
 */
async function openPage(token: string) {
  const t = await startTestApp()
  useUserStore().setUserToken(token)
  await useUserStore().loadUserInfo()
  await t.open('subpackages/user/user-set')
  await t.open(ROUTE, {}, 'navigateTo')
  return t
}

const heading = (t: TestApp) => t.top().el.querySelector('.phone-change__heading')?.textContent
const codeField = (t: TestApp) => t.top().el.querySelector('input[name="code"]') as HTMLInputElement
const typePhone = (t: TestApp, phone: string) => typeInto(t, 'input[name="phone"]', phone)
const getCode = (t: TestApp) => tap(t, '[data-test="get-code"]')
const submit = (t: TestApp) => tap(t, '[data-test="submit"]')

/**
 * Stops right after asking for the code: a dialog raised by it is left open for the caller to
 * answer.
 */
async function bindSteps(t: TestApp, phone: string) {
  await typePhone(t, phone)
  await getCode(t)
}

describe('phone page: binding a number that has an account', () => {
  it('tells an account that is not Apple-bound to sign in with the number, and retries nothing', async () => {
    const t = await openPage(WECHAT_TOKEN)
    const sent = requestsTo('/app/send-bind-phone-code')
    await bindSteps(t, PHONE_OWNER_PHONE)
    expect(modal()).toMatchObject({ title: '该手机号已有账号', showCancel: false })
    await answerModal()
    // One body without consent: the notice has a single button, and after it `mergeAware` returns
    // null, so no code is noted and no countdown starts.
    expect(sent).toEqual([{ phone: PHONE_OWNER_PHONE }])
    expect(t.toasts()).toEqual([])
  })

  it('moves an Apple account that agrees into the number’s account, sending consent from then on', async () => {
    const t = await openPage(APPLE_TOKEN)
    const codes = requestsTo('/app/send-bind-phone-code')
    const binds = requestsTo('/app/bind-phone')
    await bindSteps(t, PHONE_OWNER_PHONE)
    expect(modal()).toMatchObject({ title: '确认并入手机号账号', showCancel: true, confirmText: '同意并继续' })
    expect(modal()?.content).toContain('迁移当前 Apple 登录身份')
    await answerModal(true)
    // The first body is refused because the number has an account; agreeing sends the same number
    // once more with `confirm_merge`. Only the second call leads to the toast.
    expect(codes).toEqual([{ phone: PHONE_OWNER_PHONE }, { phone: PHONE_OWNER_PHONE, confirm_merge: 1 }])
    expect(t.toasts()).toEqual(['验证码已发送'])

    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    // The consent is kept for this number, so the binding carries it on its first call and no
    // second dialog comes up. An edit of the number would drop it.
    expect(binds).toEqual([{ phone: PHONE_OWNER_PHONE, code: CODE, confirm_merge: 1 }])
    expect(t.routes()).toEqual(['pages/user/index'])
    expect(t.lastToast()).toBe('绑定成功，已切换到手机号账号')
    expect(useUserStore().userInfo.unique_id).toBe(PHONE_OWNER)
    // The binding answered with the session of the number's account, which replaces the Apple one.
    expect(useUserStore().token).not.toBe(APPLE_TOKEN)
    expect(useAppStore().reload).toBe(true)
  })

  it('keeps no consent after a refusal: the next code for that number asks again', async () => {
    const t = await openPage(APPLE_TOKEN)
    const codes = requestsTo('/app/send-bind-phone-code')
    await bindSteps(t, PHONE_OWNER_PHONE)
    await answerModal(false)
    expect(t.toasts()).toEqual([])
    // Can be asked again at once, since the countdown starts only after a code was really sent.
    await getCode(t)
    expect(modal()?.title).toBe('确认并入手机号账号')
    // Neither body carries `confirm_merge`: the refusal cleared the consent, so the second attempt
    // begins like the first.
    expect(codes).toEqual([{ phone: PHONE_OWNER_PHONE }, { phone: PHONE_OWNER_PHONE }])
  })
})

describe('phone page: binding outcomes', () => {
  // Replaces only the answer to the binding; the code before it still comes from the sandbox.
  function answerBind(data: unknown) {
    sandboxServer.use(http.post(mainUrl('/app/bind-phone'), () => HttpResponse.json({ code: 200, msg: 'ok', data })))
  }

  // Each row gives the binding's data, whether the profile fails afterwards, and the route and
  // toast expected. A token of blanks is empty once trimmed, so it counts as no session: the user
  // is signed out and sent to the home tab.
  it.each([
    ['a new session for the same account', { token: SEED_TOKEN, account_switched: false }, false, ['pages/user/index'], '手机号绑定成功'],
    ['a new session whose profile does not load', { token: SEED_TOKEN, account_switched: true }, true, ['pages/user/index'], '绑定成功，个人资料暂未加载，请稍后刷新'],
    ['no session', { account_switched: true }, false, ['pages/index/index'], '绑定已处理，请重新登录确认绑定状态'],
    ['a session of blanks', { token: '  ' }, false, ['pages/index/index'], '绑定已处理，请重新登录确认绑定状态'],
  ])('with %s', async (_, data, profileFails, routes, toast) => {
    const t = await openPage(APPLE_TOKEN)
    await bindSteps(t, NEW_PHONE)
    answerBind(data)
    // Put in place only now, because `openPage` needs a working profile answer itself.
    if (profileFails) sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.json({ code: 500, msg: '资料服务繁忙', data: null })))
    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    expect(t.routes()).toEqual(routes)
    expect(t.lastToast()).toBe(toast)
    // The session survives exactly in the rows that end on the user page.
    expect(!!useUserStore().token).toBe(routes[0] === 'pages/user/index')
  })

  it.each(['+86 139 1234 0000', '0086-13912340000', '139 1234 0000'])('takes %j as the mobile number it stands for', async (typed) => {
    const t = await openPage(APPLE_TOKEN)
    const codes = requestsTo('/app/send-bind-phone-code')
    await typePhone(t, typed)
    // The number is already reduced to its 11 digits in the field, before any request is made.
    expect((t.top().el.querySelector('input[name="phone"]') as HTMLInputElement).value).toBe(NEW_PHONE)
    await getCode(t)
    expect(codes).toEqual([{ phone: NEW_PHONE }])
  })

  it('refuses a short code, another number than the code’s, and a submit before any code, sending nothing', async () => {
    const t = await openPage(APPLE_TOKEN)
    const binds = requestsTo('/app/bind-phone')
    await typePhone(t, NEW_PHONE)
    await typeInto(t, 'input[name="code"]', '12345')
    await submit(t)
    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    // The order follows the checks in `submit`: the length of the code comes first. With six
    // digits typed, the submit stops because no code was asked for, so `codePhone` is still empty.
    expect(t.toasts()).toEqual(['请输入6位短信验证码', '请先获取当前手机号的验证码'])
    expect(binds).toEqual([])
  })
})

describe('phone page: the number and the session under a call', () => {
  it('stops with "操作未完成" when the session changed while a bind call ran', async () => {
    const t = await openPage(APPLE_TOKEN)
    // Holds the answer back, so that the session can change after the request left and before its
    // answer is handled.
    const held = holdAnswers('/app/send-bind-phone-code')
    await typePhone(t, NEW_PHONE)
    // A plain click, as the action cannot finish while its answer is held.
    click(t, '[data-test="get-code"]')
    await vi.waitFor(() => expect(held.held()).toHaveLength(1))
    useUserStore().setUserToken(SEED_TOKEN)
    held.release(0)
    await flush()
    // The call itself succeeds; `guard` then finds another token than the one noted at the start,
    // and its error supplies this text.
    expect(modal()).toMatchObject({ title: '操作未完成', content: '手机号或登录状态已变化，请重新操作' })
    expect(t.toasts()).toEqual([])
  })

  it('shows nothing for a change-mode call answered after the session changed', async () => {
    const t = await openPage(SEED_TOKEN)
    await getCode(t)
    await typeInto(t, 'input[name="code"]', CODE)
    const held = holdAnswers('/app/verify-code')
    click(t, '[data-test="submit"]')
    await vi.waitFor(() => expect(held.held()).toHaveLength(1))
    useUserStore().setUserToken(WECHAT_TOKEN)
    held.release(0)
    await flush()
    // Had the call resolved, `guard` would have thrown and opened the same dialog as in the bind
    // test. So the call itself rejects, with an error that `showFailure` passes over.
    expect(modal()).toBeNull()
    // Still the first step: the switch to the new number comes only after the verification has
    // passed its check.
    expect(heading(t)).toBe('当前手机号')
  })

  it('starts over on every edit of the number, but keeps the countdown of a number already sent a code', async () => {
    // Installed before the page opens, so that the time noted for a code and the countdown both
    // follow the clock moved below.
    const clock = useFakeClock()
    const t = await openPage(APPLE_TOKEN)
    const codes = requestsTo('/app/send-bind-phone-code')
    await bindSteps(t, NEW_PHONE)
    await typeInto(t, 'input[name="code"]', CODE)
    const button = () => t.top().el.querySelector('[data-test="get-code"]')?.textContent
    expect(button()).toBe('60秒后重新获取')

    await typePhone(t, '13912341111')
    // The code typed belonged to the first number, so the edit clears it along with the countdown.
    expect(codeField(t).value).toBe('')
    expect(button()).toBe('获取验证码')
    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    expect(t.lastToast()).toBe('请先获取当前手机号的验证码')
    // Allowed although the first number is still waiting: waits are kept by purpose and number
    // together.
    await getCode(t)
    expect(codes.map((c) => c.phone)).toEqual([NEW_PHONE, '13912341111'])

    // Back to the first number 20 s on: its countdown goes on, and no code is asked before its time.
    await clock.advance(20000)
    await typePhone(t, NEW_PHONE)
    // 60 seconds less the 20 gone by leaves 40, with which the watcher of the number starts the
    // countdown again.
    expect(button()).toBe('40秒后重新获取')
    await getCode(t)
    expect(t.lastToast()).toBe('倒计时结束后再发送')
    expect(codes).toHaveLength(2)
  })
})

describe('phone page: changing the number', () => {
  it('verifies the current number, then binds the new one and goes back', async () => {
    const t = await openPage(SEED_TOKEN)
    const codes = requestsTo('/app/send-code')
    expect(heading(t)).toBe('当前手机号')
    expect((t.top().el.querySelector('input[name="current"]') as HTMLInputElement).disabled).toBe(true)
    await getCode(t)
    // The number sent is the account's own, as nothing has been typed yet in the first step.
    expect(codes).toEqual([{ phone: SEED_PHONE, type: 'change' }])
    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    expect(heading(t)).toBe('绑定新手机号')
    expect((t.top().el.querySelector('input[name="phone"]') as HTMLInputElement).value).toBe('')
    // `verifyCurrent` has to empty the code itself: the typed number was blank before and stays
    // blank, so its watcher does not run.
    expect(codeField(t).value).toBe('')

    // The current number's code was sent moments ago, yet it does not hold this one up, because
    // the wait belongs to the other number.
    await bindSteps(t, NEW_PHONE)
    expect(codes.at(-1)).toEqual({ phone: NEW_PHONE, type: 'change' })
    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    expect(t.lastToast()).toBe('绑定成功')
    expect(t.routes()).toEqual(['subpackages/user/user-set'])
    // The settings row shows the new number because the profile is reloaded before the page goes
    // back.
    expect(t.top().el.querySelector('[data-test="mobile-row"] .van-cell__value')?.textContent).toBe(NEW_PHONE)
  })

  it('keeps the countdown of the current number’s code when the page is opened again', async () => {
    const clock = useFakeClock()
    const t = await openPage(SEED_TOKEN)
    const codes = requestsTo('/app/send-code')
    await getCode(t)
    await navigateBack()
    await clock.advance(15000)
    await t.open(ROUTE, {}, 'navigateTo')
    // 60 less 15 leaves 45. Nothing of the old page is left, so the wait comes from the time noted
    // outside it and is taken up as the page is set up.
    expect(t.top().el.querySelector('[data-test="get-code"]')?.textContent).toBe('45秒后重新获取')
    await getCode(t)
    expect(t.lastToast()).toBe('倒计时结束后再发送')
    expect(codes).toHaveLength(1)
  })

  it('counts a change the server made as done when the profile does not reload after it', async () => {
    const t = await openPage(SEED_TOKEN)
    await getCode(t)
    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    await bindSteps(t, NEW_PHONE)
    await typeInto(t, 'input[name="code"]', CODE)
    // Added after the verification and the new number's code, so that only the reload following
    // the change fails.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.json({ code: 500, msg: '资料服务繁忙', data: null })))
    await submit(t)
    await answerModal()
    expect(t.toasts().at(-1)).toBe('绑定成功，个人资料暂未加载，请稍后刷新')
    // The page does not go back: `changeTo` marks the change as done and returns early when the
    // profile did not come.
    expect(t.routes().at(-1)).toBe(ROUTE)
    expect(t.top().el.querySelector('[data-test="submit"]')?.textContent).toBe('返回我的')
    // Once done, `submit` leaves for the user page before it checks the number or the code, so the
    // change is not sent twice.
    await submit(t)
    expect(t.routes()).toEqual(['pages/user/index'])
  })
})

describe('phone page: the failure dialog', () => {
  // The hint needs 手机号 in the text and, somewhere after 已, one of 注册, 存在, 账号 or 绑定. The last row
  // has 手机号 and 已, but 注册 stands before 已, so nothing is added. An Apple-bound account gets the
  // bare text.
  it.each([
    ['该手机号已注册', false, '该手机号已注册。请先使用该手机号登录，再到“我的 → 设置”绑定微信。'],
    ['手机号已被其他账号绑定', false, '手机号已被其他账号绑定。请先使用该手机号登录，再到“我的 → 设置”绑定微信。'],
    ['该手机号已注册', true, '该手机号已注册'],
    ['验证码错误', false, '验证码错误'],
    ['注册已满，手机号无效', false, '注册已满，手机号无效'],
  ])('shows "%s" (Apple-bound: %s) as "%s"', (msg, apple, text) => {
    expect(failureDialogText({ msg }, apple)).toBe(text)
  })

  it('says the network failed when a binding call got no answer', async () => {
    const t = await openPage(APPLE_TOKEN)
    // Breaks the connection instead of answering, so there is no message from the service to show.
    sandboxServer.use(http.post(mainUrl('/app/send-bind-phone-code'), () => HttpResponse.error()))
    await bindSteps(t, NEW_PHONE)
    expect(modal()).toMatchObject({ title: '操作未完成', content: NO_ANSWER_TIP })
  })

  it('falls back to the error’s own texts', () => {
    expect(failureDialogText(new Error('网络异常'), true)).toBe('网络异常')
    expect(failureDialogText({ errMsg: 'request:fail' }, true)).toBe('request:fail')
    // None of the three fields looked at is present, so the fixed text is used.
    expect(failureDialogText({}, true)).toBe('操作失败，请稍后重试')
  })
})
