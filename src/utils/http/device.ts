import { AUTH_HEADER, MAIN_API_BASE } from '@/config'
import { request, type RequestAnswer } from '@/platform/network'

/** Time-out of each push device call. */
export const DEVICE_CALL_TIMEOUT = 10000

/**
 * The push device calls on the main host: plain platform requests, outside the request layer's
 * session handling, failure modals and logging. Each carries the session token it is given, which
 * is not always the current one (an unbind goes out with the token of the session that ended).
 * Resolves with the server's answer whatever its status; rejects with the platform's error when
 * no answer came.
 */
export const deviceHttp = {
  post(path: string, body: unknown, token: string): Promise<RequestAnswer> {
    return request({
      url: `${MAIN_API_BASE}${path}`,
      method: 'POST',
      timeout: DEVICE_CALL_TIMEOUT,
      header: { 'Content-Type': 'application/json', appid: 'app', [AUTH_HEADER]: `Bearer ${token}` },
      data: body,
    })
  },
}
