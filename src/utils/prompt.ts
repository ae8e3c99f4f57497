/*
 * Puts the platform's modal, toast and loading calls behind one shared instance, filling in
 * default texts and colours. Two flags hold its state: one turns away a confirm while another is
 * open, the other makes a repeated loading or loaded call do nothing. A toast first takes down the
 * loading indicator, then shows itself and resolves once its duration has run.
 */
import { hideLoading, showLoading, showModal, showToast, type ModalOptions, type ToastIcon } from '@/platform/ui'
import type { PlatformError } from '@/platform/callbacks'
import { BRAND_RED } from './brand'

/** The modal's options; its callbacks also hear of a confirm refused while another is up. */
export interface ConfirmOptions extends Omit<ModalOptions, 'fail' | 'complete'> {
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
}

export interface ToastOptions {
  title?: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
  [key: string]: unknown
}

/**
 * The app's one source of confirms, toasts and the loading indicator: at most one confirm and one
 * loading indicator are up at a time.
 */
export class PromptService {
  isConfirm = false
  isLoading = false

  confirm(options: ConfirmOptions | string): Promise<boolean> {
    // The refused call rejects without a reason and leaves the open modal as it is.
    if (this.isConfirm) return Promise.reject()
    this.isConfirm = true
    const o: ConfirmOptions = typeof options === 'string' ? { content: options } : { ...options }
    return new Promise<boolean>((resolve, reject) => {
      let final: unknown
      showModal({
        title: o.title ?? '',
        content: o.content ?? '',
        showCancel: o.showCancel ?? false,
        cancelText: o.cancelText ?? '取消',
        cancelColor: o.cancelColor ?? '#000000',
        confirmText: o.confirmText ?? '确定',
        confirmColor: o.confirmColor ?? BRAND_RED,
      })
        .then(
          (res) => {
            // Lowered before the callback runs, so that success can itself open the next confirm.
            this.isConfirm = false
            final = res
            if (o.success) o.success(res)
            else resolve(res.confirm)
          },
          (err: PlatformError) => {
            final = err
            o.fail?.(err)
            this.isConfirm = false
            if (!o.fail) reject()
          },
        )
        .finally(() => o.complete?.(final))
    })
  }

  toast(options: ToastOptions | string): Promise<void> {
    return this.show(options, 'none')
  }

  success(options: ToastOptions | string): Promise<void> {
    return this.show(options, 'success')
  }

  loading(title = '加载中...'): void {
    if (this.isLoading) return
    this.isLoading = true
    showLoading({ title, mask: true }).catch(() => undefined)
  }

  loaded(): void {
    if (!this.isLoading) return
    // Lowered before the platform call, so that a hideLoading that throws still lets the next
    // loading() show.
    this.isLoading = false
    try {
      hideLoading()
    } catch {
      // the indicator is gone either way
    }
  }

  private show(options: ToastOptions | string, icon: ToastIcon): Promise<void> {
    // The caller's fields are spread last and win over the defaults; a plain string sets only the
    // title and keeps 1500 ms.
    const o = { title: '', duration: 1500, mask: true, icon, ...(typeof options === 'string' ? { title: options } : options) }
    this.loaded()
    showToast(o).catch(() => undefined)
    return new Promise((resolve) => {
      // Timed here, not by the platform's answer; a duration of 0 resolves at once.
      if (o.duration > 0) setTimeout(resolve, o.duration)
      else resolve()
    })
  }
}

export const prompt = new PromptService()

