/*
 * Runs the push client inside a started test app, with a sandbox server taking the device calls
 * and the test platform supplying the client id, permission, network state and taps. Results are
 * read from outside the client: the bindings the server holds, the channels and clears in the push
 * log, the page stack and the last toast. The client works through promises and timers that its
 * callers don't await, so tests flush, and let navigation settle, before they look. One group
 * calls requestDevice directly to see how an answer becomes an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { pushInstallations } from '@sandbox/push-devices'
import {
  configureDevice,
  configurePush,
  flush,
  navigationSettled,
  pushLog,
  runtimeState,
  scriptClientId,
  setNetworkStatus,
  setPrivacyAgreed,
  startTestApp,
  tapNotification,
  TEST_CLIENT_ID,
} from '@/test'
import { REQUEST_FAILED } from '@/platform/network'
import { switchTab } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { NOTIFICATION_CHANNELS, pushClient, requestDevice } from './push-log'

/** Every line the app wrote to the console during the test. */
function consoleLines(): string[] {
  const lines: string[] = []
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are written out, so a token nested in one is found too; JSON.stringify gives
      // undefined for a function or undefined, hence the fallback.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
    })
  }
  return lines
}

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * One entry per installation the server knows; an unbound installation stays in the list with a
 * null binding.
 */
const bindings = () => Object.values(pushInstallations()).map((i) => i.binding)

describe('the app\'s push client', () => {
  it('binds the signed-in user\'s device at launch, unbinds it at log-out, and never logs the token or the client id', async () => {
    // Taken before the app starts, because the spies see only what is logged after them.
    const lines = consoleLines()
    await startTestApp({ signedIn: true, launch: {} })
    expect(bindings()).toEqual([
      expect.objectContaining({ unique_id: 'U10086', token: SEED_TOKEN, push_clientid: TEST_CLIENT_ID, platform: 'android', app_version: '1.0.8', notification_status: 'not determined' }),
    ])
    expect(pushLog.channels).toEqual(NOTIFICATION_CHANNELS)

    await useUserStore().logout()
    // The client sends the unbind without anyone awaiting it, so the flush lets it reach the
    // server.
    await flush()
    const [installation] = Object.values(pushInstallations())
    expect(installation.binding).toBeNull()
    // Each payload raises the stored version, so the server can tell that the unbind is newer than
    // the bind.
    expect(installation.unbind_version).toBeGreaterThan(installation.bind_version)
    expect([pushLog.clears, pushLog.badge]).toEqual([1, 0])
    expect(lines.filter((line) => line.includes(SEED_TOKEN) || line.includes(TEST_CLIENT_ID))).toEqual([])
  })

  it.each([
    ['android, privacy policy accepted', { platform: 'android' }, true, true, 2],
    ['android, privacy policy not accepted', { platform: 'android' }, false, true, 0],
    ['ios, privacy policy not accepted', { platform: 'ios' }, false, true, 0],
    ['a runtime without the push module', { platform: 'android' }, true, false, 0],
  ])('on %s', async (_, device, privacy, available, channels) => {
    configureDevice(device)
    setPrivacyAgreed(privacy)
    configurePush({ available })
    await startTestApp({ signedIn: true, launch: {} })
    // Follows canRegister: without the module nothing binds, iOS needs no consent, Android does.
    const expectBound = available && (privacy || device.platform === 'ios')
    expect(bindings()).toHaveLength(expectBound ? 1 : 0)
    // Channels are prepared inside a sync, so a device that may not register gets none; iOS binds
    // but gets none either.
    expect(pushLog.channels).toHaveLength(channels)
  })

  it('binds again once the device is connected after a failure', async () => {
    scriptClientId({ fail: 1002 })
    await startTestApp({ signedIn: true, launch: {} })
    expect(bindings()).toEqual([])
    // The client ignores the offline event; the online one forces a sync without waiting for the 2
    // s retry.
    setNetworkStatus({ isConnected: false })
    setNetworkStatus({ isConnected: true })
    await flush()
    expect(bindings()).toHaveLength(1)
  })

  it('binds again when the notification permission changed', async () => {
    await startTestApp({ signedIn: true, launch: {} })
    configureDevice({ notification: 'authorized' })
    // Forced, since the launch sync was less than 30 s ago; the permission is part of the
    // binding's key, so the changed key binds again.
    await pushClient.sync(true)
    expect(bindings()).toEqual([expect.objectContaining({ notification_status: 'authorized' })])
    configureDevice({ notification: 'unreadable' })
    await pushClient.sync(true)
    expect(bindings()).toEqual([expect.objectContaining({ notification_status: 'unknown' })])
  })
})

