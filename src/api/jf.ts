import { mainHttp } from '@/utils/http'
import type { IntegralConfig } from '@/types/membership'

/*
 * The points calls. A sign-in, a claim and an exchange carry a `request_key`, so that asking again
 * after a lost answer never pays or spends twice.
 */

/** The points configuration: `goods_list`, `sign_task`, `week_task`, `today_sign`, `tietu_url`. */
export function fetchIntegralConfig() {
  return mainHttp.post<IntegralConfig>('/jf/integral-config')
}

/** Today's sign-in. */
export function fetchIntegralSign(data: { request_key?: string } = {}) {
  return mainHttp.post('/jf/integral-singed', data)
}

/** Claims the points of a task, named by its key. */
export function fetchIntegralReceive(data: { type: string; request_key?: string }) {
  return mainHttp.post('/jf/integral-receive', data)
}

/** Exchanges points for the goods of that key. */
export function fetchIntegralExchange(data: { good_key: string; request_key?: string }) {
  return mainHttp.post('/jf/integral-exchange', data)
}
