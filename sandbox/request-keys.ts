import { CODE_FIELD, SUCCESS } from '@/config'
import { table } from './db'
import { ok } from './respond'

/**
 * Answers given to request keys: an order, payment, claim or purchase sent again with the same key
 * (a retry after a lost answer) gets the first successful answer back and changes nothing again.
 * Refusals are not kept, so the same request may succeed once what stood in its way is gone.
 */
export const keptAnswers = table<Record<string, { data: unknown; msg: string }>>('requestKeyAnswers', () => ({}))

/** Runs `work` once per user, path and key; a request without a key runs every time. */
export async function oncePerKey(owner: string, path: string, key: unknown, work: () => Response | Promise<Response>): Promise<Response> {
  const text = typeof key === 'string' ? key.trim() : ''
  if (!text) return work()
  const slot = `${owner} ${path} ${text}`
  const kept = keptAnswers()[slot]
  if (kept) return ok(kept.data, kept.msg)
  const answer = await work()
  const body = (await answer.clone().json()) as Record<string, unknown>
  if (Number(body[CODE_FIELD]) === Number(SUCCESS)) keptAnswers.edit()[slot] = { data: body.data, msg: String(body.msg ?? '') }
  return answer
}
