/*
 * Tests the push client's rules with its platform and device calls replaced by fakes that record
 * what they are asked. A test raises an event (a session change, show, hide, reconnection or tap),
 * moves the clock, and compares the recorded calls, toasts, navigations and reports; it scripts
 * later answers by changing the harness object. Advancing the clock by 0 runs the zero-delay
 * timers and settled promises, which is why it stands between an event and its assertions. The
 * groups cover binding and unbinding, the opening of tapped messages, and the text that
 * reportPushError writes.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '@/test'
import type { PushMetadata } from '@/types/push'
import { createPushClient, INSTALLATION_KEY, reportPushError, type DeviceAction, type PushStage } from './push-log'

/**
 * The client against fake outside effects, on the fake clock: the device calls it makes, the
 * client id it asks for, its toasts and navigations, the failures it reports.
 */
function harness() {
  const storage = new Map<string, unknown>()
  const calls: { action: DeviceAction; body: Record<string, any>; token: string }[] = []
  const reports: { stage: PushStage; reason: string; errorCode?: unknown }[] = []
  const toasts: string[] = []
  const opened: string[] = []
  const metadata: PushMetadata = { platform: 'android', app_version: '1.0.8', notification_status: 'authorized' }
  // Set when start() registers the listeners; before that, tap and connect do nothing.
  let onMessage: ((event: { type: string; data?: unknown }) => void) | undefined
  let onNetwork: ((status: { isConnected?: boolean }) => void) | undefined
  // The fakes read these fields at call time, so a test can change an answer or a permission after
  // the client was created.
  const h = {
    storage,
    calls,
    reports,
    toasts,
    opened,
    metadata,
    clears: 0,
    cidRequests: 0,
    canRegister: true,
    /** How the next client id request is answered. */
    cid: (): Promise<{ cid?: unknown }> => Promise.resolve({ cid: 'cid-1' }),
    /** How the server answers a device call. */
    answer: (_action: DeviceAction): Promise<unknown> => Promise.resolve({ code: 200 }),
    navigate: (_method: string, _url: string): Promise<unknown> => Promise.resolve(),
    listenerError: null as Error | null,
    tap: (data: unknown) => onMessage?.({ type: 'click', data }),
    connect: (isConnected: boolean) => onNetwork?.({ isConnected }),
    binds: () => calls.filter((c) => c.action === 'bind'),
    unbinds: () => calls.filter((c) => c.action === 'unbind'),
  }
  const client = createPushClient({
    platform: {
      // A missing key reads as an empty string, which is no valid installation, so the client
      // makes a new one.
      getStorage: (key) => storage.get(key) ?? '',
      // Stored as a copy, so that later changes to the client's object can't alter what the test
      // reads back.
      setStorage: (key, value) => void storage.set(key, structuredClone(value)),
      toast: (title) => void toasts.push(title),
      navigate: (method, url) => {
        // Recorded before the answer is known, so a navigation that fails counts as well.
        opened.push(`${method} ${url}`)
        return h.navigate(method, url)
      },
      getClientId: () => {
        h.cidRequests += 1
        return h.cid()
      },
      onMessage: (listener) => {
        // Throws before the listener is kept, so a failed registration leaves nothing behind and
        // start() can be tried again.
        if (h.listenerError) throw h.listenerError
        onMessage = listener
      },
      onNetworkStatus: (listener) => void (onNetwork = listener),
    },
    requestDevice: (action, body, token) => {
      // Noted before the answer, so refused and still pending calls are counted too.
      calls.push({ action, body: structuredClone(body) as Record<string, any>, token })
      return h.answer(action)
    },
    // A new copy for each sync, so a test can change h.metadata between two syncs and the client
    // sees the difference.
    getMetadata: () => ({ ...metadata }),
    canRegister: () => h.canRegister,
    clearNotifications: () => void (h.clears += 1),
    prepareChannels: () => undefined,
    reportError: (stage, error) => void reports.push({ stage, reason: (error as Error).message, errorCode: (error as { errorCode?: unknown }).errorCode }),
    appId: 'app-under-test',
  })
  return { h, client }
}

