/*
 * Drives account deletion through the mounted page and, for the relaunch, through its composable
 * alone. The profile decides the path: its answer is unusable and has to be read again, it asks
 * for a code, or it lets the deletion through without one. A modal then confirms, the request goes
 * out, and success clears the session and relaunches the home page. Request recorders are set up
 * before the step they watch.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { SEED_PHONE, SEED_TOKEN, users } from '@sandbox/users'
import { WECHAT_TOKEN, WECHAT_USER } from '@sandbox/account-users'
import { answerModal, firePageEvent, flush, inScope, modal, requestsTo, startTestApp, tap, typeInto, uiState, type TestApp } from '@/test'
import { useUserStore } from '@/stores/user'
import { useAccountDeletion } from './account-deletion'

const ROUTE = 'subpackages/user/user-destory'
const CODE = '123456'

/**
 * The token is in the store before a page opens, so the deletion page reads the profile of the
 * chosen account. The settings page lies beneath it, as for a user who came from there.
 */
async function openPage(token = SEED_TOKEN) {
  const t = await startTestApp()
  useUserStore().setUserToken(token)
  await t.open('subpackages/user/user-set')
  await t.open(ROUTE, {}, 'navigateTo')
  return t
}

const box = (t: TestApp) => t.top().el.querySelector('[data-test="box"]')?.textContent?.trim()
const button = (t: TestApp) => t.top().el.querySelector('[data-test="submit"]')?.textContent?.trim()
const submit = (t: TestApp) => tap(t, '[data-test="submit"]')

/**
 * The patch is spread last, so it can replace the valid seeded number. Without
 * `cancel_requires_code` in the patch the answer has no such field. The override stays in force
 * until resetHandlers.
 */
function serveProfile(patch: Record<string, unknown>) {
  sandboxServer.use(
    http.post(mainUrl('/basic/member-profile'), () =>
      HttpResponse.json({ code: 200, msg: 'success', data: { unique_id: 'U10086', mobile: SEED_PHONE, ...patch } }),
    ),
  )
}

describe('account deletion: what the profile says', () => {
  // The number 1 and the text 'true' are treated like a missing flag, not as truthy. In the last
  // case the seeded number is valid, yet the empty `app_info.mobile` takes precedence over it and
  // blocks the deletion.
  it.each([
    ['missing', {}, '暂时无法确认注销验证方式，请稍后重试'],
    ['the number 1', { cancel_requires_code: 1 }, '暂时无法确认注销验证方式，请稍后重试'],
    ['a text', { cancel_requires_code: 'true' }, '暂时无法确认注销验证方式，请稍后重试'],
    ['true without a valid number', { cancel_requires_code: true, mobile: '1380013' }, '账号手机号信息不完整，请返回设置确认后重试'],
    ['true with an empty app number', { cancel_requires_code: true, app_info: { mobile: '' } }, '账号手机号信息不完整，请返回设置确认后重试'],
  ])('cancel_requires_code %s shows its text and offers to read again', async (_, patch, text) => {
    serveProfile(patch)
    const t = await openPage()
    expect(box(t)).toBe(text)
    expect(button(t)).toBe('重新获取账号信息')
    // Dropping the override brings back the sandbox's own profile, so the button, a retry at this
    // point, gets a usable answer and becomes the deletion button.
    sandboxServer.resetHandlers()
    await submit(t)
    expect(box(t)).toContain('注销前，请先验证您的手机号')
    expect(button(t)).toBe('注销账号')
  })

  it('deletes an account that needs no code with an empty body after the confirmation', async () => {
    const t = await openPage(WECHAT_TOKEN)
    const sent = requestsTo('/app/cancel-account')
    expect(box(t)).toBe('当前账号无需短信验证，点击下方按钮确认注销。')
    await submit(t)
    expect(modal()).toMatchObject({ title: '确认注销账号', showCancel: true, confirmText: '确认注销' })
    await answerModal(true)
    expect(sent).toEqual([{}])
    expect(users().some((u) => u.unique_id === WECHAT_USER)).toBe(false)
    expect(useUserStore().token).toBe('')
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.lastToast()).toBe('注销成功')
  })
})

