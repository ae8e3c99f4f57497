import { fetchInvoiceCancel, fetchInvoiceResend } from '@/api/invoice'
import { outcomeUnknown, toastUnsaidFailure } from '@/utils/http'
import { prompt } from '@/utils/prompt'
import { copyStr } from '@/utils/util'
import { withLoading } from '@/composables/latest'
import { useOneAtATime } from '@/composables/user-action'

export type InvoiceAction = 'void' | 'resend'

/**
 * Voiding an invoice request and sending an issued one again, on the history and the detail: one
 * call at a time under the loading indicator, "操作成功" on success (then `after`), and a word for
 * the user when no answer came; the service may have acted all the same, so `after` then runs too
 * and the page shows what the service holds. A request without an id is never sent.
 */
export function useInvoiceActions() {
  const actions = useOneAtATime()

  function act(action: InvoiceAction, id: unknown, after: () => unknown): Promise<void> {
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return Promise.resolve()
    return actions
      .run(async () => {
        try {
          await withLoading(() => (action === 'void' ? fetchInvoiceCancel({ id }) : fetchInvoiceResend({ id })))
        } catch (failure) {
          toastUnsaidFailure(failure)
          if (outcomeUnknown(failure)) await after()
          return
        }
        void prompt.toast('操作成功')
        await after()
      })
      .then(() => undefined)
  }

  return { act }
}

/** Copies a number to the clipboard ("复制成功" when it was written; a refused write says nothing). */
export function copyNumber(value: unknown): void {
  copyStr(value)?.catch(() => undefined)
}
