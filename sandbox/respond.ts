import { HttpResponse, http, type HttpResponseResolver, type DefaultBodyType, type PathParams } from 'msw'
import { AUTH_HEADER, CODE_FIELD, MAIN_API_BASE, RELOAGIN, SAME_CITY_HOST, SUCCESS } from '@/config'
import { findUserByToken, type SandboxUser } from './users'

/** A successful answer, shaped as the service shapes them. */
export function ok(data: unknown = {}, msg = 'success') {
  return HttpResponse.json({ [CODE_FIELD]: SUCCESS, msg, data })
}

/** A refused answer with the service's message. */
export function fail(msg: string, code = 400, data: unknown = null) {
  return HttpResponse.json({ [CODE_FIELD]: code, msg, data })
}

/** The answer that makes the app log in again. */
export function relogin(msg = '登录已失效，请重新登录') {
  return HttpResponse.json({ [CODE_FIELD]: RELOAGIN[0], msg, data: null })
}

export function mainUrl(path: string): string {
  return `${MAIN_API_BASE}${path}`
}

export function cityUrl(path: string): string {
  return `${SAME_CITY_HOST}/api${path}`
}

/** The user whose session token the request carries, if any. */
export function userOf(request: Request): SandboxUser | null {
  const header = request.headers.get(AUTH_HEADER) ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7) : ''
  return token ? findUserByToken(token) : null
}

/** The request's body: JSON, a form, or an empty record. */
export async function bodyOf(request: Request): Promise<Record<string, any>> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await request.formData()
      return Object.fromEntries(form.entries())
    }
    const text = await request.text()
    return text ? (JSON.parse(text) as Record<string, any>) : {}
  } catch {
    return {}
  }
}

type Resolver = (ctx: { request: Request; body: Record<string, any>; params: PathParams }) => Response | Promise<Response>
type UserResolver = (ctx: { request: Request; body: Record<string, any>; user: SandboxUser; params: PathParams }) => Response | Promise<Response>

function wrap(resolver: Resolver): HttpResponseResolver<PathParams, DefaultBodyType> {
  return async ({ request, params }) => resolver({ request, params, body: await bodyOf(request) })
}

/** A POST on the main host that anyone may call. */
export function openPost(path: string, resolver: Resolver) {
  return http.post(mainUrl(path), wrap(resolver))
}

/** A POST on the main host that needs a valid session, as the real server checks it. */
export function userPost(path: string, resolver: UserResolver) {
  return http.post(
    mainUrl(path),
    wrap(async (ctx) => {
      const user = userOf(ctx.request)
      if (!user) return relogin()
      return resolver({ ...ctx, user })
    }),
  )
}

/** A GET on the main host that needs a valid session; `query` holds the query parameters. */
export function userGet(path: string, resolver: (ctx: { request: Request; query: URLSearchParams; user: SandboxUser }) => Response | Promise<Response>) {
  return http.get(mainUrl(path), async ({ request }) => {
    const user = userOf(request)
    if (!user) return relogin()
    return resolver({ request, query: new URL(request.url).searchParams, user })
  })
}

/** A POST on the same-city host that needs a valid session. */
export function cityUserPost(path: string, resolver: UserResolver) {
  return http.post(
    cityUrl(path),
    wrap(async (ctx) => {
      const user = userOf(ctx.request)
      if (!user) return relogin()
      return resolver({ ...ctx, user })
    }),
  )
}

/** A paged answer in the service's shape. */
export function paginate<T>(rows: T[], page: unknown, size = 10) {
  const current = Math.max(1, Number(page) || 1)
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  return {
    data: rows.slice((current - 1) * size, current * size),
    current_page: current,
    last_page: last,
    per_page: size,
    total,
  }
}
