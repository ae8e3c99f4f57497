import { getAppAuthorizeSetting } from '@/platform/device'

/** The app's notification permission: what the platform reports, or "unknown". */
export type NotificationStatus = 'authorized' | 'denied' | 'not determined' | 'config error' | 'unknown'

const KNOWN: readonly string[] = ['authorized', 'denied', 'not determined', 'config error']

/** The app's notification permission as the platform reports it; "unknown" for anything else and when reading fails. */
export function getNotificationStatus(): NotificationStatus {
  try {
    const status = getAppAuthorizeSetting()?.notificationAuthorized
    return typeof status === 'string' && KNOWN.includes(status) ? (status as NotificationStatus) : 'unknown'
  } catch {
    return 'unknown'
  }
}
