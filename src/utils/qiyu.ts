/**
 * Bridge to the customer-service SDK. The SDK is not linked into this build yet: the calls
 * resolve without doing anything.
 */
export function initQiyuSdk(): Promise<void> {
  return Promise.resolve()
}

export function syncQiyuUser(_profile: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  return Promise.resolve(undefined)
}

export function openQiyuService(_profile: Record<string, unknown>): Promise<void> {
  return Promise.resolve()
}

export function logoutQiyu(): Promise<void> {
  return Promise.resolve()
}
