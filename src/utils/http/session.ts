/**
 * What the request layer needs of the session, without knowing where it is kept: the app connects
 * its stores here at start-up (`connectSession`), as the page stack's history hooks are connected.
 * Until then every call goes without a token, and a call that needs one is refused.
 */
export interface SessionHook {
  /** The token of the session as it stands now ('' when signed out). */
  token(): string
  /** The token a call is to carry; may wait until one is known. */
  getToken(): Promise<string>
  /** Ends the session the server no longer accepts. */
  logout(): Promise<void>
  /** The scene the app was shown in last (calls stay quiet in some scenes). */
  scene(): unknown
}

const signedOut: SessionHook = {
  token: () => '',
  getToken: () => Promise.resolve(''),
  logout: () => Promise.resolve(),
  scene: () => undefined,
}

let hook: SessionHook = signedOut

export function connectSession(session: SessionHook | null): void {
  hook = session ?? signedOut
}

/** The session the request layer works with. */
export function session(): SessionHook {
  return hook
}

/** Whether a session is open (a call may then carry its token). */
export function hasSession(): boolean {
  return !!hook.token()
}
