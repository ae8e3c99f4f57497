import { reactive } from 'vue'
import type { NotificationChannel, PushMessageEvent } from './index'

/**
 * The push service as tests and the local run drive it: how the device answers the request for
 * its push client id, the notifications that arrive or are tapped, and what the app asked of the
 * service (channels made, notifications cleared, the badge).
 *
 * In a local run the device answers with a client id kept in the browser; tests start from one
 * fixed id and script the rest.
 */

/** How the device answers a request for the push client id. */
export type ClientIdAnswer =
  /** With the device's client id. */
  | 'answer'
  /** With an empty id, as before the service has registered the device. */
  | 'empty'
  /** With a failure carrying the service's error code. */
  | { fail: number | string }
  /** Never. */
  | 'never'

export interface PushDevice {
  /** Whether the app package has the push module at all (the web runs without a native runtime otherwise). */
  available: boolean
  /** The device's push client id. */
  clientId: string
  /** How requests for the client id are answered when no one-off answer is scripted. */
  clientIdAnswer: ClientIdAnswer
}

export const TEST_CLIENT_ID = 'cid-sandbox-test-0001'
const CLIENT_ID_KEY = 'zml-platform:push-client-id'

/** The client id of this browser: made once and kept, as a phone keeps its registration. */
function browserClientId(): string {
  try {
    const kept = globalThis.localStorage?.getItem(CLIENT_ID_KEY)
    if (kept) return kept
    const made = `cid-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
    globalThis.localStorage?.setItem(CLIENT_ID_KEY, made)
    return made
  } catch {
    return TEST_CLIENT_ID
  }
}

function defaultDevice(clientId: string): PushDevice {
  return { available: true, clientId, clientIdAnswer: 'answer' }
}

let device: PushDevice | null = null
let answers: ClientIdAnswer[] = []
const listeners = new Set<(event: PushMessageEvent) => void>()

/** What the app asked of the push service since the last reset. */
export const pushLog = reactive({
  clientIdRequests: 0,
  channels: [] as NotificationChannel[],
  /** How often all of the app's notifications were removed. */
  clears: 0,
  /** The badge number last set (null: never set). */
  badge: null as number | null,
})

export function pushDevice(): Readonly<PushDevice> {
  device ??= defaultDevice(browserClientId())
  return device
}

export function configurePush(patch: Partial<PushDevice>): void {
  device = { ...pushDevice(), ...patch }
}

/** The next requests for the client id are answered these ways, in order (then as configured). */
export function scriptClientId(...outcomes: ClientIdAnswer[]): void {
  answers.push(...outcomes)
}

/** How the request being made is answered. */
export function takeClientIdAnswer(): ClientIdAnswer {
  pushLog.clientIdRequests += 1
  return answers.shift() ?? pushDevice().clientIdAnswer
}

export function addPushListener(fn: (event: PushMessageEvent) => void): void {
  listeners.add(fn)
}

export function removePushListener(fn: (event: PushMessageEvent) => void): void {
  listeners.delete(fn)
}

/** The push service hands the app a message event: one arrived (`receive`) or the user tapped one (`click`). */
export function sendPushMessage(event: PushMessageEvent): void {
  for (const fn of [...listeners]) fn(event)
}

/** The user taps a notification whose data is this (JSON text or a record). */
export function tapNotification(data: unknown): void {
  sendPushMessage({ type: 'click', data })
}

/** How many listeners the app has registered for push messages. */
export function pushListenerCount(): number {
  return listeners.size
}

/** Tests start from a device with the fixed client id that answers at once, and nothing recorded. */
export function resetPush(): void {
  device = defaultDevice(TEST_CLIENT_ID)
  answers = []
  listeners.clear()
  pushLog.clientIdRequests = 0
  pushLog.channels.splice(0)
  pushLog.clears = 0
  pushLog.badge = null
}
