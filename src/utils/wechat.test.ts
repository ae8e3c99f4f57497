/*
 * Checks WeChat sign-in, mini program launch and web page sharing against a simulated WeChat. A
 * test first scripts an answer or sets the device's state, then makes the call, and finally reads
 * the outcome along with what wechatLog recorded. The sign-in tests also move a fake clock to land
 * on either side of a time limit. The exact counts hold only while the log, the device settings
 * and the remembered service start fresh in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authorizeWechat, openWechatMiniProgram, shareWebPageToWechat, WECHAT_AUTH_TIMEOUT_MS, WECHAT_CANCEL_GRACE_MS } from './wechat'
import { appShown, answerWechatSheet, configureWechat, scriptWechatLogin, scriptWechatShare, wechatLog, wechatState } from '@/test'

/** The outcome of a promise so far: pending, or what it settled with. */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false }
  // Passing both handlers marks a rejection as handled, so a failure during a clock advance is
  // recorded here and not reported as unhandled. The caller keeps the same object and sees it
  // change.
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error) => Object.assign(state, { done: true, error }),
  )
  return state
}

describe('authorizeWechat', () => {
  beforeEach(() => {
    // Must run before authorizeWechat, which starts its timeout as soon as it is called. Promise
    // callbacks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('resolves with the code the person allowed', async () => {
    scriptWechatLogin({ kind: 'allow', code: 'code-1' })
    const result = track(authorizeWechat())
    // Advancing by 0 runs the timers already due and lets promise callbacks finish, without
    // nearing a time limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toEqual({ done: true, value: 'code-1' })
    expect(wechatLog.logins).toBe(1)
  })

  it.each([
    [{ kind: 'noCode' } as const, '微信登录未返回授权码'],
    [{ kind: 'fail', errMsg: 'login:fail auth denied' } as const, 'login:fail auth denied'],
  ])('fails on %j', async (script, text) => {
    scriptWechatLogin(script)
    const result = track(authorizeWechat())
    await vi.advanceTimersByTimeAsync(0)
    expect(result.done).toBe(true)
    // The two rows fail by different routes: a success without a code rejects with a new Error,
    // while a failure from WeChat is passed on untouched and may carry errMsg instead of message.
    const error = result.error as { message?: string; errMsg?: string }
    expect(error.message ?? error.errMsg).toBe(text)
  })

  it('counts a return to the app without an answer as a cancel, 1.5 s after the return', async () => {
    scriptWechatLogin({ kind: 'cancel' })
    const result = track(authorizeWechat())
    // Still pending at 1499 ms and rejected at 1500, which counts from a return at time 0.
    await vi.advanceTimersByTimeAsync(WECHAT_CANCEL_GRACE_MS - 1)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((result.error as Error).message).toBe('用户取消微信授权')
  })

  it('takes a code that arrives within 1.5 s of the return', async () => {
    // The code comes at 1000 ms and the clock runs on to 1600, past the 1500 at which the cancel
    // would have won.
    scriptWechatLogin({ kind: 'allow', code: 'late-code', answerAfter: 1000 })
    const result = track(authorizeWechat())
    await vi.advanceTimersByTimeAsync(WECHAT_CANCEL_GRACE_MS + 100)
    expect(result).toEqual({ done: true, value: 'late-code' })
  })

  it('times out after 120 s in WeChat, and stops listening once settled', async () => {
    scriptWechatLogin({ kind: 'never' })
    const result = track(authorizeWechat())
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((result.error as Error).message).toBe('微信授权超时，请重试')
    // Coming back later starts no cancel timer for a request that has ended.
    appShown({ path: '', query: {}, scene: 1001 })
    await vi.advanceTimersByTimeAsync(WECHAT_CANCEL_GRACE_MS)
    expect((result.error as Error).message).toBe('微信授权超时，请重试')
  })

  it('does not count a show of the app that was never hidden as a return', async () => {
    scriptWechatLogin({ kind: 'never' })
    const result = track(authorizeWechat())
    appShown({ path: '', query: {}, scene: 1001 })
    // 3000 ms is twice the grace period yet far below the 120000 ms timeout, so a pending promise
    // shows that no cancel timer was started.
    await vi.advanceTimersByTimeAsync(WECHAT_CANCEL_GRACE_MS * 2)
    expect(result.done).toBe(false)
  })

  it('without a script, waits for the person to choose on the sheet', async () => {
    const result = track(authorizeWechat())
    await vi.advanceTimersByTimeAsync(0)
    expect(wechatState.sheet).toEqual({ kind: 'login' })
    answerWechatSheet(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(result.value).toMatch(/^wxsbx\./)
    expect(wechatState.sheet).toBeNull()
  })
})

describe('openWechatMiniProgram', () => {
  // An id needs at least one letter or digit after "gh_" and nothing else, so the hyphen fails
  // too. The check comes before the service search, hence no lookups.
  it.each([undefined, '', 'wx1234', 'gh_', 'gh_12-34'])('refuses the original id %j before asking WeChat', async (originalId) => {
    await expect(openWechatMiniProgram({ originalId })).rejects.toThrow('目标小程序原始ID未配置')
    expect(wechatLog.serviceLookups).toBe(0)
  })

  it('launches with the path stripped of its leading slashes, searching for the service once', async () => {
    await openWechatMiniProgram({ originalId: 'gh_abc123', path: '//pages/index/index?x=1' })
    await openWechatMiniProgram({ originalId: 'gh_abc123', type: 2 })
    expect(wechatLog.launches).toEqual([
      { id: 'gh_abc123', path: 'pages/index/index?x=1', type: 0 },
      { id: 'gh_abc123', path: '', type: 2 },
    ])
    // Both launches share one remembered search; the omitted type and path fell back to their
    // defaults.
    expect(wechatLog.serviceLookups).toBe(1)
  })

  // The first and third rows fail on the service that was found, the second on finding none, and
  // the last two on the search itself, ending with the fallback text.
  it.each([
    [{ installed: false }, '请先安装微信'],
    [{ module: false }, '当前安装包未包含微信模块'],
    [{ miniProgram: false }, '当前微信版本不支持打开小程序'],
    [{ servicesError: 'getServices:fail no share services' }, 'getServices:fail no share services'],
    [{ servicesError: '' }, '微信服务初始化失败'],
  ])('with %j fails with "%s"', async (device, text) => {
    configureWechat(device)
    await expect(openWechatMiniProgram({ originalId: 'gh_abc123' })).rejects.toThrow(text)
    expect(wechatLog.launches).toEqual([])
  })

  it('searches again after a failed search', async () => {
    configureWechat({ servicesError: 'getServices:fail busy' })
    await expect(openWechatMiniProgram({ originalId: 'gh_abc123' })).rejects.toThrow('busy')
    configureWechat({ servicesError: null })
    await openWechatMiniProgram({ originalId: 'gh_abc123' })
    // One failed search plus one that worked: a rejection clears the remembered promise, otherwise
    // the second call would fail with the old error.
    expect(wechatLog.serviceLookups).toBe(2)
    expect(wechatLog.launches).toHaveLength(1)
  })
})

describe('shareWebPageToWechat', () => {
  it('refuses a share without a link before asking WeChat', async () => {
    await expect(shareWebPageToWechat({ title: 't' })).rejects.toThrow('分享链接未准备好')
    expect(wechatLog.shares).toEqual([])
  })

  it('shares a web page to a chat and passes on WeChat\'s failure text', async () => {
    // The answers are used in order, one per share.
    scriptWechatShare({ kind: 'send' }, { kind: 'fail', errMsg: 'share:fail cancel' })
    const page = { href: 'https://www.zumeli.sandbox/s/1', title: '标题', summary: '摘要', imageUrl: 'https://share.zumeli.sandbox/assets/a.png' }
    await expect(shareWebPageToWechat(page)).resolves.toEqual({ errMsg: 'share:ok' })
    await expect(shareWebPageToWechat(page)).rejects.toThrow('share:fail cancel')
    expect(wechatLog.shares[0]).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...page })
  })
})
