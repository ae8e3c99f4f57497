import { prompt } from '@/utils/prompt'
import { NO_ANSWER_TIP } from '@/utils/http'

/**
 * Tells a failed payment step of the same-city pages in the modal "支付失败": the error's own
 * message (a request that got no answer is said plainly). While the request layer has its modal up
 * for a refused answer, this one is refused and the user reads the service's word alone.
 */
export function sayPayFailure(failure: unknown): void {
  const f = (typeof failure === 'object' && failure !== null ? failure : {}) as { message?: unknown; errMsg?: unknown; msg?: unknown; _message?: unknown }
  // A request that got no answer carries the transport's English text; say it plainly.
  const texts = f._message !== undefined ? [NO_ANSWER_TIP] : [f.message, f.errMsg, f.msg]
  const content = texts.find((t): t is string => typeof t === 'string' && t !== '') ?? '支付失败，请稍后重试'
  prompt.confirm({ title: '支付失败', content }).catch(() => undefined)
}