describe('account deletion: with a code', () => {
  it('sends the code to the account’s number and deletes with it', async () => {
    const t = await openPage()
    const codes = requestsTo('/app/send-code')
    const sent = requestsTo('/app/cancel-account')
    expect((t.top().el.querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe(SEED_PHONE)
    await tap(t, '[data-test="get-code"]')
    expect(codes).toEqual([{ phone: SEED_PHONE, type: 'cancel' }])
    expect(t.lastToast()).toBe('验证码已发送')
    await tap(t, '[data-test="get-code"]')
    expect(t.lastToast()).toBe('倒计时结束后再发送')

    await typeInto(t, 'input[name="code"]', '12345')
    await submit(t)
    expect(t.lastToast()).toBe('请输入6位短信验证码')
    expect(modal()).toBeNull()

    await typeInto(t, 'input[name="code"]', CODE)
    await submit(t)
    // Cancelling sends nothing and keeps the typed code, so the next submit works without typing
    // it again.
    await answerModal(false)
    expect((t.top().el.querySelector('input[name="code"]') as HTMLInputElement).value).toBe(CODE)
    expect(sent).toEqual([])
    await submit(t)
    await answerModal(true)
    expect(sent).toEqual([{ code: CODE }])
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('tells a refused deletion in a toast and keeps the account', async () => {
    const t = await openPage()
    await tap(t, '[data-test="get-code"]')
    // Six digits pass the page's own length check, so this refusal comes from the service after
    // the confirmation.
    await typeInto(t, 'input[name="code"]', '000000')
    await submit(t)
    await answerModal(true)
    expect(modal()).toBeNull()
    expect(t.lastToast()).toBe('验证码错误')
    expect(useUserStore().token).toBe(SEED_TOKEN)
    expect(button(t)).toBe('注销账号')
  })

  it('stops when the session changed while the confirmation was open', async () => {
    const t = await openPage()
    await tap(t, '[data-test="get-code"]')
    await typeInto(t, 'input[name="code"]', CODE)
    const sent = requestsTo('/app/cancel-account')
    await submit(t)
    // The token is swapped between the opening of the modal and its answer. A deletion sent now
    // would pair the second account's session with the first one's code, so the session has to be
    // compared again after the answer.
    useUserStore().setUserToken(WECHAT_TOKEN)
    await answerModal(true)
    expect(sent).toEqual([])
    expect(box(t)).toBe('账号信息已变化，请重新获取后操作')
    expect(button(t)).toBe('重新获取账号信息')
  })

  it('empties the code when a later show finds another number', async () => {
    const t = await openPage()
    await typeInto(t, 'input[name="code"]', CODE)
    serveProfile({ cancel_requires_code: true, mobile: '13912345678' })
    // The show event is fired by hand to make the page read the profile again. The typed code
    // belonged to the earlier number, so it must not survive the change.
    firePageEvent(t.top().entry.ctx, 'show')
    await flush()
    expect((t.top().el.querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe('13912345678')
    expect((t.top().el.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('')
  })
})

describe('account deletion: the relaunch', () => {
  it('offers the relaunch again when it failed after the deletion', async () => {
    await startTestApp()
    useUserStore().setUserToken(WECHAT_TOKEN)
    // Two failures, then success: the first call comes from the deletion itself, the other two
    // from later submits, which retry the relaunch without waiting for a modal answer. That makes
    // three calls.
    const relaunchHome = vi.fn().mockRejectedValueOnce({ errMsg: 'reLaunch:fail' }).mockRejectedValueOnce({ errMsg: 'reLaunch:fail' }).mockResolvedValue({})
    const page = inScope(() => useAccountDeletion({ relaunchHome }))
    await page.readProfile()
    // Not awaited yet, because submit waits for the modal's answer, which is given below; awaiting
    // it here would hang the test.
    const submitting = page.submit()
    await flush()
    uiState.modals.at(-1)?.answer(true)
    await submitting
    expect(page.done.value).toBe(true)
    expect(useUserStore().token).toBe('')
    expect(uiState.toastLog.at(-1)?.title).toBe('账号已注销，请点击返回登录页')

    await page.submit()
    await flush()
    expect(uiState.toastLog.at(-1)?.title).toBe('账号已注销，请重新打开应用进入登录页')
    await page.submit()
    await flush()
    expect(relaunchHome).toHaveBeenCalledTimes(3)
  })
})
