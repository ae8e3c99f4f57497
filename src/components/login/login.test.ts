/*
 * Runs the app against a sandbox server and goes through its login control as a person would, by
 * phone code and by WeChat. `openLogin` starts the app at the home tab and wraps it in a
 * `LoginScreen`, whose methods tap, type and flush. The tests then compare what is on screen with
 * the user store and with what the sandbox recorded. A changed server answer, a device setting or
 * a WeChat script has to be in place before the step that uses it, and a fake clock before the
 * screen opens. Checks such as an empty `loginRecords()` rely on each test starting with fresh
 * records.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { useUserStore } from '@/stores/user'
import { useAreaStore } from '@/stores/area'
import { useExpressStore } from '@/stores/express'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { appStorage, GUIDE_KEY } from '@/utils/storage'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { loginRecords, smsCodes, SANDBOX_SMS_CODE } from '@sandbox/accounts'
import { pointEvents } from '@sandbox/events'
import {
  configureDevice,
  adConversionCalls,
  scriptWechatLogin,
  wechatLog,
  runtimeState,
  type TestApp,
  startTestApp,
  flush,
  requestsTo,
  useFakeClock,
} from '@/test'

/**
 * The sandbox already has an account for this number: logging in with it gives user `U10086` and
 * no new registration, unlike 13912345678 in the tests below.
 */
const SEED_PHONE = '13800138000'
const AGREEMENT_TIP = '请先阅读并同意隐私政策和用户协议'

/** The home tab of a user who has seen the guide and has no session: the login control. */
async function openLogin() {
  // Written before the app starts, so that the launch already finds it.
  appStorage.set(GUIDE_KEY, true)
  const app = await startTestApp({ launch: { scene: 1001, query: {} } })
  return new LoginScreen(app)
}

/**
 * Holds only the app and looks up elements anew on each use. One instance therefore stays valid
 * while the same page changes from the login control to the home content and back.
 */
class LoginScreen {
  constructor(readonly app: TestApp) {}

  get el(): HTMLElement {
    return this.app.top().el
  }

  text(): string {
    return this.el.textContent ?? ''
  }

  byText(text: string): HTMLElement {
    // Matches the whole trimmed text, not a part of it, and takes the first hit in document order.
    // Where a button and a span inside it read the same, that is the button.
    const found = [...this.el.querySelectorAll<HTMLElement>('button, span, a, h2')].find((e) => e.textContent?.trim() === text)
    // Throwing here names the missing text, where a returned `undefined` would fail later and less
    // clearly.
    if (!found) throw new Error(`nothing reads "${text}"`)
    return found
  }

  /**
   * Clicks the button around the text if there is one, otherwise the element itself, and flushes
   * so that the next step sees the result.
   */
  async tap(text: string) {
    ;(this.byText(text).closest('button') ?? this.byText(text)).click()
    await flush()
  }

  async type(name: 'phone' | 'code', value: string) {
    const input = this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (!input) throw new Error(`no ${name} field`)
    input.value = value
    // Setting `value` from a script fires no event, so without this one the component would not
    // learn of the new text.
    input.dispatchEvent(new Event('input'))
    await flush()
  }

  codeButton(): HTMLButtonElement {
    return this.el.querySelector<HTMLButtonElement>('.login__code-btn')!
  }

  async tapCodeButton() {
    this.codeButton().click()
    await flush()
  }

  /**
   * Starts from the WeChat panel: the switch to phone login must be on screen, or `byText` throws.
   * An empty phone or code leaves that field untouched, and `agree` decides whether the tick is
   * tapped.
   */
  async phonePanel(phone = '', code = '', agree = true) {
    await this.tap('切换到手机号登录')
    if (phone) await this.type('phone', phone)
    if (code) await this.type('code', code)
    if (agree) await this.tap('阅读并同意')
  }

  /** Sends the code for a number and types it, as a person would. */
  async codeSent(phone: string) {
    await this.phonePanel(phone)
    await this.tapCodeButton()
    await this.type('code', SANDBOX_SMS_CODE)
  }

  async submitPhone() {
    ;(this.el.querySelector('[data-test="phone-login"]') as HTMLElement).click()
    await flush()
  }

