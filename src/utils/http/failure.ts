import { CODE_FIELD } from '@/config'
import { prompt } from '@/utils/prompt'
import { DEFAULT_FAIL_MSG } from './client'

/**
 * What a failed call said to the user. The request layer shows a modal for a refused answer or an
 * HTTP status, and stays quiet for a call that got no answer at all (no connection, time-out) or an
 * answer without a body; a page that acted on such a call says so itself.
 */

export const NO_ANSWER_TIP = '网络连接失败，请检查网络后重试'
/** An answer that says nothing: the request layer's own word for a failed request. */
export const BAD_ANSWER_TIP = DEFAULT_FAIL_MSG

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** Whether a rejection is a call that got no answer: the request layer showed nothing. */
export function isNoAnswer(reason: unknown): boolean {
  return isRecord(reason) && reason._message === '请求取消'
}

/** Whether a rejection is the refusal of an answer that belongs to an older session. */
export function isSessionChanged(reason: unknown): reason is Record<string, unknown> {
  return isRecord(reason) && reason.code === 'SESSION_CHANGED'
}

/** Whether a rejection is an answer that came back without a body (the raw answer). */
function isEmptyAnswer(reason: unknown): boolean {
  return isRecord(reason) && typeof reason.status === 'number' && reason.status < 400 && 'config' in reason && 'headers' in reason
}

/**
 * The text to show for a failure the request layer did not speak for, or nothing: a call that got
 * no answer, one answered without a body, or one whose answer belonged to an earlier session.
 */
export function unsaidFailureText(reason: unknown): string | undefined {
  if (isNoAnswer(reason)) return NO_ANSWER_TIP
  if (isEmptyAnswer(reason)) return BAD_ANSWER_TIP
  if (isSessionChanged(reason) && typeof reason.msg === 'string') return reason.msg
  return undefined
}

/** After a failed user action: a toast when the request layer said nothing. */
export function toastUnsaidFailure(reason: unknown): void {
  const text = unsaidFailureText(reason)
  if (text) void prompt.toast(text)
}

/**
 * What a failed call came to, as the caller must treat it:
 * - 'refused': the server answered with a business code other than success; nothing was done;
 * - 'not-sent': the request layer refused the call before sending it (no session);
 * - 'no-answer': no answer came (no connection, time-out): the server may or may not have done it;
 * - 'unknown': an answer came that says nothing sure (an HTTP error status, a body that is not JSON,
 *   an answer of an older session), or the failure is not the request layer's.
 */
export type FailureKind = 'refused' | 'not-sent' | 'no-answer' | 'unknown'

export function failureKind(reason: unknown): FailureKind {
  if (!isRecord(reason) || Array.isArray(reason)) return 'unknown'
  if (isNoAnswer(reason)) return 'no-answer'
  if (CODE_FIELD in reason && !isSessionChanged(reason) && !('config' in reason)) return 'refused'
  if (typeof reason.url === 'string' && isRecord(reason.custom) && isRecord(reason.headers)) return 'not-sent'
  return 'unknown'
}

/** Whether the server may have carried out a failed call (its outcome has to be checked before it is made again). */
export function outcomeUnknown(reason: unknown): boolean {
  const kind = failureKind(reason)
  return kind === 'no-answer' || kind === 'unknown'
}
