import { mainHttp } from '@/utils/http'

/** The points configuration: `goods_list`, `sign_task`, `week_task`, `today_sign`, `tietu_url`. */
export function fetchIntegralConfig() {
  return mainHttp.post('/jf/integral-config')
}

/** Today's sign-in. */
export function fetchIntegralSign() {
  return mainHttp.post('/jf/integral-singed')
}

/** Claims the points of a task, named by its key. */
export function fetchIntegralReceive(data: { type: string }) {
  return mainHttp.post('/jf/integral-receive', data)
}

/** Exchanges points for the goods of that key. */
export function fetchIntegralExchange(data: { good_key: string }) {
  return mainHttp.post('/jf/integral-exchange', data)
}
