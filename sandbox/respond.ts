import { HttpResponse, http, type HttpResponseResolver, type DefaultBodyType, type PathParams } from 'msw'
import { AUTH_HEADER, CODE_FIELD, MAIN_API_BASE, RELOAGIN, SAME_CITY_HOST, SUCCESS } from '@/config'
import { findUserByToken, type SandboxUser } from './users'
import { watchEdits } from './db'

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

/**
 * A request body as it arrives: the shape the app's request type gives it, every field possibly
 * missing (the service checks what it is sent, and so does the sandbox).
 */
export type Incoming<T> = T extends readonly (infer U)[] ? Incoming<U>[] : T extends object ? { [K in keyof T]?: Incoming<T[K]> } : T

/** The body an endpoint wrapper of the app sends: its first parameter, as it arrives. */
export type BodyOf<F extends (...args: any[]) => unknown> = Incoming<NonNullable<Parameters<F>[0]>>

/** The user whose session token the request carries, if any. */
export function userOf(request: Request): SandboxUser | null {
  const header = request.headers.get(AUTH_HEADER) ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7) : ''
  return token ? findUserByToken(token) : null
}

/** The request's body: JSON, a form, or an empty record. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await request.formData()
      return Object.fromEntries(form.entries())
    }
    const text = await request.text()
    return text ? (JSON.parse(text) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

type Answer = Response | Promise<Response>
type Resolver<B> = (ctx: { request: Request; body: B; params: PathParams }) => Answer
type UserResolver<B> = (ctx: { request: Request; body: B; user: SandboxUser; params: PathParams }) => Answer
type Loose = Record<string, unknown>

function wrap<B>(path: string, resolver: Resolver<B>): HttpResponseResolver<PathParams, DefaultBodyType> {
  return async ({ request, params }) => {
    const body = (await bodyOf(request)) as B
    return watchEdits(path, () => resolver({ request, params, body }))
  }
}

function withUser<B>(resolver: UserResolver<B>): Resolver<B> {
  return (ctx) => {
    const user = userOf(ctx.request)
    if (!user) return relogin()
    return resolver({ ...ctx, user })
  }
}

/** A POST on the main host that anyone may call. */
export function openPost<B = Loose>(path: string, resolver: Resolver<B>) {
  return http.post(mainUrl(path), wrap(path, resolver))
}

/** A POST on the main host that needs a valid session, as the real server checks it. */
export function userPost<B = Loose>(path: string, resolver: UserResolver<B>) {
  return http.post(mainUrl(path), wrap(path, withUser(resolver)))
}

type QueryResolver = (ctx: { request: Request; query: URLSearchParams; user: SandboxUser }) => Answer

/** A GET of `url` that needs a valid session; `query` holds the query parameters. */
function sessionGet(url: string, path: string, resolver: QueryResolver) {
  return http.get(url, ({ request }) => {
    const user = userOf(request)
    if (!user) return relogin()
    return watchEdits(path, () => resolver({ request, query: new URL(request.url).searchParams, user }))
  })
}

/** A GET on the main host that needs a valid session; `query` holds the query parameters. */
export function userGet(path: string, resolver: QueryResolver) {
  return sessionGet(mainUrl(path), path, resolver)
}

/** A POST on the same-city host that needs a valid session. */
export function cityUserPost<B = Loose>(path: string, resolver: UserResolver<B>) {
  return http.post(cityUrl(path), wrap(path, withUser(resolver)))
}

/** A GET on the same-city host that needs a valid session. */
export function cityUserGet(path: string, resolver: QueryResolver) {
  return sessionGet(cityUrl(path), path, resolver)
}

/** The page size a list asks for: 20 unless told, at most 50. */
export function pageSize(asked: unknown): number {
  return Math.min(50, Math.max(1, Number(asked) || 20))
}

/** A paged answer in the service's shape; only the rows of the page are passed through `view`. */
export function paginate<T, V = T>(rows: readonly T[], page: unknown, size = 10, view?: (row: T) => V) {
  const current = Math.max(1, Number(page) || 1)
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  const slice = rows.slice((current - 1) * size, current * size)
  return {
    data: view ? slice.map(view) : slice,
    current_page: current,
    last_page: last,
    per_page: size,
    total,
  }
}
