/**
 * The push client: binds the device's push registration to the session and routes tapped
 * notifications. Not wired to a push service yet: every operation is accepted and does nothing.
 */
export interface PushSession {
  token?: string
  userId?: string | number
}

export interface PushClient {
  start(session: PushSession): void
  setSession(session: PushSession): void
  sync(force?: boolean): Promise<void>
  pageReady(): void
  show(): void
  hide(): void
}

export function createPushClient(): PushClient {
  return {
    start: () => undefined,
    setSession: () => undefined,
    sync: () => Promise.resolve(),
    pageReady: () => undefined,
    show: () => undefined,
    hide: () => undefined,
  }
}

export const pushClient: PushClient = createPushClient()
