import { MAIN_API_BASE, SAME_CITY_HOST } from '@/config'
import { createHttpClient } from './client'

export { createHttpClient, summarizeRequest, SESSION_CHANGED_MSG, DEFAULT_FAIL_MSG } from './client'
export { TaskQueue, tokenQueue } from './task-queue'
export { connectSession, hasSession, type SessionHook } from './session'
export { isNoAnswer, isSessionChanged, toastUnsaidFailure, unsaidFailureText, NO_ANSWER_TIP, BAD_ANSWER_TIP, failureKind, outcomeUnknown, type FailureKind } from './failure'
export { deviceHttp } from './device'
export type * from './types'

/** The main API host. */
export const mainHttp = createHttpClient(MAIN_API_BASE)
/** The same-city API host. */
export const sameCityHttp = createHttpClient(`${SAME_CITY_HOST}/api`)