  /**
   * Found by its test attribute and not by its text, because the label changes to "授权中..." while
   * WeChat is open.
   */
  async submitWechat() {
    ;(this.el.querySelector('[data-test="wechat-login"]') as HTMLElement).click()
    await flush()
  }

  homeShown(): boolean {
    return !!this.el.querySelector('[data-test="go-send"]')
  }
}

describe('asking for a login code', () => {
  // Without the tick, so that each row also shows which check comes first.
  it.each([
    ['', false, '请输入手机号'],
    ['1380013800', false, '请输入正确的手机号'],
    ['23800138000', false, '请输入正确的手机号'],
    [SEED_PHONE, false, AGREEMENT_TIP],
  ])('with the number %j (agreed: %s) says "%s" and sends nothing', async (phone, agree, tip) => {
    const screen = await openLogin()
    await screen.phonePanel(phone, '', agree)
    await screen.tapCodeButton()
    expect(screen.app.lastToast()).toBe(tip)
    // The sandbox keeps the codes it has issued, so an empty record shows that no request for one
    // was carried out.
    expect(smsCodes()).toEqual({})
  })

  it('sends the code, counts down and refuses a second code until the count has ended', async () => {
    // Installed before the screen opens, so that the countdown runs on the clock the test moves.
    useFakeClock()
    const screen = await openLogin()
    await screen.phonePanel(SEED_PHONE)
    await screen.tapCodeButton()
    expect(screen.app.toasts()).toContain('验证码已发送')
    // The record is keyed by purpose and number, here `login:` followed by the phone.
    expect(Object.keys(smsCodes())).toEqual([`login:${SEED_PHONE}`])
    expect(screen.codeButton().textContent?.trim()).toBe('60秒后重新获取')
    expect(screen.app.loadingShown()).toBe(false)

    await vi.advanceTimersByTimeAsync(30000)
    // Halfway through the 60 seconds the tap must only bring the tip; the label goes on from 30
    // and does not restart at 60.
    await screen.tapCodeButton()
    expect(screen.app.lastToast()).toBe('倒计时结束后再发送')
    expect(screen.codeButton().textContent?.trim()).toBe('30秒后重新获取')

    await vi.advanceTimersByTimeAsync(30000)
    expect(screen.codeButton().textContent?.trim()).toBe('重新获取')
    await screen.tapCodeButton()
    // The last toast before this was the countdown tip, so seeing this text again proves a second
    // send and not the first one's message.
    expect(screen.app.lastToast()).toBe('验证码已发送')
  })

  it('takes a number written with the country code and blanks, and shows what it sends', async () => {
    // A live array: it is empty now and fills as requests to this path go out, which is why it is
    // taken before the tap.
    const sent = requestsTo('/app/send-code')
    const screen = await openLogin()
    // Dropping +86 and the blanks leaves the eleven digits 13800138000, and the field itself must
    // show them before anything is sent.
    await screen.phonePanel('+86 138 0013 8000')
    expect(screen.el.querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe(SEED_PHONE)
    await screen.tapCodeButton()
    expect(sent).toEqual([{ phone: SEED_PHONE, type: 'login' }])
  })

  it('sends one code however often the button is tapped in one turn', async () => {
    const sent = requestsTo('/app/send-code')
    const screen = await openLogin()
    await screen.phonePanel(SEED_PHONE)
    // No flush between the clicks: all three land before Vue can render again, so a disabled
    // attribute alone would come too late to stop the second.
    for (let i = 0; i < 3; i++) screen.codeButton().click()
    await flush()
    expect(sent).toHaveLength(1)
    expect(screen.app.toasts()).toEqual(['验证码已发送'])
  })

  it.each([
    ['the code', '/app/send-code', (s: LoginScreen) => s.phonePanel(SEED_PHONE).then(() => s.tapCodeButton())],
    ['the login', '/app/phone-login', (s: LoginScreen) => s.codeSent(SEED_PHONE).then(() => s.submitPhone())],
  ])('says so when asking for %s gets no answer', async (_, path, act) => {
    // A network error, not an error answer from the server. Only the path under test is replaced,
    // so in the login row the code is still sent normally first.
    sandboxServer.use(http.post(mainUrl(path), () => HttpResponse.error()))
    const screen = await openLogin()
    await act(screen)
    expect(screen.app.lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(screen.app.loadingShown()).toBe(false)
    expect(useUserStore().token).toBe('')
  })

  it('keeps the button ready when sending fails, after the request layer\'s modal', async () => {
    sandboxServer.use(http.post(mainUrl('/app/send-code'), () => fail('短信通道繁忙，请稍后再试')))
    const screen = await openLogin()
    await screen.phonePanel(SEED_PHONE)
    await screen.tapCodeButton()
    // A refusal by the server appears in a modal, while the network failure in the test above
    // appears as a toast.
    expect(screen.app.modal()?.content).toBe('短信通道繁忙，请稍后再试')
    // Still the label from before any send, so a failed send must not start the countdown.
    expect(screen.codeButton().textContent?.trim()).toBe('获取验证码')
    expect(screen.app.loadingShown()).toBe(false)
  })
})

describe('phone login', () => {
  // Without the tick, so that each row also shows which check comes first.
  it.each([
    ['', SANDBOX_SMS_CODE, false, '请输入手机号'],
    ['138001380', SANDBOX_SMS_CODE, false, '请输入正确的手机号'],
    [SEED_PHONE, '', false, '请输入验证码'],
    [SEED_PHONE, '12345', false, '请输入正确的验证码'],
    [SEED_PHONE, '12345a', true, '请输入正确的验证码'],
    [SEED_PHONE, SANDBOX_SMS_CODE, false, AGREEMENT_TIP],
  ])('with %j / %j (agreed: %s) says "%s" and does not log in', async (phone, code, agree, tip) => {
    const screen = await openLogin()
    // The code `12345a` has six characters, as many as the `654321` that reaches the server in a
    // later test, so counting characters would not be enough to refuse it.
    await screen.phonePanel(phone, code, agree)
    await screen.submitPhone()
    expect(screen.app.lastToast()).toBe(tip)
    expect(loginRecords()).toEqual([])
    expect(useUserStore().token).toBe('')
  })

  it('logs the seeded user in with the device identifiers, then restores the profile, the launch event and the area tree', async () => {
    const screen = await openLogin()
    // Set before the login, because the request body is expected to carry it.
    useUserStore().pid = 'P2024'
    expect(runtimeState.tabBarVisible).toBe(false)
    await screen.codeSent(SEED_PHONE)
    await screen.submitPhone()
    // The area tree arrives after the login itself, so the test waits for it here instead of
    // relying on the flush in `submitPhone`.
    await vi.waitFor(() => expect(useAreaStore().addressList.length).toBeGreaterThan(30))
    await flush()

    const user = useUserStore()
    expect(user.token).not.toBe('')
    expect(user.userInfo.unique_id).toBe('U10086')
    // Compares the whole list, so a second login request would fail the test as well as a wrong
    // field would.
    expect(loginRecords()).toEqual([
      {
        way: 'phone',
        unique_id: 'U10086',
        is_new_register: false,
        body: expect.objectContaining({ device_id: 'web-device-0001', pid: 'P2024', device_os_type: 'android', hash_android_id: expect.any(String) }),
      },
    ])
    expect(pointEvents().map((e) => e.event)).toEqual(['dakaixiaochengxu'])
    // The same page now shows the home content and the tab bar.
    expect(screen.app.routes()).toEqual(['pages/index/index'])
    expect(screen.homeShown()).toBe(true)
    expect(runtimeState.tabBarVisible).toBe(true)
    expect(screen.app.loadingShown()).toBe(false)
  })

  it('after a log-out, the next account sees and sends nothing the previous one chose; its own default address is the sender', async () => {
    const screen = await openLogin()
    // The first account uses another number, so anything of it that shows up after the second
    // login must be a leftover.
    await screen.codeSent('13912345678')
    await screen.submitPhone()
    expect(screen.homeShown()).toBe(true)
    // what the first account's order pages left behind
    useExpressStore().sendInfo = { id: 7, real_name: '赵磊', mobile: '13712345678', domain_id: 440305, detail_address: '前海路1号' }
    useExpressStore().receivedInfo = { id: 8, real_name: '钱多', mobile: '13612345678', domain_id: 110105, detail_address: '建国路2号' }
    // The stored value does not matter; the check below looks only at whether the keys are still
    // there.
    for (const key of ['addressInfo', 'volume', 'expressInfo', 'allAddressInfo']) setStorageSync(key, { id: 1 })

    // The login control has to be back on screen before `codeSent` can switch its panel, hence the
    // flush after the log-out.
    await useUserStore().logout()
    await flush()
    await screen.codeSent(SEED_PHONE)
    await screen.submitPhone()
    // Filters for the four planted keys only, since other entries, such as the guide flag, may
    // rightly remain in storage.
    expect(getStorageInfoSync().keys.filter((k) => ['addressInfo', 'volume', 'expressInfo', 'allAddressInfo'].includes(k))).toEqual([])

    // The order page is opened for real, so the check covers what the second user would see and
    // not just the store.
    const order = await screen.app.open('pages/index/send-express', { type: 1 }, 'navigateTo')
    expect(order.text()).toContain('林晓 13800138000')
    expect(order.text()).not.toContain('赵磊')
    expect(order.text()).not.toContain('钱多')
  })

  it('extra taps on "登录" land on nothing: the home content takes taps only a moment after the login', async () => {
    const clock = useFakeClock()
    const screen = await openLogin()
    await screen.codeSent(SEED_PHONE)
    await screen.submitPhone()
    expect(screen.homeShown()).toBe(true)
    // Looks the element up on each tap, so a new render between taps does not leave the test
    // clicking a detached one.
    const goSend = () => (screen.el.querySelector('[data-test="go-send"]') as HTMLElement).click()
    // Taps that keep coming, each a moment after the last, are still the burst of the login.
    for (let i = 0; i < 3; i++) {
      goSend()
      await flush()
      // The ignored taps come at 0, 300 and 600 ms. A fixed wait of 500 ms from the login would
      // let the third one through, so each tap has to start the wait again.
      await clock.advance(300)
    }
    expect(screen.app.routes()).toEqual(['pages/index/index'])

    // Together with the last 300 ms of the loop this makes 500 ms without a tap, after which the
    // next tap, at 1100 ms, opens the order page.
    await clock.advance(200)
    ;(screen.el.querySelector('[data-test="go-send"]') as HTMLElement).click()
    await flush()
    expect(screen.app.routes()).toEqual(['pages/index/index', 'pages/index/send-express'])
  })

  it('opens an account for a new number and tells the ad-conversion SDK on iOS', async () => {
    // The platform has to be set before the app starts on it.
    configureDevice({ platform: 'ios' })
    const screen = await openLogin()
    await screen.codeSent('13912345678')
    await screen.submitPhone()
    expect(loginRecords()[0]).toMatchObject({ is_new_register: true })
    expect(useUserStore().userInfo.mobile).toBe('13912345678')
    expect(adConversionCalls).toContain('logRegisterByJs')
  })

  it('shows the server\'s refusal of a wrong code once and is ready for another try', async () => {
    const screen = await openLogin()
    await screen.phonePanel(SEED_PHONE)
    await screen.tapCodeButton()
    // Well formed, so it passes the checks on the page and is turned down by the server.
    await screen.type('code', '654321')
    await screen.submitPhone()
    expect(screen.app.modal()?.content).toBe('验证码错误')
    // A refused login has no token either; the message for a missing token must not come on top of
    // the server's own.
    expect(screen.app.toasts()).not.toContain('手机号登录未返回登录凭证，请重试')
    expect(screen.byText('登录').closest('button')?.disabled).toBe(false)
    expect(screen.app.loadingShown()).toBe(false)
    expect(useUserStore().token).toBe('')
  })

  it('says so when the answer carries no token, and keeps the session as it was', async () => {
    // A successful answer that lacks the token, which is a different case from a refusal and has
    // its own message.
    sandboxServer.use(http.post(mainUrl('/app/phone-login'), () => ok({ is_new_register: false })))
    const screen = await openLogin()
    await screen.codeSent(SEED_PHONE)
    await screen.submitPhone()
    expect(screen.app.lastToast()).toBe('手机号登录未返回登录凭证，请重试')
    expect(useUserStore().token).toBe('')
    expect(screen.app.loadingShown()).toBe(false)
    expect(screen.byText('登录').closest('button')?.disabled).toBe(false)
  })

  it('keeps the login when the area tree fails to load afterwards', async () => {
    sandboxServer.use(http.post(mainUrl('/basic/load-all-distinct'), () => fail('地区数据维护中')))
    const screen = await openLogin()
    await screen.codeSent(SEED_PHONE)
    await screen.submitPhone()
    expect(useUserStore().userInfo.unique_id).toBe('U10086')
    expect(screen.homeShown()).toBe(true)
    // A failure of the area tree stays silent: no modal, and the only toast is the one from
    // sending the code, so the user sees a normal login.
    expect(screen.app.modal()).toBeNull()
    expect(screen.app.toasts()).toEqual(['验证码已发送'])
  })

  it('keeps the number, the code and the tick across a switch of panels', async () => {
    const screen = await openLogin()
    // Four digits are enough here, because nothing is submitted; the test only needs a value it
    // can recognise afterwards.
    await screen.phonePanel(SEED_PHONE, '1234')
    await screen.tap('切换到微信登录')
    await screen.tap('切换到手机号登录')
    expect(screen.el.querySelector<HTMLInputElement>('input[name="phone"]')?.value).toBe(SEED_PHONE)
    expect(screen.el.querySelector<HTMLInputElement>('input[name="code"]')?.value).toBe('1234')
    expect(screen.el.querySelector('.login__tick')?.getAttribute('aria-checked')).toBe('true')
  })
})

describe('WeChat login', () => {
  it('asks for the tick before going to WeChat', async () => {
    const screen = await openLogin()
    await screen.submitWechat()
    expect(screen.app.lastToast()).toBe(AGREEMENT_TIP)
    // The tick is checked before WeChat is opened, so the count of logins there stays at 0.
    expect(wechatLog.logins).toBe(0)
  })

  it('logs in with the code WeChat gives and shows the home content', async () => {
    scriptWechatLogin({ kind: 'allow' })
    const screen = await openLogin()
    await screen.tap('阅读并同意')
    await screen.submitWechat()
    await flush()
    expect(loginRecords()[0]).toMatchObject({ way: 'wechat', is_new_register: true, body: expect.objectContaining({ device_info: expect.stringContaining('$$') }) })
    expect(useUserStore().userInfo.wechat_bound).toBe(1)
    expect(screen.homeShown()).toBe(true)
  })

  it('shows nothing when the person comes back from WeChat without deciding', async () => {
    useFakeClock()
    scriptWechatLogin({ kind: 'cancel' })
    const screen = await openLogin()
    await screen.tap('阅读并同意')
    await screen.submitWechat()
    // While WeChat is open the button shows this label; `byText` would throw if it did not.
    expect(screen.byText('授权中...')).toBeTruthy()
    // Coming back without a decision is settled only after some time, so the clock moves on before
    // the button is expected to be ready again.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(screen.app.toasts()).toEqual([])
    const button = screen.byText('授权登录').closest('button')!
    expect(button.disabled).toBe(false)
    expect(screen.app.loadingShown()).toBe(false)
    expect(useUserStore().token).toBe('')
  })

  it('times out after two minutes in WeChat; meanwhile a second login cannot start', async () => {
    useFakeClock()
    scriptWechatLogin({ kind: 'never' })
    const screen = await openLogin()
    await screen.tap('阅读并同意')
    await screen.submitWechat()
    // The second tap falls into the running login and must not open WeChat again, so the count
    // stays at 1.
    await screen.submitWechat()
    expect(wechatLog.logins).toBe(1)
    // The switch to the other panel is locked too, so a phone login cannot start beside the open
    // WeChat one.
    expect(screen.el.querySelector<HTMLButtonElement>('.login__switch')?.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(120000)
    await flush()
    expect(screen.app.lastToast()).toBe('微信授权超时，请重试')
    expect(screen.byText('授权登录').closest('button')?.disabled).toBe(false)
  })

  it('shows the server\'s text when the WeChat login is refused', async () => {
    // WeChat itself agrees here, but hands over a code the sandbox does not accept, so the failure
    // comes from the server step.
    scriptWechatLogin({ kind: 'allow', code: 'not-a-sandbox-code' })
    const screen = await openLogin()
    await screen.tap('阅读并同意')
    await screen.submitWechat()
    await flush()
    expect(screen.app.lastToast()).toBe('微信授权失败，请重试')
    expect(useUserStore().token).toBe('')
  })
})
