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

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** Sent as JSON. */
  data?: unknown
  /** Milliseconds until the request is given up. */
  timeout?: number
}

export interface RequestAnswer {
  statusCode: number
  /** The answer's body: parsed JSON, else its text. */
  data: unknown
}

/** Error codes of a request that got no answer. */
export const REQUEST_TIMEOUT = 5
export const REQUEST_FAILED = 600009

/**
 * A plain HTTP request, as the phone runtime offers it: it resolves with any answer the server
 * gives (whatever its status) and rejects with `{ errMsg, errCode }` when none comes.
 */
export async function request(options: RequestOptions): Promise<RequestAnswer> {
  await networkReady()
  const controller = new AbortController()
  let timedOut = false
  const timer = options.timeout
    ? setTimeout(() => {
        timedOut = true
        controller.abort()
      }, options.timeout)
    : undefined
  try {
    const res = await fetch(options.url, {
      method: options.method ?? 'GET',
      headers: options.header,
      body: options.data === undefined ? undefined : JSON.stringify(options.data),
      signal: controller.signal,
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : ''
    } catch {
      // a body that is no JSON is handed over as its text
    }
    return { statusCode: res.status, data }
  } catch {
    throw timedOut
      ? { errMsg: 'request:fail timeout', errCode: REQUEST_TIMEOUT }
      : { errMsg: 'request:fail', errCode: REQUEST_FAILED }
  } finally {
    clearTimeout(timer)
  }
}
