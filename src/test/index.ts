/**
 * What tests use, from one place: the app mounted against the sandbox, pages opened with a query,
 * taps and typing, the dialogs (modal, toasts, loading, action sheet), the bodies of the requests
 * sent to a path, flushing, a fake clock, and the scripting of the platform's devices.
 *
 *   import { startTestApp, tap, requestsTo, answerModal, toasts, useFakeClock } from '@/test'
 *
 * `src/test/setup.ts` gives every test a fresh platform, sandbox database and store.
 */
import { onTestFinished, vi, type MockInstance } from 'vitest'
import { getActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { http, HttpHandler, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { handlers as sandboxHandlers } from '@sandbox/handlers'
import { mainUrl } from '@sandbox/respond'
import { SEED_TOKEN } from '@sandbox/users'
import { flush, mountTestApp, type PageHandle, type TestApp } from '@/platform/testing'
import { EventChannel, navigateBack, navigateTo, type LaunchOptions } from '@/platform/runtime'
import { navigationSettled, runtimeState } from '@/platform/runtime/scripting'
import { uiState } from '@/platform/ui/scripting'
import { appConfig } from '@/pages'
import { App } from '@/App'
import { useUserStore } from '@/stores/user'
import type { AddressRecord } from '@/types/address'
import { firePageEvent } from '@/platform/runtime/scripting'

export { flush, SEED_TOKEN }
export { mountTestApp, modal, answerModal, toasts, lastToast, loadingShown, chooseAction, type MountOptions } from '@/platform/testing'
export type { PageHandle, TestApp }

// ---- The platform's devices, as tests script and read them -----------------------------------

export { runtimeState, navigationSettled, firePageEvent, appShown, appHidden } from '@/platform/runtime/scripting'
export { uiState }
export {
  configureDevice,
  setNetworkStatus,
  setPrivacyAgreed,
  privacyConfirmationCount,
  scriptPhoneCall,
  dialedNumbers,
  leaveAppSettings,
  appSettingsState,
  appSettingsLog,
  type EmulatedDevice,
} from '@/platform/device/scripting'
export { scriptMediaPick, mediaPickRequests, configureMedia, type PickOutcome } from '@/platform/media/scripting'
export { adConversionCalls, setNativePlugin, configureNative, oaidQueryCount } from '@/platform/native/scripting'
export {
  SERVICE_SDK_PLUGIN,
  configureServiceSdk,
  serviceSdkCalls,
  closeServiceSheet,
  serviceSdkState,
  type ServiceSdkCall,
} from '@/platform/native/scripting'
export { configurePay, scriptPayment, answerPaySheet, registerPrepay, payLog, payState, type PaymentScript } from '@/platform/pay/scripting'
export {
  configureWechat,
  scriptWechatLogin,
  scriptWechatShare,
  scriptWechatPhone,
  answerWechatSheet,
  wechatLog,
  wechatState,
} from '@/platform/wechat/scripting'
export { turnWheel, pullScrollView, scrollViewTo } from '@/platform/picker/scripting'
export { configurePush, scriptClientId, tapNotification, sendPushMessage, pushLog, TEST_CLIENT_ID, type ClientIdAnswer } from '@/platform/push/scripting'
export { refuseStorageWrites } from '@/platform/storage/scripting'
export {
  scriptPictureMenu,
  pictureMenuLog,
  choosePictureMenu,
  closePictureResult,
  pictureMenuState,
  type PictureMenuScript,
} from '@/platform/media/scripting'
export {
  configureContact,
  scriptContact,
  contactLog,
  sendContactMessage,
  leaveContactSheet,
  contactState,
  GREETING,
  AUTO_REPLY,
  type ContactScript,
} from '@/platform/contact/scripting'
export {
  scriptLocation,
  locationRequests,
  configureLocationPlaces,
  answerLocationSheet,
  locationState,
  SEEDED_PLACES,
  type LocationScript,
} from '@/platform/device/location/scripting'
export { mapCalls, mapView, type MapCall } from '@/platform/map/scripting'
export {
  canvasDrawings,
  queuedCanvasOps,
  scriptImageInfo,
  holdImageInfo,
  heldImageInfo,
  imageInfoRequests,
  scriptCanvasExport,
  configureAlbum,
  scriptAlbumSave,
  albumPictures,
} from '@/platform/canvas/scripting'

// ---- The app ----------------------------------------------------------------------------------

export interface AppTestOptions {
  /** Log in as the sandbox's seeded user before the app starts. */
  signedIn?: boolean
  /** Run the app's launch with these options (the entry page opens). */
  launch?: Partial<LaunchOptions> | false
}

/** Mounts the whole app for a page test, against the sandbox. */
export function startTestApp(options: AppTestOptions = {}): Promise<TestApp> {
  const pinia = getActivePinia()
  if (!pinia) throw new Error('no active store')
  return mountTestApp({
    config: appConfig,
    handlers: App,
    plugins: [pinia],
    launch: options.launch,
    beforeMount: () => {
      if (options.signedIn) useUserStore().setUserToken(SEED_TOKEN)
      App.setUp()
    },
  })
}

/** The app signed in as the seeded user, with the profile loaded unless told otherwise. */
export async function signedInApp(profile = true): Promise<TestApp> {
  const t = await startTestApp({ signedIn: true })
  if (profile) await useUserStore().loadUserInfo()
  return t
}

/** The seeded user's session in the store, without an app (for a composable run outside a page), with the profile loaded unless told otherwise. */
export async function signIn(profile = true): Promise<void> {
  const user = useUserStore()
  user.setUserToken(SEED_TOKEN)
  if (profile) await user.loadUserInfo()
}

/** The seeded user's address-book entry 502 (广州, not the default) as the address book hands it to the page that opened it. */
export const BOOK_RECEIVER: AddressRecord = {
  id: 502,
  real_name: '陈一鸣',
  mobile: '13912345678',
  domain_id: 440106,
  detail_address: '天河路385号太古汇2座12楼',
  is_default: 0,
  address: '广东省广州市天河区天河路385号太古汇2座12楼',
  address_city: '广州市',
  eType: 'received',
}

/** A page opened the way an opener opens it: with an event channel, noting what the page sends back. */
export interface OpenedPage<T = Record<string, any>> {
  page: PageHandle<T>
  channel: EventChannel
  /** Messages the page sent back, by name, each with its first argument. */
  received: Record<string, unknown[]>
}

/**
 * Opens `url` on top of a plain first page, listening for `answers`, and sends the opener's
 * `messages` once it is open.
 */
export async function openAsOpener<T = Record<string, any>>(
  app: TestApp,
  url: string,
  options: { answers?: string[]; messages?: Record<string, unknown>; under?: string } = {},
): Promise<OpenedPage<T>> {
  if (!app.routes().length) await app.open(options.under ?? 'pages/index/evaluate')
  const received: Record<string, unknown[]> = {}
  const events = Object.fromEntries(
    (options.answers ?? []).map((name) => [name, (value: unknown) => void (received[name] ??= []).push(value)]),
  )
  const { eventChannel } = await navigateTo({ url, events })
  for (const [name, value] of Object.entries(options.messages ?? {})) eventChannel.emit(name, value)
  await navigationSettled()
  await flush()
  return { page: app.top<T>(), channel: eventChannel, received }
}

/** The channel of the page on top to the page that opened it. */
export function topChannel(): EventChannel {
  const entry = runtimeState.stack.at(-1)
  if (!entry) throw new Error('no page is open')
  return entry.ctx.channel
}

/** Plays the part of the page on top: sends its opener a message and goes back. */
export async function replyAndGoBack(t: TestApp, message: string, payload: unknown): Promise<void> {
  topChannel().emit(message, payload)
  await navigateBack()
  await t.flush()
}

// Every message sent on a page channel, once `recordSends` has started recording.
let sent: MockInstance<EventChannel['emit']> | null = null

/** Starts recording the messages sent on page channels (call before each test that reads them). */
export function recordSends(): void {
  sent = vi.spyOn(EventChannel.prototype, 'emit')
}

/** What was last sent on a page channel under a message name. */
export function sentToTop(message: string): Promise<unknown> {
  const call = sent?.mock.calls.filter(([name]) => name === message).at(-1)
  return call ? Promise.resolve(call[1]) : Promise.reject(new Error(`nothing was sent as ${message}`))
}

/** Runs a composable outside a component, as a page's setup would; its watchers stop when the test ends. */
export function inScope<T>(setup: () => T): T {
  const scope = effectScope()
  const result = scope.run(setup) as T
  onTestFinished(() => scope.stop())
  return result
}

// ---- Finding, tapping and typing --------------------------------------------------------------

/** Where to look: the top page of an app, a page, or an element. */
export type Scope = TestApp | PageHandle | ParentNode

type Field = HTMLElement & HTMLInputElement & HTMLTextAreaElement

function rootOf(scope: Scope): ParentNode {
  if ('top' in scope && typeof scope.top === 'function') return scope.top().el
  if ('entry' in scope && 'el' in scope) return scope.el
  return scope as ParentNode
}

/**
 * The first element under `scope` that matches `selector`; with `text`, the first whose trimmed
 * text is `text`, else the first whose text holds it.
 */
export function find<T extends Element = Field>(scope: Scope, selector: string, text?: string): T {
  const all = [...rootOf(scope).querySelectorAll<T>(selector)]
  const el =
    text === undefined
      ? all[0]
      : (all.find((e) => e.textContent?.trim() === text) ?? all.find((e) => e.textContent?.includes(text)))
  if (!el) throw new Error(`nothing matches ${selector}${text === undefined ? '' : ` with "${text}"`}`)
  return el
}

/** Clicks an element and goes on at once (the caller flushes). */
export function click(scope: Scope, selector: string, text?: string): void {
  find<HTMLElement>(scope, selector, text).click()
}

/** Taps an element, and waits for what the tap set off, a navigation among it. */
export async function tap(scope: Scope, selector: string, text?: string): Promise<void> {
  click(scope, selector, text)
  // a tap that navigates starts on the next turn
  await flush(2)
  await navigationSettled()
  await flush()
}

/** Reaches the bottom of a page (the top page of an app), and waits for the page it asks. */
export async function reachBottom(scope: TestApp | PageHandle): Promise<void> {
  const page = 'top' in scope && typeof scope.top === 'function' ? scope.top() : (scope as PageHandle)
  firePageEvent(page.entry.ctx, 'reachBottom')
  await flush()
}

/** Types a whole text into a field, as one input event. */
export async function typeInto(scope: Scope, selector: string, text: string): Promise<void> {
  const el = find(scope, selector)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flush(3)
}

/** Whether a popup (or any element hidden by its display) is on screen. */
export function popupShown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

/** The rows of a column of the open wheel picker. */
export function wheelRows(column: number): string[] {
  const col = document.querySelectorAll('.zml-wheel-picker .van-picker-column')[column]
  return [...(col?.querySelectorAll('.zml-wheel-picker__row') ?? [])].map((e) => e.firstChild?.textContent?.trim() ?? '')
}

// ---- Requests ---------------------------------------------------------------------------------

type Body = Record<string, any>

/**
 * The JSON bodies of the requests sent to a path during this test, oldest first; a request is
 * counted when it starts, and its body (empty for a GET) is read as it goes out.
 */
export function requestsTo(path: string): Body[] {
  const bodies: Body[] = []
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname !== path) return
    const at = bodies.push({}) - 1
    void request
      .clone()
      .text()
      .then((text) => (bodies[at] = JSON.parse(text) as Body))
      .catch(() => undefined)
  }
  sandboxServer.events.on('request:start', listener)
  onTestFinished(() => {
    sandboxServer.events.removeListener('request:start', listener)
  })
  return bodies
}

