/*
 * Runs the request client against mocked HTTP handlers. A typical test puts a token in the user
 * store, registers a handler for a path, makes the call, then checks how the promise settled and
 * which modals uiState recorded. The session tests also hold an answer back inside its handler, so
 * that a login or log-out can happen while the call is in flight. An open modal stays in uiState
 * until it is answered, so a test that goes on to expect another modal, or none, must answer the
 * first and flush.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl, ok, relogin } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { AUTH_HEADER, CODE_FIELD, MAIN_API_BASE } from '@/config'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { navigateTo } from '@/platform/runtime'
import { saveBlob } from '@/platform/files'
import { mainHttp, createHttpClient, connectSession, tokenQueue } from './index'
import { uiState, flush, startTestApp } from '@/test'

/**
 * Picks title and content only, so that toEqual can compare the whole list without a modal's
 * answer function and other options.
 */
const modals = () => uiState.modals.map((m) => ({ title: m.title, content: m.content }))

/**
 * Answers a POST to the path with a fixed body. The HTTP status comes from init and is separate
 * from the business code inside the body: the 502 cases set the first, the 500 cases the second.
 */
function answer(path: string, body: unknown, init?: ResponseInit) {
  sandboxServer.use(http.post(mainUrl(path), () => HttpResponse.json(body as never, init)))
}

/**
 * Writes the token straight into the store with no login request; an empty string puts the store
 * back to logged out.
 */
function signIn(token = SEED_TOKEN) {
  useUserStore().setUserToken(token)
}