/**
 * With nothing stored, the first version is the larger of the clock and 0 + 1, so expected
 * versions can be written as NOW plus the time advanced.
 */
const NOW = new Date('2026-05-01T08:00:00Z').getTime()
/**
 * A promise that never settles, which leaves the client's own timeout as the only way out.
 */
const never = () => new Promise<never>(() => undefined)

/** A signed-in client, bound once, with the first page ready and the app in front. */
async function boundClient(clock: ReturnType<typeof useFakeClock>) {
  const { h, client } = harness()
  client.start({ token: 't1' })
  // Adding the user id to a session with the same token is no session change, so this binds
  // without an unbind first.
  client.setSession({ token: 't1', userId: 'U1' })
  client.pageReady()
  await clock.advance(0)
  return { h, client }
}

describe('push client: binding the session', () => {
  it('binds nothing before the profile brings the user id, then binds the installation with the metadata', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    client.start({ token: 't1' })
    // Without a user id a sync returns before asking for a client id and schedules no retry, so
    // waiting changes nothing.
    await clock.advance(60000)
    expect(h.calls).toEqual([])

    client.setSession({ token: 't1', userId: 10086 })
    await clock.advance(0)
    expect(h.calls).toHaveLength(1)
    const [{ action, body, token }] = h.calls
    expect([action, token]).toEqual(['bind', 't1'])
    // The comparison is exact, so the body may hold no further field, not even the user id. The
    // version is NOW + 60000 because the bind came a minute after the start.
    expect(body).toEqual({
      app_id: 'app-under-test',
      installation_id: expect.stringMatching(/^zml_[0-9a-z]+_[0-9a-z]{1,12}$/),
      binding_version: NOW + 60000,
      push_clientid: 'cid-1',
      platform: 'android',
      app_version: '1.0.8',
      notification_status: 'authorized',
    })
    expect(h.storage.get(INSTALLATION_KEY)).toEqual({ id: body.installation_id, version: NOW + 60000 })
  })

  it('sends nothing for the same token, client id and metadata within six hours; a changed permission binds again', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = await boundClient(clock)
    client.show()
    await clock.advance(0)
    expect(h.binds()).toHaveLength(1) // a show within 30 s is throttled
    await clock.advance(31000)
    client.show()
    // show() has already started a sync, so this call gets the running one and gives the test
    // something to await.
    await client.sync(true)
    expect(h.binds()).toHaveLength(1) // already bound

    // The metadata is part of the key that marks a binding as already made, so a new permission
    // makes a different key.
    h.metadata.notification_status = 'denied'
    await clock.advance(31000)
    client.show()
    await clock.advance(0)
    expect(h.binds().map((c) => c.body.notification_status)).toEqual(['authorized', 'denied'])

    // Exactly six hours after the second bind: only a strictly smaller age is skipped, so the
    // limit itself renews.
    await clock.advance(6 * 3600 * 1000)
    await client.sync(true)
    expect(h.binds()).toHaveLength(3) // six hours on, the same binding is renewed
  })

  it('gives every payload a version above the stored one and above the clock', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    // The stored version is ahead of the clock, as after a clock set back. The bind takes max(NOW,
    // NOW + 5001) and the unbind one more, NOW + 5002.
    h.storage.set(INSTALLATION_KEY, { id: 'zml_kept_abc', version: NOW + 5000 })
    client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    client.setSession({ token: '', userId: '' })
    await clock.advance(0)
    expect(h.calls.map((c) => [c.action, c.body.installation_id, c.body.binding_version])).toEqual([
      ['bind', 'zml_kept_abc', NOW + 5001],
      ['unbind', 'zml_kept_abc', NOW + 5002],
    ])
    expect(h.storage.get(INSTALLATION_KEY)).toEqual({ id: 'zml_kept_abc', version: NOW + 5002 })
  })

  // Id and version are accepted together or not at all: one bad field discards the other, however
  // good it is.
  it.each([
    ['no id', { version: 5 }],
    ['an empty id', { id: '', version: 5 }],
    ['a fractional version', { id: 'zml_a_b', version: 1.5 }],
    ['a version in text', { id: 'zml_a_b', version: '5' }],
    ['a text', 'zml_a_b'],
  ])('makes a new installation when the stored one has %s', async (_, stored) => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    h.storage.set(INSTALLATION_KEY, stored)
    client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    expect(h.binds()[0].body.installation_id).not.toBe('zml_a_b')
    // A new installation starts from version 0, so the clock decides: max(NOW, 1) is NOW.
    expect(h.binds()[0].body.binding_version).toBe(NOW)
  })

  it('on log-out unbinds with the old token and a higher version, and clears the notifications and the badge', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = await boundClient(clock)
    await clock.advance(1000)
    client.setSession({ token: '' })
    await clock.advance(0)
    const [bind] = h.binds()
    const [unbind] = h.unbinds()
    // The new session has no token, so the unbind must carry the one from the session that ended.
    expect(unbind.token).toBe('t1')
    // An unbind names only the app, the installation and the version; the client id and metadata
    // belong to a bind.
    expect(Object.keys(unbind.body).sort()).toEqual(['app_id', 'binding_version', 'installation_id'])
    expect(unbind.body.installation_id).toBe(bind.body.installation_id)
    expect(unbind.body.binding_version).toBeGreaterThan(bind.body.binding_version)
    expect(h.clears).toBe(1)
    expect(h.binds()).toHaveLength(1)
  })

  it('unbinds the token of a profile that was cleared, and binds the next user at once', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = await boundClient(clock)
    // The token stays the same, but a known user id that disappears counts as a session change and
    // unbinds.
    client.setSession({ token: 't1' })
    // This step is no change in itself; it still binds at once because the step before reset the
    // 30 s throttle.
    client.setSession({ token: 't1', userId: 'U2' })
    await clock.advance(0)
    expect(h.calls.map((c) => `${c.action} ${c.token}`)).toEqual(['bind t1', 'unbind t1', 'bind t1'])
  })

  it('keeps a failed unbind for the next show or reconnection, and drops it once a later bind succeeds', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = await boundClient(clock)
    // Only unbinds fail, so the later bind can succeed and settle the one still waiting.
    h.answer = (action) => (action === 'unbind' ? Promise.reject(new Error('push_unbind_network_failed')) : Promise.resolve({}))
    client.setSession({ token: '' })
    await clock.advance(0)
    // show() sends the waiting unbind even when its sync would be throttled, so log-out, show and
    // reconnection make three attempts.
    client.show()
    await clock.advance(0)
    h.connect(true)
    await clock.advance(0)
    expect(h.unbinds()).toHaveLength(3)
    expect(h.reports.map((r) => `${r.stage} ${r.reason}`)).toEqual(Array(3).fill('unbind push_unbind_network_failed'))

    // The session before this one was empty, so no new unbind is made; the bind's higher version
    // makes the waiting one obsolete.
    client.setSession({ token: 't2', userId: 'U2' })
    await clock.advance(0)
    expect(h.binds().at(-1)?.token).toBe('t2')
    await clock.advance(31000)
    client.show()
    await clock.advance(0)
    expect(h.unbinds()).toHaveLength(3) // the bind of the newer session dropped it
  })

  it('reports a client id that never comes as "cid_timeout" and retries after 2, 5 and 15 seconds, no more', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    h.cid = never
    client.start({ token: 't1', userId: 'U1' })
    const asked: number[] = []
    // Each attempt takes 10 s to time out, and then the retry delay runs. The second request thus
    // comes at 12 s, the third at 27 s and the fourth at 52 s; the last 60 s show that no fifth
    // follows.
    for (const wait of [0, 10000, 2000, 10000, 5000, 10000, 15000, 10000, 60000]) {
      await clock.advance(wait)
      asked.push(h.cidRequests)
    }
    expect(asked).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 4])
    expect(h.reports).toEqual(Array(4).fill({ stage: 'get_cid', reason: 'cid_timeout', errorCode: undefined }))
    expect(h.calls).toEqual([])

    // a reconnection starts over
    h.cid = () => Promise.resolve({ cid: 'cid-late' })
    // Being connected again resets the retry count and syncs at once, even after all retries are
    // used up.
    h.connect(true)
    await clock.advance(0)
    expect(h.binds().map((c) => c.body.push_clientid)).toEqual(['cid-late'])
  })

  it.each([
    ['an empty id', () => Promise.resolve({ cid: '' }), 'empty_cid', undefined],
    ['a failure of the service', () => Promise.reject({ errMsg: 'getPushClientId:fail', errCode: 1002 }), 'cid_failed', 1002],
  ])('reports %s and binds nothing', async (_, cid, reason, errorCode) => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    h.cid = cid
    client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    // One report only, since the clock hasn't moved and the first retry is due 2 s later. The
    // service's errCode is passed on as errorCode.
    expect(h.reports).toEqual([{ stage: 'get_cid', reason, errorCode }])
    expect(h.calls).toEqual([])
  })

  it('retries a refused bind, and a sync asked for while one runs gets the running one', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    let release!: () => void
    // Each call stays open until release() rejects it, so the test can ask for a second sync in
    // between.
    h.answer = () => new Promise((_, reject) => (release = () => reject(new Error('push_bind_failed'))))
    client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    const second = client.sync(true)
    release()
    // This resolves although the bind was refused: a sync reports its failure and schedules a
    // retry instead of rejecting.
    await second
    expect(h.binds()).toHaveLength(1)
    expect(h.reports.map((r) => r.stage)).toEqual(['bind'])
    h.answer = () => Promise.resolve({})
    await clock.advance(2000)
    expect(h.binds()).toHaveLength(2)
  })

  it('lets no work of an ended session record its bind: the new session binds at once', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    let release!: () => void
    h.answer = () => new Promise((resolve) => (release = () => resolve({})))
    client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    const releaseFirstBind = release
    h.answer = () => Promise.resolve({})
    // The first bind is still open, so the unbind goes out at once, but the new session's sync has
    // to wait for the running one.
    client.setSession({ token: 't2', userId: 'U2' })
    // When the old bind ends, its generation is out of date: it records nothing, and its end
    // starts the sync for t2.
    releaseFirstBind()
    await clock.advance(0)
    expect(h.calls.map((c) => `${c.action} ${c.token}`)).toEqual(['bind t1', 'unbind t1', 'bind t2'])
    // the new session's bind is the one kept: a later show finds it bound
    await clock.advance(31000)
    client.show()
    await clock.advance(0)
    expect(h.binds()).toHaveLength(2)
  })

  it('binds nothing where the device may not register, and reports listeners that fail to register', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    h.canRegister = false
    client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    expect(h.calls).toEqual([])

    const other = harness()
    other.h.listenerError = new Error('no push module')
    // The session is kept although the listener failed, but no sync runs until a start has
    // succeeded.
    other.client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    expect(other.h.reports.map((r) => `${r.stage} ${r.reason}`)).toEqual(['listener no push module'])
    expect(other.h.calls).toEqual([])
    other.h.listenerError = null
    // The same session again is no change; it binds because the client now counts as started and
    // no earlier sync set the throttle.
    other.client.start({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    expect(other.h.binds()).toHaveLength(1)
  })
})

