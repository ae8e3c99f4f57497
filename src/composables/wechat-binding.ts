import { ref } from 'vue'
import { ProfileReloadError, useUserStore } from '@/stores/user'
import { prompt } from '@/utils/prompt'
import { unsaidFailureText } from '@/utils/http'

/**
 * Binding the account to WeChat from one place of the app (the binding popup, the settings row):
 * one binding at a time under the loading indicator; a success says so, a cancel in WeChat says
 * nothing, any other failure is told in a toast.
 *
 *   const binding = useWechatBinding('绑定微信中...')
 *   if (await binding.run()) ...   // true once the server bound the account
 */

/** What a binding failure is told as: its `errMsg`, `msg` or `message`. */
export function bindingFailureText(error: unknown): string {
  if (typeof error === 'string' && error) return error
  const e = (error ?? {}) as { errMsg?: unknown; msg?: unknown; message?: unknown }
  for (const text of [e.errMsg, e.msg, e.message]) if (typeof text === 'string' && text) return text
  return '微信绑定失败'
}

/** Whether a failure text reports that the person cancelled. */
export function isCancelText(text: string): boolean {
  return /cancel/i.test(text) || text.includes('取消')
}

export const BOUND_TEXT = '微信绑定成功'
/** Said when the server bound the account but the profile did not reload after it. */
export const BOUND_STALE_TEXT = '微信绑定成功，个人资料将在下次刷新时更新'

export function useWechatBinding(loadingText: string) {
  const user = useUserStore()
  const binding = ref(false)

  /** Runs the binding; resolves true once the server has bound the account, false otherwise (never rejects). */
  async function run(): Promise<boolean> {
    if (binding.value) return false
    binding.value = true
    prompt.loading(loadingText)
    try {
      await user.bindWechat()
      void prompt.success(BOUND_TEXT)
      return true
    } catch (error) {
      if (error instanceof ProfileReloadError) {
        void prompt.success(BOUND_STALE_TEXT)
        return true
      }
      const text = unsaidFailureText(error) ?? bindingFailureText(error)
      if (!isCancelText(text)) void prompt.toast(text)
      return false
    } finally {
      binding.value = false
      prompt.loaded()
    }
  }

  return { binding, run }
}
