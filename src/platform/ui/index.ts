/*
 * Opens and closes the app's modals, toasts, loading indicator and action sheet by writing to the
 * shared `uiState`. It draws nothing: a call to an entry's `answer` or `choose` takes that dialog
 * out of the state and ends its caller's promise. Modals pile up in a list, while the toast, the
 * loading indicator and the action sheet have one slot each, which a newer call takes over.
 */
import { markRaw } from 'vue'
import { settle, type Callbacks, platformError } from '../callbacks'
import { uiState } from './state'

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  errMsg: string
}
export interface OpenModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  answer: (confirm: boolean) => void
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title?: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  [key: string]: unknown
}
export interface ShownToast {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
  duration: number
}
export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
  title?: string
  mask?: boolean
}
export interface ActionSheetOptions extends Callbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[]
  itemColor?: string
  title?: string
}
export interface OpenActionSheet {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  choose: (index: number | null) => void
}

/**
 * One counter numbers modals, toasts and sheets alike, so a late callback can tell by id whether
 * its own entry is still there.
 */
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return settle(options, () => new Promise<ModalResult>((resolve) => {
    const modal: OpenModal = {
      id: ++seq,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      cancelColor: options.cancelColor ?? '#000000',
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? '#576B95',
      answer: (confirm) => {
        const i = uiState.modals.findIndex((m) => m.id === modal.id)
        // A second answer to the same modal finds its id gone and does nothing.
        if (i < 0) return
        uiState.modals.splice(i, 1)
        // Cancelling resolves as well, with `cancel` true; a cancelled action sheet rejects
        // instead.
        resolve({ confirm, cancel: !confirm, errMsg: 'showModal:ok' })
      },
    }
    // The list stays reactive, so opening and closing are noticed, but `markRaw` keeps Vue from
    // wrapping the modal itself in a proxy.
    uiState.modals.push(markRaw(modal))
  }))
}

export function showToast(options: ToastOptions = {}): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    const toast: ShownToast = {
      id: ++seq,
      title: String(options.title ?? ''),
      icon: options.icon ?? 'success',
      mask: options.mask ?? false,
      duration: options.duration ?? 1500,
    }
    clearTimeout(toastTimer)
    uiState.toast = toast
    uiState.toastLog.push(toast)
    // With a duration of 0 or less no timer starts, and the toast stays until `hideToast` or the
    // next toast.
    if (toast.duration > 0) {
      toastTimer = setTimeout(() => {
        // Ids are compared because the toast read back from reactive state is a proxy, never
        // identical to `toast`.
        if (uiState.toast?.id === toast.id) uiState.toast = null
      }, toast.duration)
    }
    return { errMsg: 'showToast:ok' }
  })
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(options: LoadingOptions = {}): Promise<{ errMsg: string }> {
  return settle(options, async () => {
    uiState.loading = { title: options.title ?? '', mask: options.mask ?? false }
    return { errMsg: 'showLoading:ok' }
  })
}

/**
 * Calls are not counted: one hide ends the loading state however often `showLoading` ran.
 */
export function hideLoading(): void {
  uiState.loading = null
}

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number; errMsg: string }> {
  return settle(options, () => new Promise((resolve, reject) => {
    // An empty list is refused before the sheet already open is touched.
    if (!options.itemList?.length) {
      reject(platformError('showActionSheet:fail parameter error: itemList should not be empty'))
      return
    }
    const sheet: OpenActionSheet = {
      id: ++seq,
      title: options.title ?? '',
      itemList: [...options.itemList],
      itemColor: options.itemColor ?? '#000000',
      choose: (index) => {
        if (uiState.actionSheet?.id !== sheet.id) return
        uiState.actionSheet = null
        if (index === null) reject(platformError('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index, errMsg: 'showActionSheet:ok' })
      },
    }
    // The older sheet must be cancelled before the slot is overwritten: `choose` ignores a sheet
    // that is no longer current, so its promise would otherwise never settle.
    uiState.actionSheet?.choose(null)
    uiState.actionSheet = markRaw(sheet)
  }))
}
