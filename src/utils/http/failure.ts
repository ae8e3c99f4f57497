import { CODE_FIELD } from '@/config'

/**
 * What a failed call came to, as the caller must treat it:
 * - 'refused': the server answered with a business code other than success; nothing was done;
 * - 'not-sent': the request layer refused the call before sending it (no session);
 * - 'no-answer': no answer came (no connection, time-out): the server may or may not have done it;
 * - 'unknown': an answer came that says nothing sure (an HTTP error status, a body that is not JSON,
 *   an answer of an older session), or the failure is not the request layer's.
 */
export type FailureKind = 'refused' | 'not-sent' | 'no-answer' | 'unknown'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function failureKind(reason: unknown): FailureKind {
  if (!isRecord(reason)) return 'unknown'
  if ('_message' in reason && !isRecord(reason.response)) return 'no-answer'
  if (CODE_FIELD in reason && reason.code !== 'SESSION_CHANGED' && !('config' in reason)) return 'refused'
  if (typeof reason.url === 'string' && isRecord(reason.custom) && isRecord(reason.headers)) return 'not-sent'
  return 'unknown'
}

/** Whether the server may have carried out a failed call (its outcome has to be checked before it is made again). */
export function outcomeUnknown(reason: unknown): boolean {
  const kind = failureKind(reason)
  return kind === 'no-answer' || kind === 'unknown'
}

/** What a user action that got no answer says. */
export const NO_ANSWER_TEXT = '网络连接失败，请检查网络后重试'