describe('push client: tapped notifications', () => {
  // In whole seconds, as a message carries it; the client multiplies by 1000 before comparing with
  // its clock.
  const inOneHour = () => Math.floor(Date.now() / 1000) + 3600
  // Given fields replace the defaults, and an undefined one stands for a field the message lacks.
  const message = (fields: Record<string, unknown> = {}) => ({
    schema_version: 1,
    type: 'order_signed',
    message_id: 'm-1',
    recipient_id: 'U1',
    order_id: '90002',
    expires_at: inOneHour(),
    ...fields,
  })
  const INVALID = '通知已失效，请查看最新信息'

  // The data are functions because the rows are built before the fake clock is set, while an
  // expiry has to be counted from the fake time. The two lists are the expected navigations and
  // toasts: a refused message opens nothing and shows one toast.
  it.each<[string, () => unknown, string[], string[]]>([
    ['an order signed for', () => message({ order_id: 'A-1_b' }), ['navigateTo /subpackages/record/detail?record_id=A-1_b&type=detail'], []],
    ['numeric ids', () => message({ message_id: 7, recipient_id: 'U1', order_id: 90002 }), ['navigateTo /subpackages/record/detail?record_id=90002&type=detail'], []],
    ['an overweight order', () => message({ type: 'order_overweight' }), ['navigateTo /subpackages/record/repair'], []],
    ['an activity for everyone', () => message({ type: 'activity', recipient_id: undefined, order_id: undefined, activity_id: 'act_9' }), ['switchTab /pages/index/index'], []],
    ['JSON text under `payload`', () => JSON.stringify({ payload: JSON.stringify(message()) }), ['navigateTo /subpackages/record/detail?record_id=90002&type=detail'], []],
    ['another user\'s message', () => message({ recipient_id: 'U2' }), [], ['该通知不属于当前账号']],
    ['schema version "1" in text', () => message({ schema_version: '1' }), [], [INVALID]],
    ['schema version 2', () => message({ schema_version: 2 }), [], [INVALID]],
    ['an unknown type', () => message({ type: 'coupon' }), [], [INVALID]],
    ['a message id with a blank', () => message({ message_id: 'm 1' }), [], [INVALID]],
    ['an order id with a slash', () => message({ order_id: '9/../1' }), [], [INVALID]],
    ['an order message without a recipient', () => message({ recipient_id: undefined }), [], [INVALID]],
    ['an activity without its id', () => message({ type: 'activity', activity_id: undefined }), [], [INVALID]],
    ['an activity with a blank recipient', () => message({ type: 'activity', recipient_id: ' ', activity_id: 'a1' }), [], [INVALID]],
    ['an id of 129 characters', () => message({ message_id: 'm'.repeat(129) }), [], [INVALID]],
    ['an expiry in the past', () => message({ expires_at: Math.floor(Date.now() / 1000) - 1 }), [], [INVALID]],
    ['an expiry that is no whole number', () => message({ expires_at: inOneHour() + 0.5 }), [], [INVALID]],
    ['text that is no JSON', () => '{schema_version: 1', [], [INVALID]],
  ])('%s', async (_, data, opened, toasts) => {
    const clock = useFakeClock(NOW)
    const { h } = await boundClient(clock)
    h.tap(data())
    await clock.advance(0)
    expect(h.opened).toEqual(opened)
    expect(h.toasts).toEqual(toasts)
  })

  it('opens a message once, however often it is tapped', async () => {
    const clock = useFakeClock(NOW)
    const { h } = await boundClient(clock)
    const data = message()
    h.tap(data)
    await clock.advance(0)
    // The id was recorded once the page had opened, so the second tap is dropped without a toast.
    h.tap(data)
    await clock.advance(0)
    expect(h.opened).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })

  it('keeps a message tapped while logged out, shows the home tab once, and opens it after the log-in', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    client.start({ token: '' })
    client.pageReady()
    h.tap(message({ message_id: 'm-1' }))
    await clock.advance(0)
    // This message replaces m-1 as the one waiting. The home tab isn't shown again, because the
    // switch is remembered until the session changes.
    h.tap(message({ message_id: 'm-2' }))
    await clock.advance(0)
    expect(h.opened).toEqual(['switchTab /pages/index/index'])

    // A log-in from an empty session keeps the waiting message; only the end of a session with a
    // token discards it.
    client.setSession({ token: 't1' })
    await clock.advance(0)
    expect(h.opened).toHaveLength(1) // no user id yet
    client.setSession({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    expect(h.opened).toEqual(['switchTab /pages/index/index', 'navigateTo /subpackages/record/detail?record_id=90002&type=detail'])
  })

  it('drops a message kept while logged out when another user logs in', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    client.start({ token: '' })
    client.pageReady()
    h.tap(message())
    await clock.advance(0)
    client.setSession({ token: 't9' })
    // Recipients can be compared only now that the user id is known: the message names U1, so U9
    // gets the toast and the message is dropped.
    client.setSession({ token: 't9', userId: 'U9' })
    await clock.advance(0)
    expect(h.opened).toEqual(['switchTab /pages/index/index'])
    expect(h.toasts).toEqual(['该通知不属于当前账号'])
  })

  it('waits for the first page and the app in front, takes the newest message, and drops one that expired meanwhile', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = harness()
    client.start({ token: 't1', userId: 'U1' })
    client.hide()
    // Only one message waits at a time, so order 2 replaces order 1. The invalid tap after them
    // replaces nothing.
    h.tap(message({ message_id: 'old', order_id: '1' }))
    h.tap(message({ message_id: 'new', order_id: '2' }))
    h.tap({ schema_version: 2 })
    await clock.advance(0)
    // Being in front isn't enough: pageReady() must have come as well, in either order.
    client.show()
    await clock.advance(0)
    expect(h.opened).toEqual([]) // the first page is not ready yet
    expect(h.toasts).toEqual([]) // nor is an invalid message said before
    client.pageReady()
    await clock.advance(0)
    expect(h.opened).toEqual(['navigateTo /subpackages/record/detail?record_id=2&type=detail'])

    client.hide()
    h.tap(message({ message_id: 'soon', expires_at: Math.floor(Date.now() / 1000) + 60 }))
    // The message was valid when tapped, with 60 s left, but the expiry is checked again before
    // opening, and its toast differs from the one for an invalid message.
    await clock.advance(120000)
    client.show()
    await clock.advance(0)
    expect(h.opened).toHaveLength(1)
    expect(h.toasts).toEqual(['该通知已过期，请查看最新信息'])
  })

  it('says a page that failed to open, and opens the message when it is tapped again', async () => {
    const clock = useFakeClock(NOW)
    const { h } = await boundClient(clock)
    h.navigate = () => Promise.reject({ errMsg: 'navigateTo:fail' })
    h.tap(message())
    await clock.advance(0)
    expect(h.toasts).toEqual(['页面打开失败，请重试'])
    h.navigate = () => Promise.resolve()
    // A failed navigation clears the waiting message without recording its id, so the same message
    // is accepted again.
    h.tap(message())
    await clock.advance(0)
    // Both attempts count here, since the harness records a navigation before it is answered.
    expect(h.opened).toHaveLength(2)
    expect(h.toasts).toHaveLength(1)
  })

  it('forgets the messages of a session that ended', async () => {
    const clock = useFakeClock(NOW)
    const { h, client } = await boundClient(clock)
    h.tap(message())
    await clock.advance(0)
    // Ending the session empties the list of opened ids, so the same message opens again even for
    // the same user.
    client.setSession({ token: '' })
    client.setSession({ token: 't1' })
    client.setSession({ token: 't1', userId: 'U1' })
    await clock.advance(0)
    h.tap(message())
    await clock.advance(0)
    expect(h.opened).toHaveLength(2)
  })
})

describe('reportPushError', () => {
  // A reason outside the fixed list becomes unexpected_error. A code must be a finite number or a
  // text of up to 12 digits, so the 13 digits and Infinity are dropped, and JSON leaves undefined
  // fields out.
  it.each([
    [Object.assign(new Error('push_bind_failed'), { httpStatus: 502, businessCode: 4001 }), '{"reason":"push_bind_failed","httpStatus":502,"businessCode":4001}'],
    [Object.assign(new Error('cid_failed'), { errorCode: '-1002' }), '{"reason":"cid_failed","errorCode":"-1002"}'],
    [Object.assign(new Error('token sandbox-session-seed-user refused'), { errorCode: 'cid-secret', httpStatus: Infinity, businessCode: '1234567890123' }), '{"reason":"unexpected_error"}'],
    [{ errMsg: 'getPushClientId:fail cid-secret' }, '{"reason":"unexpected_error"}'],
  ])('writes the stage and only the listed reason and codes', (error, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    reportPushError('bind', error)
    // Comparing the whole call list also proves that there was one warning with one argument, so
    // the error object itself is not passed along.
    expect(warn.mock.calls).toEqual([[`[ZmlPush] bind failed ${record}`]])
    warn.mockRestore()
  })
})