describe('request layer: how a call ends', () => {
  it('sends the app id and the session token, and resolves a success with the whole body', async () => {
    signIn()
    let seen: Headers | undefined
    sandboxServer.use(
      http.post(mainUrl('/t/ok'), ({ request }) => {
        seen = request.headers
        return ok({ n: 1 }, 'fine')
      }),
    )
    await expect(mainHttp.post('/t/ok', { a: 1 })).resolves.toEqual({ [CODE_FIELD]: 200, msg: 'fine', data: { n: 1 } })
    expect(seen?.get('appid')).toBe('app')
    expect(seen?.get(AUTH_HEADER)).toBe(`Bearer ${SEED_TOKEN}`)
    expect(modals()).toEqual([])
  })

  it.each([
    ['a business failure shows its message', { msg: '余额不足' }, '余额不足'],
    ['an empty message shows the default text', { msg: '' }, '服务器请求失败，请稍候再试'],
  ])('%s', async (_, extra, shown) => {
    signIn()
    // No init is given, so the HTTP status is 200 and the failure comes from the business code
    // alone. The row's extra is spread last and supplies the msg.
    answer('/t/fail', { [CODE_FIELD]: 500, data: null, ...extra })
    await expect(mainHttp.post('/t/fail')).rejects.toMatchObject({ [CODE_FIELD]: 500 })
    expect(modals()).toEqual([{ title: '', content: shown }])
    expect(uiState.modals[0].showCancel).toBe(false)
  })

  it('counts a business code sent as numeric text as that number', async () => {
    signIn()
    // A strict comparison with the number 200 would take this text for a failure and reject the
    // call.
    answer('/t/text-code', { [CODE_FIELD]: '200', msg: '', data: 5 })
    await expect(mainHttp.post('/t/text-code')).resolves.toMatchObject({ data: 5 })
  })

  it('turns the failure modal off on request, and in scene 1154', async () => {
    signIn()
    answer('/t/fail', { [CODE_FIELD]: 500, msg: 'x', data: null })
    // The option silences this one call; the next call leaves it out and relies on the scene
    // alone. The empty list after both covers the two ways together.
    await expect(mainHttp.post('/t/fail', {}, { custom: { __alert: false } })).rejects.toBeTruthy()
    useAppStore().setAppOptions({ scene: 1154 })
    await expect(mainHttp.post('/t/fail')).rejects.toBeTruthy()
    expect(modals()).toEqual([])
    // a transport failure with a status still shows its modal in that scene
    answer('/t/down', { msg: 'bad gateway' }, { status: 502 })
    await expect(mainHttp.post('/t/down')).rejects.toMatchObject({ response: { status: 502 } })
    expect(modals()).toEqual([{ title: '502', content: '服务器请求异常，请稍候再试' }])
    // shown again from another scene
    await flush()
    // The 502 modal must be closed first, because the last check expects the 'x' modal to be the
    // only one in the list.
    uiState.modals[0].answer(true)
    await flush()
    useAppStore().setAppOptions({ scene: 1001 })
    await expect(mainHttp.post('/t/fail')).rejects.toBeTruthy()
    expect(modals()).toEqual([{ title: '', content: 'x' }])
  })

  it('shows a plain-text body as a failure with the default text, and rejects an empty body quietly', async () => {
    signIn()
    sandboxServer.use(
      http.post(mainUrl('/t/text'), () => HttpResponse.text('<html>oops</html>')),
      http.post(mainUrl('/t/empty'), () => new HttpResponse(null, { status: 200 })),
    )
    // The rejection value is the text itself, not an object around it.
    await expect(mainHttp.post('/t/text')).rejects.toBe('<html>oops</html>')
    expect(modals()).toEqual([{ title: '', content: '服务器请求失败，请稍候再试' }])
    uiState.modals[0].answer(true)
    await flush()
    await expect(mainHttp.post('/t/empty')).rejects.toMatchObject({ status: 200 })
    expect(modals()).toEqual([])
  })

  it('shows no status modal for a refused HTTP status when the modal is off', async () => {
    signIn()
    answer('/t/down', { msg: 'bad gateway' }, { status: 502 })
    // The rejection still carries the response and its status, so a caller that turned the modal
    // off can handle the 502 itself.
    await expect(mainHttp.post('/t/down', {}, { custom: { __alert: false } })).rejects.toMatchObject({ response: { status: 502 } })
    expect(modals()).toEqual([])
  })

  it('rejects a network failure quietly with "请求取消"', async () => {
    signIn()
    // This handler makes the request fail with no HTTP answer at all, so unlike the 502 case there
    // is no status to report.
    sandboxServer.use(http.post(mainUrl('/t/net'), () => HttpResponse.error()))
    await expect(mainHttp.post('/t/net')).rejects.toMatchObject({ _message: '请求取消' })
    expect(modals()).toEqual([])
  })

  it('shows one modal when two calls fail at once; both still reject', async () => {
    signIn()
    answer('/t/fail', { [CODE_FIELD]: 500, msg: 'first', data: null })
    // Nothing answers a modal between the two failures, so the second one meets a modal that is
    // still open. Waiting with allSettled lets both rejections be checked.
    const results = await Promise.allSettled([mainHttp.post('/t/fail'), mainHttp.post('/t/fail')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(modals()).toHaveLength(1)
  })
})

describe('request layer: the session', () => {
  it('refuses a call that needs a session when there is none, without sending it', async () => {
    // Records arrivals at the handler. That it was never called shows that both calls were refused
    // before a request went out.
    const hit = vi.fn()
    sandboxServer.use(http.post(mainUrl('/t/needs-token'), () => (hit(), ok())))
    await expect(mainHttp.post('/t/needs-token')).rejects.toMatchObject({ url: '/t/needs-token', method: 'POST' })
    expect(modals()).toEqual([{ title: '', content: '用户token不能为空，请稍后再试' }])
    // Without this the first call's modal would still be listed, and the empty list below could
    // not show that the second call stayed quiet.
    uiState.modals[0].answer(true)
    await flush()
    await expect(mainHttp.post('/t/needs-token', {}, { custom: { __alert: false } })).rejects.toBeTruthy()
    expect(modals()).toEqual([])
    expect(hit).not.toHaveBeenCalled()
  })

  it('refuses, without a modal, an answer to a call sent before the session changed', async () => {
    signIn()
    let arrived = false
    // Assigned only once the handler runs, so the test has to wait for the request to arrive
    // before calling it.
    let release!: () => void
    sandboxServer.use(
      http.post(mainUrl('/t/slow'), async () => {
        arrived = true
        await new Promise<void>((r) => (release = r))
        return ok({ profile: 'old' })
      }),
    )
    const call = mainHttp.post('/t/slow')
    await vi.waitFor(() => expect(arrived).toBe(true))
    // The call is still held in its handler here, so its successful answer arrives after the
    // session it was sent in has ended.
    await useUserStore().logout()
    release()
    await expect(call).rejects.toEqual({ code: 'SESSION_CHANGED', msg: '登录状态已变化，请重新操作' })
    expect(modals()).toEqual([])
  })

  it('shares one log-out among three re-login answers and relaunches the home tab once', async () => {
    const t = await startTestApp({ signedIn: true })
    await t.open('pages/web/web', { url: encodeURIComponent('https://example.com') })
    // Leaves a page other than the home tab on top, so that a route list holding only
    // pages/index/index at the end shows the relaunch.
    await navigateTo({ url: '/pages/index/user-agreement' })
    await t.flush()
    sandboxServer.use(http.post(mainUrl('/t/expired'), () => relogin()))
    const user = useUserStore()
    // A spy without a replacement still runs the real log-out, so both the number of calls and the
    // emptied token can be checked.
    const logout = vi.spyOn(user, 'logout')
    const results = await Promise.allSettled([mainHttp.post('/t/expired'), mainHttp.post('/t/expired'), mainHttp.post('/t/expired')])
    await t.flush()
    expect(results.every((r) => r.status === 'rejected' && (r.reason as Record<string, unknown>)[CODE_FIELD] === 401)).toBe(true)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(user.token).toBe('')
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(modals()).toEqual([])
  })

  it('logs out without a relaunch when the home tab is on top or a new login came in meanwhile', async () => {
    const t = await startTestApp({ signedIn: true })
    await t.open('pages/index/index')
    // The route name would read the same after a relaunch, so the entry id is compared to show
    // that the page itself stayed in place.
    const first = t.top().entry.id
    sandboxServer.use(http.post(mainUrl('/t/expired'), () => relogin()))
    await expect(mainHttp.post('/t/expired')).rejects.toBeTruthy()
    await t.flush()
    expect(t.top().entry.id).toBe(first)

    // The first half ended the session, and without a token the next call would be refused before
    // it was sent.
    signIn()
    await navigateTo({ url: '/pages/index/user-agreement' })
    await t.flush()
    const user = useUserStore()
    // Plays a log-out during which a new login comes in: the token is emptied, then set again
    // before the promise resolves. The pages must then stay as they are, although the home tab is
    // not on top.
    vi.spyOn(user, 'logout').mockImplementation(async () => {
      user.setUserToken('')
      user.setUserToken('fresh-login')
    })
    await expect(mainHttp.post('/t/expired')).rejects.toBeTruthy()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/index/user-agreement'])
  })

  it('a re-login answer to a call that carried no token never ends the session, not even one opened meanwhile', async () => {
    sandboxServer.use(http.post(mainUrl('/t/open'), () => relogin()))
    signIn()
    // With auth false the call leaves without the stored token, so the re-login answer says
    // nothing about that token and the store must keep it.
    await expect(mainHttp.post('/t/open', {}, { custom: { auth: false } })).rejects.toMatchObject({ msg: '登录已失效，请重新登录' })
    await flush()
    expect(useUserStore().token).toBe(SEED_TOKEN)

    // sent while logged out, answered after a login
    signIn('')
    let release!: () => void
    sandboxServer.use(
      http.post(mainUrl('/t/report'), async () => {
        await new Promise<void>((r) => (release = r))
        return relogin()
      }),
    )
    const report = mainHttp.post('/t/report', {}, { custom: { auth: false } })
    // The handler sets release when the request arrives, so this wait also makes sure that the
    // login below happens after sending.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    // When the answer comes the store does hold a token. Judging by the store at that moment would
    // end the new session; what counts is that the call was sent without one.
    signIn('fresh-login')
    release()
    await expect(report).rejects.toBeTruthy()
    await flush()
    expect(useUserStore().token).toBe('fresh-login')
    expect(modals()).toEqual([])
  })

  it('takes the token, the log-out and the scene from the session it is connected to, and sends no token with none', async () => {
    // One variable backs both token readers and is emptied by the log-out, which makes the
    // connected object a small session apart from the user store.
    let token = 'hook-token'
    const logout = vi.fn(async () => void (token = ''))
    connectSession({ token: () => token, getToken: async () => token, logout, scene: () => 1154 })
    let header: string | null = null
    sandboxServer.use(
      http.post(mainUrl('/t/hooked'), ({ request }) => ((header = request.headers.get(AUTH_HEADER)), ok())),
      http.post(mainUrl('/t/expired'), () => relogin()),
      http.post(mainUrl('/t/fail'), () => HttpResponse.json({ [CODE_FIELD]: 500, msg: 'x', data: null })),
    )
    await expect(mainHttp.post('/t/hooked')).resolves.toBeTruthy()
    expect(header).toBe('Bearer hook-token')
    // The store is empty, so the header just seen can only have come from the connected object.
    expect(useUserStore().token).toBe('')
    // the scene of the connected session keeps the failure modal quiet
    await expect(mainHttp.post('/t/fail')).rejects.toBeTruthy()
    expect(modals()).toEqual([])
    await expect(mainHttp.post('/t/expired')).rejects.toBeTruthy()
    expect(logout).toHaveBeenCalledTimes(1)

    // With no session connected, a call that needs a token is refused, while one with auth false
    // still goes out.
    connectSession(null)
    await expect(mainHttp.post('/t/hooked', {}, { custom: { __alert: false } })).rejects.toMatchObject({ url: '/t/hooked' })
    // A marker value, so that null afterwards proves the handler ran and found no header.
    header = 'unset'
    await expect(mainHttp.post('/t/hooked', {}, { custom: { auth: false } })).resolves.toBeTruthy()
    expect(header).toBeNull()
  })

  it('refuses the call and says so when the token cannot be read', async () => {
    // Only the next push fails; later ones reach the real queue again.
    vi.spyOn(tokenQueue, 'push').mockRejectedValueOnce(new Error('storage broken'))
    await expect(mainHttp.post('/t/x', {}, { custom: { __alert: false } })).rejects.toMatchObject({ url: '/t/x' })
    // This modal appears although the call set __alert to false, unlike the one for a missing
    // token.
    expect(modals()).toEqual([{ title: '', content: '获取token失败，请稍后再试' }])
  })

  it('never sends the token to another origin, and returns its answer without the code test', async () => {
    signIn()
    let header: string | null = 'unset'
    sandboxServer.use(
      http.post('https://elsewhere.example/collect', ({ request }) => {
        header = request.headers.get(AUTH_HEADER)
        return HttpResponse.json({ [CODE_FIELD]: 999, msg: 'foreign' })
      }),
    )
    // The code field holds 999 and not 200, yet the call resolves with the body unchanged.
    await expect(mainHttp.post('https://elsewhere.example/collect')).resolves.toEqual({ [CODE_FIELD]: 999, msg: 'foreign' })
    expect(header).toBeNull()
    expect(modals()).toEqual([])
  })
})

describe('request layer: uploads and paths', () => {
  it('parses an upload answer that arrives as JSON text before the code test', async () => {
    signIn()
    sandboxServer.use(
      http.post(mainUrl('/t/upload'), async ({ request }) => {
        const form = await request.formData()
        const file = form.get('upload_file') as File
        // The JSON goes out as plain text. Left unparsed it would be rejected like the '<html>'
        // body above.
        return HttpResponse.text(JSON.stringify({ [CODE_FIELD]: 200, msg: '', data: { size: file.size, tag: form.get('tag') } }))
      }),
    )
    // Five bytes go in, and the size of 5 that comes back shows that the file's content arrived
    // along with the tag field.
    const path = saveBlob(new Blob(['12345'], { type: 'image/png' }))
    await expect(mainHttp.upload('/t/upload', { name: 'upload_file', filePath: path, formData: { tag: 'a' } })).resolves.toMatchObject({
      data: { size: 5, tag: 'a' },
    })
  })

  it('reaches the base and one "/" whether or not the path starts with "/"', async () => {
    signIn()
    sandboxServer.use(http.post(`${MAIN_API_BASE}/kf/company-service`, () => ok('reached')))
    // This base ends in "/" and its path starts without one, while mainHttp is given a path that
    // starts with "/". Both must reach the one handler, so the join may neither drop nor double
    // the slash.
    const client = createHttpClient(`${MAIN_API_BASE}/`)
    await expect(client.post('kf/company-service')).resolves.toMatchObject({ data: 'reached' })
    await expect(mainHttp.post('/kf/company-service')).resolves.toMatchObject({ data: 'reached' })
  })

  it('runs token look-ups one at a time in order, and a failing task rejects only its caller', async () => {
    const order: string[] = []
    // Notes its name only after 10 ms, whereas fast does so as soon as it starts. Run side by side
    // they would give fast, slow; the expected slow, fast shows that the queue waits.
    const slow = () => new Promise<string>((r) => setTimeout(() => (order.push('slow'), r('a')), 10))
    // Throws before any promise exists, so the queue must cope with a synchronous throw as well as
    // with a rejected promise.
    const boom = () => {
      throw new Error('boom')
    }
    const fast = async () => (order.push('fast'), 'b')
    const results = await Promise.allSettled([tokenQueue.push(slow), tokenQueue.push(boom), tokenQueue.push(fast)])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect(order).toEqual(['slow', 'fast'])
    // The failed task in the middle must not leave the queue marked as busy.
    expect(tokenQueue.isRunning).toBe(false)
  })
})

describe('sandbox answers', () => {
  it('refuses an unknown token with the re-login code', async () => {
    // No handler is registered in this test, so the sandbox's own handlers judge the token.
    signIn('forged-token')
    await expect(mainHttp.post('/basic/member-profile')).rejects.toMatchObject({ [CODE_FIELD]: 401 })
    // The store held 'forged-token' before the call, so the empty value shows that the 401 also
    // ended the session.
    expect(useUserStore().token).toBe('')
  })
})