describe('push device calls', () => {
  const body = { app_id: 'a', installation_id: 'zml_x_y', binding_version: 1 }

  // Success needs both a 2xx status and the success code in the body. The first row is refused
  // despite HTTP 200, and a body without a numeric code leaves businessCode undefined.
  it.each<[string, () => Response, Record<string, unknown>]>([
    ['a refusal', () => fail('绑定版本已过期', 40901), { message: 'push_unbind_failed', httpStatus: 200, businessCode: 40901 }],
    ['a server error', () => HttpResponse.json({ msg: 'oops' }, { status: 502 }), { message: 'push_unbind_failed', httpStatus: 502, businessCode: undefined }],
    ['an answer that is no JSON', () => new HttpResponse('<html>', { status: 200 }), { message: 'push_unbind_failed', httpStatus: 200, businessCode: undefined }],
    ['no answer', () => HttpResponse.error(), { message: 'push_unbind_network_failed', errorCode: REQUEST_FAILED }],
  ])('reject on %s', async (_, answer, error) => {
    const sent: Request[] = []
    sandboxServer.use(
      http.post(mainUrl('/app/push/device/unbind'), ({ request }) => {
        sent.push(request)
        return answer()
      }),
    )
    // The catch turns the rejection into a value; a call that wrongly resolved would fail the
    // instance check below.
    const outcome = await requestDevice('unbind', body, 'old-token').catch((e: unknown) => e)
    expect(outcome).toBeInstanceOf(Error)
    expect(outcome).toMatchObject(error)
    // The token comes from the argument, because an unbind is sent after its session has already
    // ended.
    expect(sent[0].headers.get('Authorization')).toBe('Bearer old-token')
    expect(sent[0].headers.get('appid')).toBe('app')
  })
})

describe('tapped notifications in the app', () => {
  // The id joins order and recipient, so different messages are not taken for one already opened.
  // The expiry is in seconds, ten minutes ahead.
  const signed = (orderId: string, recipient = 'U10086') =>
    JSON.stringify({
      schema_version: 1,
      type: 'order_signed',
      message_id: `m-${orderId}-${recipient}`,
      recipient_id: recipient,
      order_id: orderId,
      expires_at: Math.floor(Date.now() / 1000) + 600,
    })

  it('opens the order of a tapped notification from the home tab', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    tapNotification(signed('90002'))
    await flush()
    await navigationSettled()
    await flush()
    expect(app.routes()).toEqual(['pages/index/index', 'subpackages/record/detail'])
    expect(app.top().entry.options).toEqual({ record_id: '90002', type: 'detail' })
  })

  it('waits for the home tab\'s first show when the app opened on another page', async () => {
    const app = await startTestApp({ signedIn: true, launch: { path: 'pages/record/index' } })
    tapNotification(signed('90003'))
    await flush()
    // The message is held: it opens only after the client has been told that the first page is
    // ready.
    expect(app.routes()).toEqual(['pages/record/index'])
    await switchTab({ url: '/pages/index/index' })
    // Two rounds are needed: the first completes the tab switch, which releases the held message,
    // and the second completes the navigation that message starts.
    await navigationSettled()
    await flush()
    await navigationSettled()
    await flush()
    expect(runtimeState.stack.map((e) => e.route)).toEqual(['pages/index/index', 'subpackages/record/detail'])
    expect(app.top().entry.options.record_id).toBe('90003')
  })

  it('opens nothing for another user\'s notification and says so', async () => {
    const app = await startTestApp({ signedIn: true, launch: {} })
    tapNotification(signed('90002', 'U20001'))
    await flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.lastToast()).toBe('该通知不属于当前账号')
  })
})
