import { hideLoading, hideToast } from './index'
import { uiState } from './state'
import { resetTapGuard } from './tap-guard'

/** What the dialog layer shows (open modals, the toast, every toast shown, loading, the action sheet). */
export { uiState }

/** Closes everything the dialog layer shows (modals and sheets end as cancelled). */
export function resetUi(): void {
  for (const m of [...uiState.modals]) m.answer(false)
  uiState.actionSheet?.choose(null)
  hideToast()
  uiState.toastLog.splice(0)
  hideLoading()
  resetTapGuard()
}
