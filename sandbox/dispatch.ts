import { http, HttpHandler, type RequestHandler } from 'msw'

/** The address a handler of a fixed address answers (no parameters, no wildcards), or null. */
function fixedAddress(path: unknown): string | null {
  if (typeof path !== 'string') return null
  try {
    const url = new URL(path)
    return /[:*(]/.test(url.pathname) ? null : `${url.origin}${url.pathname}`
  } catch {
    return null
  }
}

/**
 * The sandbox's handlers behind one lookup by method and address. Mock Service Worker asks the
 * handlers one by one whether they take a request, and each asking parses the address and reads
 * the cookies: with a few hundred handlers that costs more than the answer itself, and in a
 * browser it runs on the page's own thread, where the app's taps and pages wait behind it. A
 * handler of a fixed address is found here at once; the others (addresses with parameters or
 * wildcards, and a second handler of an address) are asked after it in their order, as before.
 * Handlers that a test puts in front (`use`) are still asked first.
 */
export function dispatching(handlers: readonly RequestHandler[]): RequestHandler[] {
  const fixed = new Map<string, HttpHandler>()
  const rest: RequestHandler[] = []
  for (const handler of handlers) {
    const own = handler instanceof HttpHandler ? handler : null
    const address = own ? fixedAddress(own.info.path) : null
    const key = own && address && typeof own.info.method === 'string' ? `${own.info.method} ${address}` : null
    if (own && key && !fixed.has(key)) fixed.set(key, own)
    else rest.push(handler)
  }
  const lookup = http.all('*', async ({ request, requestId }) => {
    const url = new URL(request.url)
    const handler = fixed.get(`${request.method} ${url.origin}${url.pathname}`)
    if (!handler) return undefined
    return (await handler.run({ request, requestId }))?.response
  })
  return [lookup, ...rest]
}
