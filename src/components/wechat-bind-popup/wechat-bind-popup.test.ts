/*
 * Drives the mounted popup from the tap on its button to what the user ends up with, against a
 * sandbox service and a scripted WeChat login. A case opens the popup for a signed-in user, queues
 * the login's answer and then taps, so the answer has to be in place before the tap that asks for
 * it. Results are read from the document, the toasts, the emitted events and the sandbox's own
 * user records.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'
import { users } from '@sandbox/users'
import { tieWechat } from '@sandbox/accounts'
import { flush, modal, popupShown, requestsTo, scriptWechatLogin, signedInApp, tap, toasts, useFakeClock, wechatLog } from '@/test'
import { useUserStore } from '@/stores/user'
import WechatBindPopup from './wechat-bind-popup.vue'

async function openPopup() {
  await signedInApp()
  const w = mount(WechatBindPopup, { attachTo: document.body })
  // The cases find the popup through the whole document; left mounted, its button would be the
  // first match for the next case's querySelector.
  onTestFinished(() => w.unmount())
  ;(w.vm as unknown as { open(): void }).open()
  await flush()
  return w
}

const bind = () => tap(document.body, '.wechat-bind__button')

describe('WeChat binding popup', () => {
  it('binds, says so, closes itself and emits success; the reloaded profile marks the account bound', async () => {
    const w = await openPopup()
    scriptWechatLogin({ kind: 'allow' })
    await bind()
    expect(toasts()).toEqual(['微信绑定成功'])
    expect(popupShown('.wechat-bind')).toBe(false)
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    expect(useUserStore().isWechatBound).toBe(true)
  })

  // A refusal's errMsg is shown word for word, but one that reports a cancel, here in capitals,
  // stays silent.
  it.each([
    ['WeChat answers without a code', { kind: 'noCode' as const }, ['微信登录未返回授权码']],
    ['the platform refuses', { kind: 'fail' as const, errMsg: 'login:fail 请先安装微信' }, ['login:fail 请先安装微信']],
    ['the platform reports a cancel', { kind: 'fail' as const, errMsg: 'login:fail auth CANCEL' }, []],
  ])('when %s it shows %j and stays open for another try', async (_, script, shown) => {
    await openPopup()
    scriptWechatLogin(script)
    await bind()
    expect(toasts()).toEqual(shown)
    expect(popupShown('.wechat-bind')).toBe(true)
    expect((document.querySelector('.wechat-bind__button') as HTMLButtonElement).disabled).toBe(false)
  })

  it('takes a return from WeChat without an answer as a cancel and shows nothing', async () => {
    // Installed before the popup opens, so the timers the tap starts run on this clock.
    const clock = useFakeClock()
    await openPopup()
    scriptWechatLogin({ kind: 'cancel' })
    await bind()
    await clock.advance(1500)
    await flush()
    expect(toasts()).toEqual([])
    expect((document.querySelector('.wechat-bind__button') as HTMLButtonElement).disabled).toBe(false)
  })

  it('gives up after two minutes without an answer from WeChat', async () => {
    const clock = useFakeClock()
    await openPopup()
    scriptWechatLogin({ kind: 'never' })
    await bind()
    expect((document.querySelector('.wechat-bind__button') as HTMLButtonElement).disabled).toBe(true)
    await clock.advance(120000)
    await flush()
    expect(toasts()).toEqual(['微信授权超时，请重试'])
  })

  it('shows the service’s refusal in its modal and in a toast', async () => {
    // The signed-in user is the sandbox's first, so tying this WeChat identity to the second makes
    // the service refuse.
    tieWechat('o-sbx-wx-7f3k2q', users()[1])
    await openPopup()
    scriptWechatLogin({ kind: 'allow' })
    await bind()
    expect(modal()?.content).toBe('该微信已绑定其他账号')
    expect(toasts()).toEqual(['该微信已绑定其他账号'])
    expect(popupShown('.wechat-bind')).toBe(true)
  })

  it('counts a binding the service accepted as done when only the profile reload after it fails', async () => {
    const w = await openPopup()
    // Overridden after sign-in, so it is the reload following the binding that meets it; the
    // failure is a code in the body of an HTTP 200 answer.
    sandboxServer.use(http.post(mainUrl('/basic/member-profile'), () => HttpResponse.json({ code: 500, msg: '资料服务繁忙', data: null })))
    scriptWechatLogin({ kind: 'allow' })
    await bind()
    expect(users()[0].wechat_bound).toBe(1)
    expect(toasts()).toEqual(['微信绑定成功，个人资料将在下次刷新时更新'])
    expect(w.emitted('success')).toHaveLength(1)
    expect(popupShown('.wechat-bind')).toBe(false)
  })

  it('starts one binding however quickly it is tapped twice', async () => {
    await openPopup()
    const sent = requestsTo('/app/bind-wechat')
    // Two answers are queued so that a second login, if one started, would be answered and
    // counted.
    scriptWechatLogin({ kind: 'allow' }, { kind: 'allow' })
    const button = document.querySelector('.wechat-bind__button') as HTMLElement
    // Both clicks land before Vue re-renders, so the button is not yet disabled in the document
    // for the second one; the guard has to hold in the component's own state.
    button.click()
    button.click()
    await flush()
    expect(wechatLog.logins).toBe(1)
    expect(sent).toHaveLength(1)
  })
})
