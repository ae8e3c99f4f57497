import { prompt } from '@/utils/prompt'
import { payFailureText } from '@/utils/app-pay'

/**
 * Tells a failed payment step of the same-city pages in the modal "支付失败": the error's own
 * message (a request that got no answer is said plainly). While the request layer has its modal up
 * for a refused answer, this one is refused and the user reads the service's word alone.
 */
export function sayPayFailure(failure: unknown): void {
  prompt.confirm({ title: '支付失败', content: payFailureText(failure, '支付失败，请稍后重试') }).catch(() => undefined)
}
