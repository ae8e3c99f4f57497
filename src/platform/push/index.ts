import { platformError, settle, type Callbacks } from '../callbacks'
import { emulatedDevice } from '../device/scripting'
import { addPushListener, pushDevice, pushLog, removePushListener, takeClientIdAnswer } from './scripting'

/**
 * The phone's push service, as the app reaches it: the device's push client id, the message events
 * of notifications (arrived, tapped), the notification channels of Android, and the app's
 * notifications and badge.
 *
 * The web stand-in is a sandbox device: tests script it and send it notifications
 * (`./scripting`); in a local run a small panel of the sandbox sends tapped notifications.
 */

/** A push message event: a notification arrived (`receive`) or the user tapped it (`click`). */
export interface PushMessageEvent {
  type: 'receive' | 'click' | string
  /** The notification's payload: JSON text or a record. */
  data?: unknown
  [key: string]: unknown
}

export interface PushClientIdResult {
  cid?: unknown
  errMsg: string
}

/** An Android notification channel. */
export interface NotificationChannel {
  channelId: string
  channelDesc: string
  /** Android's importance level (4 high, 3 default). */
  importance: number
  enableVibration?: boolean
  /** 0 private, 1 public, -1 secret. */
  lockscreenVisibility?: number
}

export interface ChannelManager {
  setPushChannel(channel: NotificationChannel): void
  getAllChannels(): string[]
}

/** Whether the app runs with its native push module (false on a runtime without one). */
export function pushAvailable(): boolean {
  return pushDevice().available
}

/** Asks the push service for this device's client id. */
export function getPushClientId(options?: Callbacks<PushClientIdResult>): Promise<PushClientIdResult> {
  return settle(options, () => new Promise<PushClientIdResult>((resolve, reject) => {
    if (!pushAvailable()) throw platformError('getPushClientId:fail not supported', { errCode: 10001 })
    const answer = takeClientIdAnswer()
    if (answer === 'never') return
    if (answer === 'answer') resolve({ cid: pushDevice().clientId, errMsg: 'getPushClientId:ok' })
    else if (answer === 'empty') resolve({ cid: '', errMsg: 'getPushClientId:ok' })
    else reject(platformError('getPushClientId:fail', { errCode: answer.fail }))
  }))
}

/** Calls `fn` for every push message event. */
export function onPushMessage(fn: (event: PushMessageEvent) => void): void {
  if (!pushAvailable()) throw platformError('onPushMessage:fail not supported')
  addPushListener(fn)
}

export function offPushMessage(fn: (event: PushMessageEvent) => void): void {
  removePushListener(fn)
}

/** The notification channel manager: Android only. */
export function getChannelManager(): ChannelManager | null {
  if (!pushAvailable() || emulatedDevice().platform !== 'android') return null
  return {
    setPushChannel(channel) {
      const at = pushLog.channels.findIndex((c) => c.channelId === channel.channelId)
      if (at >= 0) pushLog.channels.splice(at, 1, { ...channel })
      else pushLog.channels.push({ ...channel })
    },
    getAllChannels: () => pushLog.channels.map((c) => c.channelId),
  }
}

/** Removes all of the app's notifications from the notification centre. */
export function clearAllNotifications(): void {
  if (!pushAvailable()) throw platformError('clearAllNotifications:fail not supported')
  pushLog.clears += 1
}

/** Sets the number on the app's icon. */
export function setAppBadgeNumber(count: number): void {
  if (!pushAvailable()) throw platformError('setAppBadgeNumber:fail not supported')
  pushLog.badge = count
}
