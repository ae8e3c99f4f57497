/**
 * The moment the app's network is usable. Normally at once; a build that answers the APIs from
 * inside the page (the sandbox) holds requests until its responder is listening.
 */
let ready: Promise<void> = Promise.resolve()

export function holdNetworkUntil(until: Promise<unknown>): void {
  ready = until.then(
    () => undefined,
    () => undefined,
  )
}

export function networkReady(): Promise<void> {
  return ready
}
