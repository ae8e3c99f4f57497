import { MAIN_API_BASE, SAME_CITY_HOST } from '@/config'
import { createHttpClient } from './client'

export { createHttpClient, summarizeRequest, SESSION_CHANGED_MSG, DEFAULT_FAIL_MSG } from './client'
export { TaskQueue, tokenQueue } from './task-queue'
export { connectSession, hasSession, type SessionHook } from './session'
export { isNoAnswer, toastUnsaidFailure, unsaidFailureText, NO_ANSWER_TIP, BAD_ANSWER_TIP, failureKind, outcomeUnknown, type FailureKind } from './failure'
export { deviceHttp } from './device'
export type * from './types'

/** The main API host. */
export const mainHttp = createHttpClient(MAIN_API_BASE)
/** The same-city API host. */
export const sameCityHttp = createHttpClient(`${SAME_CITY_HOST}/api`)

/** Whether a rejection is the refusal of an answer that belongs to an older session. */
export function isSessionChanged(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { code?: unknown }).code === 'SESSION_CHANGED'
}
