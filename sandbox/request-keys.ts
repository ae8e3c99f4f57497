import { HttpResponse, type PathParams } from 'msw'
import { table } from './db'
import { cityUserPost, userPost } from './respond'
import type { SandboxUser } from './users'

/**
 * Once-only requests. A claim, an exchange or a purchase that carries a `request_key` is carried
 * out once; the same user sending the same key to the same path again gets the answer it got the
 * first time, and nothing happens twice (the app asks again with the key after an answer was lost).
 */

/** The first answer to each key, by user, path and key. */
export const keyedAnswers = table<Record<string, { status: number; body: unknown }>>('keyedAnswers', () => ({}))

type Context<B> = { request: Request; body: B; user: SandboxUser; params: PathParams }
type Resolver<B> = (ctx: Context<B>) => Response | Promise<Response>

/** Wraps a handler of `path` so that a request key is answered once and then replayed. */
export function answeredOnce<B>(path: string, resolver: Resolver<B>): Resolver<B> {
  return async (ctx) => {
    const key = (ctx.body as { request_key?: unknown } | null)?.request_key
    if (typeof key !== 'string' || !key) return resolver(ctx)
    const id = `${ctx.user.unique_id} ${path} ${key}`
    const kept = keyedAnswers()[id]
    if (kept) return HttpResponse.json(kept.body as never, { status: kept.status })
    const res = await resolver(ctx)
    const body: unknown = await res.clone().json()
    keyedAnswers.edit()[id] = { status: res.status, body }
    return res
  }
}

/** A POST on the main host that needs a valid session, each request key answered once. */
export function keyedUserPost<B = Record<string, unknown>>(path: string, resolver: Resolver<B>) {
  return userPost<B>(path, answeredOnce(path, resolver))
}

/** A POST on the same-city host that needs a valid session, each request key answered once. */
export function keyedCityUserPost<B = Record<string, unknown>>(path: string, resolver: Resolver<B>) {
  return cityUserPost<B>(path, answeredOnce(path, resolver))
}