/**
 * Holds the answers to a main-host path until the test releases them: each held call waits for
 * `release(i)` and is then answered by the sandbox as usual. Only calls that `when` accepts are held.
 */
export function holdAnswers(path: string, when: (body: Body) => boolean = () => true) {
  const gates: { body: Body; open: () => void }[] = []
  sandboxServer.use(
    http.post(mainUrl(path), async ({ request }) => {
      const text = await request.clone().text()
      const body = text ? (JSON.parse(text) as Body) : {}
      if (!when(body)) return undefined
      await new Promise<void>((open) => gates.push({ body, open }))
      return undefined
    }),
  )
  onTestFinished(() => gates.forEach((g) => g.open()))
  return {
    held: () => gates.map((g) => g.body),
    release: (i: number) => gates[i]?.open(),
  }
}

/**
 * Lets the sandbox carry out the next `times` calls to a main-host path and then loses their
 * answers, as a connection dropped on the way back would: the work is done, the caller sees no answer.
 */
export function loseAnswers(path: string, times = 1): void {
  answerAfterWork(path, () => HttpResponse.error(), times)
}

/**
 * Lets the sandbox carry out the next `times` calls to a main-host path and answers them with
 * `answer` instead (an HTTP error status, an empty body): the work is done, the caller cannot tell.
 */
export function answerAfterWork(path: string, answer: () => Response, times = 1): void {
  const url = mainUrl(path)
  const own = sandboxHandlers.filter((h): h is HttpHandler => h instanceof HttpHandler && h.info.path === url)
  let left = times
  sandboxServer.use(
    http.post(url, async ({ request, requestId }) => {
      if (left <= 0) return undefined
      left -= 1
      for (const handler of own) if ((await handler.run({ request: request.clone(), requestId }))?.response) break
      return answer()
    }),
  )
}

// ---- Time -------------------------------------------------------------------------------------

/**
 * Fakes the clock for the rest of this test: timers and intervals run only when the test moves
 * time on, and `Date` reads the fake time (from `now` when given).
 */
export function useFakeClock(now?: number | string | Date) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  if (now !== undefined) vi.setSystemTime(new Date(now))
  onTestFinished(() => {
    vi.useRealTimers()
  })
  return {
    /** Moves time on, running the timers that fall due and what they set off. */
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** Sets the time `Date` reads, running no timer. */
    setNow: (time: number | string | Date) => vi.setSystemTime(new Date(time)),
  }
}
