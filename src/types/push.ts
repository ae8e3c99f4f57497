/** What every push binding call carries: the installation and its raised version. */
export interface PushBindingPayload {
  /** The app's application id on the push platform. */
  app_id: string
  installation_id: string
  binding_version: number
}

/** What the device reports of itself with a binding. */
export interface PushMetadata {
  /** The device platform ("android", "ios"). */
  platform: string
  app_version: string
  /** The notification permission: "authorized", "denied", "not determined", "config error" or "unknown". */
  notification_status: string
}

/** The body of a binding of the push client id to the session. */
export interface PushBindBody extends PushBindingPayload, PushMetadata {
  push_clientid: string
}

/** The kinds of tapped notification the app opens a page for. */
export type PushMessageType = 'order_signed' | 'order_overweight' | 'activity'

/** The payload of a notification, as the push service delivers it. */
export interface PushMessage {
  schema_version: number
  type: PushMessageType
  message_id: string | number
  /** The `unique_id` of the user the message is for. */
  recipient_id?: string | number
  order_id?: string | number
  activity_id?: string | number
  /** Seconds since the epoch. */
  expires_at: number
}

/** Where a tapped notification leads, once it passed every check. */
export interface PushRoute {
  messageId: string
  /** Empty when the message names no recipient. */
  recipientId: string
  /** Seconds since the epoch. */
  expiresAt: number
  destination: { method: 'navigateTo' | 'switchTab'; url: string }
}
