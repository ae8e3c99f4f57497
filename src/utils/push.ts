import { networkReady } from '@/platform/network'
import { createLogger } from '@/utils/logger'
import type { PushClient } from './push-log'

/**
 * The app's push client as the start-up code holds it: the client and its log are fetched after the
 * first call, once the network is usable (the client does nothing without it), so that neither the
 * entry page's first render nor its first requests wait for them. Calls made before the code is there
 * run in their order once it is; code that did not arrive is fetched again at the next call.
 */
let client: PushClient | null = null
let loading: Promise<PushClient> | null = null
const waiting: Array<(client: PushClient) => void> = []
const logger = createLogger()

function loadClient(): Promise<PushClient> {
  loading ??= networkReady()
    .then(() => import('./push-log'))
    .then((m) => {
      client = m.pushClient
      for (const call of waiting.splice(0)) call(client)
      return client
    })
    .catch((error: unknown) => {
      loading = null
      throw error
    })
  return loading
}

function later(call: (client: PushClient) => void): void {
  if (client) return call(client)
  waiting.push(call)
  loadClient().catch((error) => logger.error('Push client not loaded', error))
}

export const pushClient: PushClient = {
  start: (session) => later((c) => c.start(session)),
  setSession: (session) => later((c) => c.setSession(session)),
  sync: (force) => (client ? client.sync(force) : loadClient().then((c) => c.sync(force))),
  pageReady: () => later((c) => c.pageReady()),
  show: () => later((c) => c.show()),
  hide: () => later((c) => c.hide()),
}
